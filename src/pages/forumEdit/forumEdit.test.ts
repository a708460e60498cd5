import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/request/request'
import { getCurrentPages, router } from '@/platform/host/router'
import { keyboard } from '@/platform/keyboard'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { askSite } from '../../../server/ask'
import type { PostForm } from './post'
import ForumEdit from './forumEdit.vue'
import ForumQtEdit from './forumQtEdit.vue'
import QuickEdit from './forumQuestionEdit.vue'

beforeEach(() => {
  useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
})
// The spies sit on the shared api object and would otherwise answer for the next test.
afterEach(() => vi.restoreAllMocks())

/** What the tests reach on an editor page: its form, its marks and its steps. */
type EditorPage = {
  $el: Node
  $refs: Record<string, unknown>
  form: PostForm
  ready: boolean
  loading: boolean
  keyboardHeight: number
  submit(): Promise<void>
  pickCategory(e: { selectedValues: number[] }): void
}
const top = () => getCurrentPages().at(-1)!.$vm as unknown as EditorPage
/**
 * The wrapper pages hold the real editor under the ref "editor"; tests of the quick editor use
 * top() directly.
 */
const editorOf = () => top().$refs.editor as EditorPage
/**
 * Writes the markup straight into the first editing area of the document, without an input event.
 * With several pages open that may not be the top page's area.
 */
const type = (html: string) => {
  ;(document.body.querySelector('.hx-editor-area') as HTMLElement).innerHTML = html
}

describe('the post editor', () => {
  it('validates category, title and content in that order, then posts for review', async () => {
    await mountHost({ 'pages/forumEdit/forumEdit': ForumEdit }, { entry: 'pages/forumEdit/forumEdit?t=question' })
    await flush(10)
    const ed = editorOf()
    // Submits and gives the latest toast, so each missing field can be filled in turn and the next
    // complaint read.
    const toast = async () => {
      await ed.submit()
      return shown.toasts.at(-1)?.title
    }
    expect(await toast()).toBe('请选择问题分类')
    // The picker's value is not the id that is sent: 1 here arrives as category "2" below.
    ed.pickCategory({ selectedValues: [1] })
    expect(await toast()).toBe('请输入问题标题')
    ed.form.title = '玉米倒伏怎么办'
    expect(await toast()).toBe('请输入问题内容')
    type('<p><img src="https://x/only.png"></p>')
    // pictures alone are content in the full editor
    await ed.submit()
    await flush(8)
    const sent = askSite.pending.at(-1)!
    expect([sent.title, sent.category_id, sent.status]).toEqual(['玉米倒伏怎么办', '2', 'hidden'])
    expect(sent.content_fmt).toContain('only.png')
    expect(shown.toasts.some((t) => t.title === '提交成功，请等待审核')).toBe(true)
  })

  it('completing a post keeps submit off until the post has loaded; a failed load says so', async () => {
    // Set before mounting, because the page asks for the post as it opens.
    vi.spyOn(api, 'getArticleUpdate').mockRejectedValue({ statusCode: 500 })
    await mountHost({ 'pages/forumEdit/forumEdit': ForumEdit }, { entry: 'pages/forumEdit/forumEdit?t=article&id=105' })
    await flush(10)
    const ed = editorOf()
    // A failed load never sets ready, and that is what holds the submit below back.
    expect(ed.ready).toBe(false)
    expect(shown.toasts.at(-1)?.title).toBe('加载失败，请稍后重试')
    const post = vi.spyOn(api, 'postArticle')
    await ed.submit()
    expect(post).not.toHaveBeenCalled()
  })

  it('the enterprise editor keeps the loaded enterprise when the query names none', async () => {
    const post = vi.spyOn(api, 'postQuestion').mockResolvedValue({ code: 1, msg: '', data: null })
    // The loaded record has an empty category, and the send below still goes through in this
    // editor.
    vi.spyOn(api, 'getQuestionUpdate').mockResolvedValue({ code: 1, msg: '', data: { question: { id: 7, title: 'T', content_fmt: '<p>x</p>', mer_id: 20002, category_id: '' } } })
    await mountHost({ 'pages/forumEdit/forumQtEdit': ForumQtEdit }, { entry: 'pages/forumEdit/forumQtEdit?t=question&id=7' })
    await flush(10)
    type('<p>补充</p>')
    await editorOf().submit()
    await flush(4)
    // The id is the text from the query, not the loaded number 7, while mer_id stays as the record
    // had it because the query brings none.
    expect(post.mock.calls[0][0]).toMatchObject({ id: '7', mer_id: 20002, expert_id: 0 })
  })
})

describe('the quick question editor', () => {
  it('completing a question sends back its voice and attachments, never source_qid', async () => {
    const post = vi.spyOn(api, 'postQuestion').mockResolvedValue({ code: 1, msg: '', data: null })
    // source_qid is part of the loaded record, so copying the record whole into the send would
    // carry it along.
    vi.spyOn(api, 'getQuestionUpdate').mockResolvedValue({ code: 1, msg: '', data: { question: { id: 9, title: '原标题', content_fmt: '<p>原</p>', mp3url: 'https://x/v.wav', fileslist: '[{"type":"image","path":"p"}]', source_qid: 3 } } })
    await mountHost({ 'pages/forumEdit/forumQuestionEdit': QuickEdit }, { entry: 'pages/forumEdit/forumQuestionEdit?id=9' })
    await flush(10)
    type('<p>补充内容</p>')
    await top().submit()
    await flush(4)
    const sent = post.mock.calls[0][0] as Record<string, unknown>
    expect(sent).toMatchObject({ id: '9', title: '原标题', mp3url: 'https://x/v.wav', fileslist: '[{"type":"image","path":"p"}]', expert_id: 0 })
    // Needs its own check, since toMatchObject ignores extra fields.
    expect('source_qid' in sent).toBe(false)
  })

  it('a new question goes out with empty voice and attachments; pictures alone are no content', async () => {
    const post = vi.spyOn(api, 'postQuestion').mockResolvedValue({ code: 0, msg: '含有敏感词', data: null })
    await mountHost({ 'pages/forumEdit/forumQuestionEdit': QuickEdit }, { entry: 'pages/forumEdit/forumQuestionEdit' })
    await flush(10)
    // Spaces inside a paragraph count as no content.
    type('<p>  </p>')
    await top().submit()
    expect(shown.toasts.at(-1)?.title).toBe('请输入问题内容')
    type('<p>苗黄了</p>')
    // Both submits start in the same turn, before any reply, so the second must already find the
    // page busy.
    await Promise.all([top().submit(), top().submit()])
    await flush(4)
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][0]).toMatchObject({ mp3url: '', fileslist: '' })
    // A refusal shows the reply's own words and clears loading, so the user can correct the text
    // and send again.
    expect([shown.toasts.at(-1)?.title, top().loading]).toEqual(['含有敏感词', false])
  })
  it.each([
    ['fails', () => vi.spyOn(api, 'getQuestionUpdate').mockRejectedValue({ statusCode: 500 })],
    ['is refused', () => vi.spyOn(api, 'getQuestionUpdate').mockResolvedValue({ code: 0, msg: '无权操作', data: null })],
  ])('completing a question whose load %s says so and sends nothing', async (_, stub) => {
    stub()
    const post = vi.spyOn(api, 'postQuestion')
    await mountHost({ 'pages/forumEdit/forumQuestionEdit': QuickEdit }, { entry: 'pages/forumEdit/forumQuestionEdit?id=9' })
    await flush(10)
    // Both cases end in the same general text; the refusal's own words are not the last toast.
    expect(shown.toasts.at(-1)?.title).toBe('加载失败，请稍后重试')
    type('<p>补充内容</p>')
    await top().submit()
    await flush(4)
    expect(post).not.toHaveBeenCalled()
  })

  it('"发布" sends nothing before the question has loaded, and a post that went out stays busy', async () => {
    // A placeholder until the promise below hands over its resolver.
    let loaded = (_: unknown) => {}
    // The load stays open until the test calls loaded, which holds the page in the state before
    // its question has arrived.
    vi.spyOn(api, 'getQuestionUpdate').mockReturnValue(new Promise((r) => (loaded = r as (_: unknown) => void)) as ReturnType<typeof api.getQuestionUpdate>)
    const post = vi.spyOn(api, 'postQuestion').mockResolvedValue({ code: 1, msg: '', data: null })
    await mountHost({ 'pages/forumEdit/forumQuestionEdit': QuickEdit }, { entry: 'pages/forumEdit/forumQuestionEdit?id=9' })
    await flush(10)
    type('<p>补充内容</p>')
    await top().submit()
    expect(post).not.toHaveBeenCalled()
    loaded({ code: 1, msg: '', data: { question: { id: 9, title: '原标题', category_id: 3, content_fmt: '<p>原</p>' } } })
    await flush(10)
    // Written again after the load, so the result does not depend on what the load put into the
    // area.
    type('<p>补充内容</p>')
    await top().submit()
    await flush(4)
    expect(post.mock.calls[0][0]).toMatchObject({ id: '9', title: '原标题', category_id: 3 })
    // After a success the page stays busy, unlike after a refusal, so a tap during the success
    // toast cannot post twice.
    expect(top().loading).toBe(true)
    await top().submit()
    await flush(4)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('a user who leaves during the success toast is not taken back a second page', async () => {
    vi.spyOn(api, 'postQuestion').mockResolvedValue({ code: 1, msg: '', data: null })
    // Only the routes matter here, so one component fills all three.
    const pages = { 'pages/index/index': QuickEdit, 'pages/forumDetails/forumDetails': QuickEdit, 'pages/forumEdit/forumQuestionEdit': QuickEdit }
    await mountHost(pages, { entry: 'pages/index/index' })
    await router.navigateTo({ url: '/pages/forumDetails/forumDetails' })
    await router.navigateTo({ url: '/pages/forumEdit/forumQuestionEdit' })
    await flush(10)
    ;((top().$el as HTMLElement).querySelector('.hx-editor-area') as HTMLElement).innerHTML = '<p>苗黄了</p>'
    // Faked only once the page is open, so that the delay after the success can be run by hand.
    vi.useFakeTimers()
    try {
      await top().submit()
      await until(() => shown.toasts.at(-1)?.title === '提交成功，请等待审核', 'the success toast')
      await router.navigateBack()
      // Lets a delayed step back fall due after the user has already left.
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await flush()
    // With one step too many, only the index page would remain.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/forumDetails/forumDetails'])
  })

  it('shrinks above the soft keyboard and grows back when it closes; a closed page stops listening', async () => {
    await mountHost({ 'pages/forumEdit/forumQuestionEdit': QuickEdit, 'pages/index/index': QuickEdit }, { entry: 'pages/index/index' })
    await router.navigateTo({ url: '/pages/forumEdit/forumQuestionEdit' })
    // Waits for both the route and the attached element, since the height is read from the DOM.
    await until(() => {
      const p = getCurrentPages().at(-1) as unknown as { route?: string; $vm?: { $el?: Node } } | undefined
      return p?.route === 'pages/forumEdit/forumQuestionEdit' && !!p.$vm?.$el?.isConnected
    }, 'the quick editor to open')
    // Kept in a constant because top() gives another page after the navigation back.
    const page = top()
    const box = () => (page.$el as HTMLElement).style.height
    keyboard.fireKeyboardHeight(300)
    // The keyboard's height is taken off the screen's: 300 gives calc(100vh - 300px), and 0
    // removes the style altogether.
    await until(() => box() === 'calc(100vh - 300px)', 'the page to shrink above the keyboard')
    keyboard.fireKeyboardHeight(0)
    await until(() => box() === '', 'the page to grow back')
    await router.navigateBack({ delta: 1 })
    await until(() => !(page.$el as HTMLElement).isConnected, 'the page to close')
    keyboard.fireKeyboardHeight(280)
    // The last height the page heard was 0; a listener still registered would have made it 280.
    expect(page.keyboardHeight).toBe(0)
  })
})
