// The Q&A post editors' shared steps: the empty form, the text check, the reply of a post and where
// the page goes after it.
import type { AskResponse } from '@/common/request/request'
import { laterOnTop, router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { throughTextCheck } from '@/utils/appShared'
import type { oneAtATime } from '@/utils/inFlight'

/** A post's form: the fields the editor fills, and whatever else a loaded post carries back. */
export interface PostForm {
  title: string
  content: string
  category_name: string
  category_id: string | number
  expert_name: string
  expert_id: string | number
  content_fmt: string
  type: string
  typeWord: string
  id?: string | number
  mer_id?: string | number
  [field: string]: unknown
}

/** The form of a new post: nine empty texts. */
export const emptyForm = (): PostForm => ({ title: '', content: '', category_name: '', category_id: '', expert_name: '', expert_id: '', content_fmt: '', type: '', typeWord: '' })

export const typeWordOf = (t: unknown) => (t === 'question' ? '问题' : '文章')

/**
 * The reply of a post: on code 1 the success toast and, 1.5 s later, `then`; otherwise the error
 * toast with the reply's message (and the login page 1.5 s later on 401). True on success. A user
 * who left the editor meanwhile is not moved again.
 */
export function postDone(reply: AskResponse | null | undefined, then: () => void, page: { $parent: unknown } | null = null): boolean {
  if (Number(reply?.code) === 1) {
    ui.showToast({ title: '提交成功，请等待审核', icon: 'success' })
    laterOnTop(page, 1500, then)
    return true
  }
  ui.showToast({ title: String(reply?.msg || '提交失败'), icon: 'error' })
  if (Number(reply?.code) === 401) laterOnTop(page, 1500, () => router.navigateTo({ url: '/pages/login/login' }).catch(() => undefined))
  return false
}

/** A post ready to go: the texts the text check reads, and its sending. */
export interface ReadyPost {
  texts: string[]
  send: () => Promise<void>
}

/**
 * Readies a post under `once` and hands it to the text check. Resolves once it is handed (or not
 * ready, or a post is out already); the mark holds until its sending ends.
 */
export function postUnderMark(once: ReturnType<typeof oneAtATime>, ready: () => Promise<ReadyPost | null>): Promise<void> {
  return new Promise((handed) => {
    void once(async () => {
      const post = await ready()
      if (!post) return
      const sent = new Promise<void>((end) => throughTextCheck(post.texts, () => void post.send().then(end)))
      handed()
      await sent
    }).finally(handed)
  })
}
