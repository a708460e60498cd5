import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { api } from '@/common/request/request'
import { setStorageSync } from '@/platform/storage'
import { flush, shown, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { createAppStore } from '@/store'
import { installStore } from '@/store/vuex'
import { answerPayload, listPage } from './answers'
import answers from './components/answers.vue'
import HxRichText from '@/components/hx-rich-text.vue'

/**
 * Reassigned before every test, so a count of requests never includes those of an earlier test.
 */
let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
})
// The spies sit on the one imported `api` object; left in place, a mocked refusal would also
// answer the following tests.
afterEach(() => vi.restoreAllMocks())

/**
 * Awaiting `firstPage` here means the first rows are in when a test begins. The default question
 * yields 5 rows at first and 7 after one `getList`, so tests that need the last row load the
 * second page themselves.
 */
async function mountAnswers(detail: Record<string, unknown> = { id: 501, answers: 7, comments: 0 }) {
  const store = createAppStore()
  const w = mount(answers, { props: { detail }, attachTo: document.body, global: { plugins: [{ install: (app) => installStore(app, store) }] } })
  const vm = w.vm
  await vm.firstPage()
  return { w, vm }
}
/** Types into the open form's editing area. */
async function editorSays(content: string) {
  await flush(4)
  // the editor's code loads with the form's first opening
  await until(() => document.body.querySelector('.fanswers__form .hx-editor-area'), 'the answer form\'s editor')
  const area = document.body.querySelector('.fanswers__form .hx-editor-area') as HTMLElement
  // Assigning `innerHTML` fires no input event, so the tests that submit afterwards rely on the
  // form taking its text from the area itself.
  area.innerHTML = content
}
/**
 * Drops the tags so that wrapping markup does not matter: `<p>新回答</p>` compares as `新回答`.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '').trim()

describe('answer rows and payloads', () => {
  it('a page ends at its last page; a page that is no list is none', () => {
    // Page 1 of 2 gives 1 < 2, so `end` is false, and the null entry is filtered out of the rows.
    expect(listPage({ current_page: 1, last_page: 2, data: [{ id: 1 }, null] })).toEqual({ rows: [{ id: 1 }], end: false })
    // 2 < 2 is false, so the list ends here; the empty `data` array is still a valid page rather
    // than null.
    expect(listPage({ current_page: 2, last_page: 2, data: [] })?.end).toBe(true)
    expect(listPage({ data: 'x' })).toBeNull()
  })

  it('sends the attachments as JSON (null when none) and the id only for an edit', () => {
    // An empty string as answer id means a new answer, so no `id` is added; 9 in the next case is
    // an edit and is sent.
    expect(answerPayload(5, 'c', '', [], '')).toEqual({ type: 'question', question_id: 5, content: 'c', mp3url: '', fileslist: null })
    expect(answerPayload(5, 'c', 'v', [{ path: 'p' }], 9)).toMatchObject({ fileslist: '[{"path":"p"}]', id: 9 })
  })
})

describe('the answers section', () => {
  it('asks nothing for a question without answers or comments', async () => {
    await mountAnswers({ id: 502, answers: 0, comments: 0 })
    expect(calls.filter((c) => c.url.includes('get_answer_list'))).toHaveLength(0)
  })

  it('the answers\' avatars and files load when they come near', async () => {
    const { vm, w } = await mountAnswers()
    await vm.getList()
    await flush(6)
    const pics = [...w.element.querySelectorAll('.fanswers__row img')]
    // Without this check the next expectation would also pass when no picture was drawn at all.
    expect(pics.length).toBeGreaterThan(0)
    expect(pics.filter((i) => i.getAttribute('loading') !== 'lazy').map((i) => i.outerHTML)).toEqual([])
    w.unmount()
  })

  it('pages in both orders and drops a page of the old order that comes late', async () => {
    const { vm, w } = await mountAnswers()
    expect(vm.list.rows.length).toBe(5)
    await vm.getList()
    expect(vm.list.rows.length).toBe(7)
    expect(vm.list.finished).toBe(true)
    // Deliberately not awaited: the date-ordered page is still on its way when the order switches
    // back, which makes its reply the late one.
    const late = vm.tabChang('date')
    vm.tabChang('default')
    await late
    await flush(6)
    // Compares the ids with themselves after dropping repeats, so a late page appended to the new
    // list would show up: 1, 2, 1 against 1, 2.
    expect(vm.list.rows.map((r) => r.id)).toEqual(vm.list.rows.map((r) => r.id).filter((v, i, a) => a.indexOf(v) === i))
    expect(vm.activeTab).toBe('default')
    w.unmount()
  })

  it('keeps one comment list open at a time, sends a comment to it and counts it', async () => {
    const { vm, w } = await mountAnswers()
    await vm.getList()
    const withComments = vm.list.rows.findIndex((r) => Number(r.comments) > 0)
    // Picks any row other than the one with comments, so that opening it has to close the first.
    const other = withComments === 0 ? 1 : 0
    await vm.showComments(withComments)
    expect(vm.list.rows[withComments].commentList.length).toBe(2)
    await vm.showComments(other)
    // Opening another row both closes the earlier list and empties it, so its comments must be
    // fetched again when it is reopened.
    expect([vm.list.rows[withComments].showAddComment, vm.list.rows[withComments].commentList]).toEqual([false, []])
    expect(vm.answerIndex).toBe(other)
    vm.addComment('说得对')
    await flush(8)
    expect(vm.list.rows[other].commentList.at(-1)!.content_fmt).toContain('说得对')
    expect(vm.list.rows[other].comments).toBe(1)
    expect(w.emitted('commentBar')?.at(-1)).toEqual([true])
    // A second call for the row already open closes it, and the `commentBar` event then carries
    // false.
    await vm.showComments(other)
    expect(w.emitted('commentBar')?.at(-1)).toEqual([false])
    w.unmount()
  })

  it('a comment is drawn as an answer: its badges, the store\'s tag styles and its taps handed to the page', async () => {
    const { vm, w } = await mountAnswers()
    const styles = { p: 'color:#333' }
    ;(vm as unknown as { $store: ReturnType<typeof createAppStore> }).$store.commit('$uStore', { name: 'vuex_parseStyle', value: styles })
    await vm.getList()
    await vm.showComments(vm.list.rows.findIndex((r) => r.id === 7001))
    await flush(4)
    const comment = w.find('.fanswers__comment')
    expect(comment.findAll('.van-tag').map((t) => t.text())).toEqual(['企业'])
    const texts = w.findAllComponents(HxRichText)
    // More rich texts than answer rows proves that the comments are drawn by the same component,
    // so the style check below covers them too.
    expect(texts.length).toBeGreaterThan(vm.list.rows.length)
    expect(texts.map((t) => t.props('tagStyle'))).toEqual(texts.map(() => styles))
    await comment.find('.fanswers__content').trigger('click')
    expect(w.emitted('contentClick')).toHaveLength(1)
    w.unmount()
  })

  it('votes twice: up with the count of the reply, then down', async () => {
    const { vm, w } = await mountAnswers()
    const row = vm.list.rows[0]
    // Copied as a number before voting, because the vote changes this same row object.
    const before = Number(row.voteup)
    await vm.addVoteup(row, 'answer')
    expect([row.vote, row.voteup]).toEqual(['up', before + 1])
    // The same call takes the vote back because the row now holds `up`; the vote returns to an
    // empty string and the count to its start.
    await vm.addVoteup(row, 'answer')
    expect([row.vote, row.voteup]).toEqual(['', before])
    w.unmount()
  })

  it('a new answer goes at the end and counts; an edit changes only its text', async () => {
    const { vm, w } = await mountAnswers()
    await vm.getList()
    vm.writeAnswers()
    await editorSays('<p>新回答</p>')
    await vm.submitAddAnswer()
    await flush(6)
    const mine = vm.list.rows.at(-1)!
    expect([text(String(mine.content_fmt)), vm.showAddAnswer, vm.loading]).toEqual(['新回答', false, false])
    // The event carries the change in the number of answers, not the total; after the edit below
    // it must still have been emitted just once.
    expect(w.emitted('answers')).toEqual([[1]])
    vm.edit(mine, vm.list.rows.length - 1)
    await editorSays('<p>改过的回答</p>')
    await vm.submitAddAnswer()
    await flush(6)
    expect(text(String(vm.list.rows.at(-1)!.content_fmt))).toBe('改过的回答')
    expect(w.emitted('answers')).toEqual([[1]])
    w.unmount()
  })

  it('editing the same answer again shows the answer, not the draft left in the form', async () => {
    const { vm, w } = await mountAnswers()
    // Looked up afresh on each call, since reopening the form may replace the element.
    const area = () => document.body.querySelector('.fanswers__form .hx-editor-area') as HTMLElement
    vm.edit(vm.list.rows[0], 0)
    await editorSays('<p>没写完的草稿</p>')
    vm.closeAddAnswer()
    // The row and its text are the same as at the first opening, so a form that refreshed only on
    // a changed value would keep the draft.
    vm.edit(vm.list.rows[0], 0)
    await flush(4)
    expect(text(area().innerHTML)).toBe(text(String(vm.list.rows[0].content_fmt)))
    w.unmount()
  })

  // Two ways to fail: a reply that arrives with code 0 and a message, and a request that rejects.
  // Both must leave the form open, but the toast is checked only for the refusal, whose message is
  // known.
  it.each<[string, () => Promise<unknown>]>([
    ['refused', () => Promise.resolve({ code: 0, msg: '内容违规', data: null })],
    ['failed', () => Promise.reject({ statusCode: 500 })],
  ])('a %s answer keeps the form and its text and clears the overlay', async (_n, reply) => {
    const { vm, w } = await mountAnswers()
    vm.writeAnswers()
    vm.answerContent = '<p>草稿</p>'
    await editorSays('<p>草稿</p>')
    vi.spyOn(api, 'questionAddAnswer').mockImplementation(reply as never)
    const rows = vm.list.rows.length
    await vm.submitAddAnswer()
    await flush(6)
    expect([vm.showAddAnswer, vm.loading, vm.answerContent, vm.list.rows.length]).toEqual([true, false, '<p>草稿</p>', rows])
    if (_n === 'refused') expect(shown.toasts.at(-1)?.title).toBe('内容违规')
    w.unmount()
  })

  it('a second tap while sending sends nothing more', async () => {
    const { vm, w } = await mountAnswers()
    vm.writeAnswers()
    await editorSays('<p>一次</p>')
    const spy = vi.spyOn(api, 'questionAddAnswer')
    // Both calls start before either can finish, so the second has to be stopped by something the
    // first sets before its request returns.
    await Promise.all([vm.submitAddAnswer(), vm.submitAddAnswer()])
    await flush(6)
    expect(spy).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it.each<[string, 'goVoteCreate' | 'questionAddComment', (vm: Awaited<ReturnType<typeof mountAnswers>>['vm']) => Promise<unknown>]>([
    ['a vote', 'goVoteCreate', (vm) => vm.addVoteup(vm.list.rows[0]!, 'answer')],
    ['a comment', 'questionAddComment', async (vm) => vm.addComment('说得对')],
  ])('%s tapped twice while it goes sends once', async (_name, method, tap) => {
    const { vm, w } = await mountAnswers()
    // A comment goes to the answer whose list is open, so one is opened before the taps; the vote
    // does not need it.
    await vm.showComments(0)
    const spy = vi.spyOn(api, method)
    await Promise.all([tap(vm), tap(vm)])
    await flush(8)
    expect(spy).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('removes deleted rows and sets the counts', async () => {
    const { vm, w } = await mountAnswers()
    await vm.getList()
    const i = vm.list.rows.findIndex((r) => Number(r.comments) > 0)
    await vm.showComments(i)
    // Only the comment's index is passed; the answer it belongs to is the one opened just before,
    // whose count falls to 1.
    vm.removeRow('comment', 0)
    expect(vm.list.rows[i].comments).toBe(1)
    const n = vm.list.rows.length
    vm.removeRow('answer', n - 1)
    expect(vm.list.rows.length).toBe(n - 1)
    // A single event of -1 shows that removing the comment did not change the number of answers.
    expect(w.emitted('answers')).toEqual([[-1]])
    w.unmount()
  })
})
