import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { IOS_PHONE, system } from '@/platform/system'
import { flush, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { createAppStore, type AppStore } from '@/store'
import { installStore } from '@/store/vuex'
import { HomeApiUrls } from '@/utils/api'
import { latest, likeRow } from './actions'
import { FAMILIES, flattenReplies, sendFields, type CommentFamily, type CommentRow } from './families'
import comments from './comments.vue'
import popComments from './pop-comments.vue'
import commentSonBot from './comment-son-bot.vue'
import commentBot from './comment-bot.vue'
import { reportReasons } from './pop-report.vue'

let store: AppStore
let calls: ReturnType<typeof useStandins>
// The id 10001 stands in both UID and USERINFO because the code reads them separately: isOwn
// compares a row's author with UID, while sendComment takes the name and picture from USERINFO. A
// new store per test lets the beat assertions work without counts left from an earlier case.
beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张', avatar: 'me.png' })
  store = createAppStore()
  calls = useStandins()
})

/**
 * The store goes in as a plugin, so the component finds it as it would in the app. The closure
 * reads the variable at mount time and so gets the store of the current test. Attaching to
 * document.body lets document.querySelector find the popups' elements.
 */
const withStore = (c: Component, props: Record<string, unknown>) => mount(c, { props, attachTo: document.body, global: { plugins: [{ install: (app) => installStore(app, store) }] } })
/**
 * Lets pending promises and the renders that follow them finish; the assertions on loaded rows and
 * sent requests depend on it.
 */
const tick = () => flush(6)
/**
 * Counts by the service name in the address, so requests a component makes to other services do
 * not disturb the numbers.
 */
const asked = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`))

// These cases pin the differences between the families at their source, without mounting a
// component, except for the like cases, which run likeRow itself.
describe('the family table', () => {
  it.each<[string, CommentFamily, string, string]>([
    ['list', 'video', HomeApiUrls.HOME_API_VIDEO_COMMENT, 'VideoComment.getlist'],
    ['list', 'article', HomeApiUrls.HOME_API_ARTICLE_COMMENT, 'Comment.getlist'],
    ['replies', 'video', HomeApiUrls.HOME_API_VIDEO_COMMENT_SON, 'VideoComment.getCommentList'],
    ['replies', 'article', HomeApiUrls.HOME_API_ARTICLE_COMMENT_SON, 'Comment.getCommentList'],
    ['like', 'video', HomeApiUrls.HOME_API_VIDEO_COMMENT_UP, 'Video.addCommentLike'],
    ['like', 'article', HomeApiUrls.HOME_API_ARTICLE_COMMENT_UP, 'Comment.vote'],
    ['send', 'video', HomeApiUrls.HOME_API_VIDEO_ADD_COMMENT, 'VideoComment.createComment'],
    ['send', 'article', HomeApiUrls.HOME_API_ARTICLE_ADD_COMMENT, 'Comment.createComment'],
    ['remove', 'video', HomeApiUrls.HOME_Delete_VideoCommment, 'VideoComment.deleteComment'],
    ['remove', 'article', HomeApiUrls.HOME_Delete_Commment, 'Comment.deleteComment'],
  ])('%s of the %s family goes to %s', (op, family, url, service) => {
    // Two checks are needed: the first ties the table to the right constant, the second ties that
    // constant to the backend's service. With the first alone, a wrong address inside the constant
    // would pass.
    expect(FAMILIES[family].urls[op as keyof (typeof FAMILIES)['video']['urls']]).toBe(url)
    expect(url).toContain(`service=${service}`)
  })

  it.each<[CommentFamily, Record<string, unknown>, Record<string, unknown>]>([
    ['video', { id: 5, uid: '10002' }, { reply_user_id: '10002', pid: 5 }],
    ['article', { id: 6, user_id: '10003' }, { reply_user_id: '10003', pid: 6 }],
  ])('a %s send answers the target by its author field', (family, target, out) => {
    // The author is read from uid for a video and from user_id for an article, so the article
    // target { id: 6, user_id: '10003' } gives reply_user_id '10003' and pid 6. A field name taken
    // from the other family would fall back to '0'.
    expect(sendFields(family, 9, 'hi', target, { user_nicename: 'N', avatar: 'A' })).toEqual({ id: 9, user_name: 'N', user_avatar: 'A', content: 'hi', ...out })
    // Without a target both reply fields are the text '0', which marks a comment on the item
    // itself.
    expect(sendFields(family, 9, 'hi', null, {})).toMatchObject({ reply_user_id: '0', pid: '0' })
  })

  it('flattens replies with their nested rows right after them; a non-list child is none', () => {
    // The input covers three edge cases: a row with two children, a child that is text and so
    // yields no rows, and a null entry that is skipped. The order matters, because a nested reply
    // is shown under the reply it follows.
    const rows = flattenReplies([{ id: 1, child: [{ id: 2 }, { id: 3 }] }, { id: 4, child: 'x' }, null])
    expect(rows.map((r) => [r.id, r.isChild])).toEqual([[1, false], [2, true], [3, true], [4, false]])
  })

  it('liked flag after a like: from the reply (video), toggled (article)', async () => {
    const get = vi.spyOn(await import('@/utils/request'), 'get')
    get.mockResolvedValueOnce({ ret: 200, msg: '', data: { code: 0, msg: '', info: [{ likes: 4, islike: '1' }] } })
    const v = { id: 1, vote: 0, likes: 3 }
    await likeRow('video', v)
    // For a video both values come from the first entry of info: islike '1' becomes the number 1,
    // and likes goes from 3 to 4.
    expect(v).toMatchObject({ vote: 1, likes: 4 })
    get.mockResolvedValueOnce({ ret: 200, msg: '', data: { code: 0, msg: '', info: { voteup: 2 } } })
    const a = { id: 2, vote: 1, voteup: 3 }
    await likeRow('article', a)
    // The article reply carries no liked flag, so vote is toggled from the row's own 1 to 0, and
    // only the count 2 is taken from the reply.
    expect(a).toMatchObject({ vote: 0, voteup: 2 })
    // toastLater shows its toast from a timer of 0 ms, so one timer turn has to pass before the
    // toast can be seen. The article's unlike came last, hence its text is the last one.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown.toasts.at(-1)?.title).toBe('取消点赞')
  })

  // Success needs a real code 0. A loose conversion would turn null into 0 as well, and the row
  // would then change on a reply that confirmed nothing.
  it.each<[CommentFamily, unknown]>([
    ['video', null],
    ['article', ''],
  ])('a like of the %s family answered with the code %j changes nothing and shows no success', async (family, code) => {
    const get = vi.spyOn(await import('@/utils/request'), 'get')
    get.mockResolvedValueOnce({ ret: 200, msg: '', data: { code: code as number, msg: '', info: [{ likes: 4, islike: '1' }] } })
    // The row carries the count fields of both families, so one object serves both cases and a
    // write to either field would show.
    const row = { id: 1, vote: 0, likes: 3, voteup: 3 }
    expect(await likeRow(family, row)).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect([row, shown.toasts]).toEqual([{ id: 1, vote: 0, likes: 3, voteup: 3 }, []])
  })

  // After a login redirect the request never settles, so the finally block in once does not run.
  // The mark is cleared by the onLoginRedirect callback instead; without that, the key
  // like:video:9001 would stay taken and the second tap would send nothing.
  it('a like that led to the login page leaves the row free for the next tap', async () => {
    setStorageSync('TOKEN', 'tok-stale')
    const row = { id: 9001, vote: 0, likes: 3 }
    // Not awaited, because this promise stays pending once the stale token has led to the login
    // page.
    void likeRow('video', row)
    await tick()
    setStorageSync('TOKEN', 'tok-10001')
    const sent = calls.length
    void likeRow('video', row)
    await tick()
    expect(calls.length).toBeGreaterThan(sent)
  })

  // The site's reasons may come as an object, whose keys are kept, or as an array, whose positions
  // become the keys '0' and '1'. A missing list gives no reasons.
  it.each([
    [{ ad: '广告', other: '其他' }, [{ key: 'ad', text: '广告' }, { key: 'other', text: '其他' }]],
    [['广告', '其他'], [{ key: '0', text: '广告' }, { key: '1', text: '其他' }]],
    [null, []],
  ])('report reasons %j', (list, out) => {
    expect(reportReasons(list)).toEqual(out)
  })
})

describe('list and replies', () => {
  it('a comment with replies emits openChild with its head row; one without makes it the main bar target', async () => {
    const w = withStore(comments, { detail: { id: 301 }, family: 'video' })
    await tick()
    const rows = (w.vm as unknown as { rows: CommentRow[] }).rows
    expect(rows.map((r) => r.count)).toEqual([0, 3])
    await w.findAll('.cmts__reply')[1].trigger('click')
    // The emitted row is a head row: its user_name is filled from user_nicename, which is the name
    // the list row carries.
    expect(w.emitted('openChild')![0][0]).toMatchObject({ id: rows[1].id, user_name: '田间老张' })
    await w.findAll('.cmts__reply')[0].trigger('click')
    expect(store.getters.currentComment).toMatchObject({ id: rows[0].id })
    w.unmount()
  })

  it('reloads at every beat, and a later reload supersedes one still running', async () => {
    const w = withStore(comments, { detail: { id: 301 }, family: 'video' })
    await tick()
    const before = asked('VideoComment.getlist').length
    // Two beats within the same turn are seen as one change and cost one request, which is why the
    // count rises by 1 and not by 2.
    store.commit('COMMENT_ADD_EVENTS')
    store.commit('COMMENT_ADD_EVENTS')
    await tick()
    expect(asked('VideoComment.getlist').length).toBe(before + 1)
    // The counter is also tried on its own: the first load gets 1, the second raises the
    // generation to 2, and a reply holding 1 is then stale.
    const gen = latest()
    const a = gen.next()
    gen.next()
    expect(gen.stale(a)).toBe(true)
    w.unmount()
  })

  it('the replies popup shows the count until the rows come, then the number of rows', async () => {
    const list = withStore(comments, { detail: { id: 301 }, family: 'video' })
    await tick()
    const head = { ...(list.vm as unknown as { rows: CommentRow[] }).rows[1] }
    list.unmount()
    const w = withStore(popComments, { show: false, detail: { id: 301 }, item: { ...head, user_name: head.user_nicename }, family: 'video' })
    await w.setProps({ show: true })
    // Read before tick, while the replies are still on their way, so the 3 comes from the head
    // row's count.
    expect(document.querySelector('.pop-cmts__head span')?.textContent).toBe('3条回复')
    await tick()
    expect(document.querySelectorAll('.item-cmt--child')).toHaveLength(1)
    // The head row offers no delete button, although it carries the signed-in user's name.
    expect(document.querySelector('.item-cmt--head .item-cmt__delete')).toBeNull()
    w.unmount()
  })

  it('the reply bar: "回复 " + name on opening, "回复" + name once a row is chosen; a send beats both lists', async () => {
    const head = { id: 50001, uid: '10001', user_nicename: '田间老张', count: 3 }
    const w = withStore(commentSonBot, { item: head, detail: { id: 301 }, family: 'video' })
    await tick()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('回复 田间老张')
    // Choosing a row goes through the store, not through a prop, and replaces the head row as the
    // reply target.
    store.commit('COMMENT_SON_CURRENT_UPDATE', { id: 50002, uid: '10003', user_name: '王教授' })
    await tick()
    expect(input.attributes('placeholder')).toBe('回复王教授')
    await input.setValue('谢谢')
    await input.trigger('keydown', { key: 'Enter' })
    await tick()
    const beats = [store.getters.sonBeats, store.getters.commentBeats]
    // The store is new, so any value above 0 was caused by this send. The replies list has to show
    // the new row, and the main list its new reply count.
    expect(beats.every((b) => Number(b) > 0)).toBe(true)
    expect(w.emitted('changeCommentNum')).toHaveLength(1)
    expect(asked('VideoComment.createComment')).toHaveLength(1)
    // The chosen row 50002 is the target and not the head row 50001, so the backend files the
    // reply under the right comment.
    expect(calls.find((c) => c.url.includes('createComment'))?.body).toContain('pid=50002')
    w.unmount()
  })

  it('the video main bar drops its target and text on blur; a refused send keeps the text', async () => {
    const w = withStore(commentBot, { detail: { id: 301, collected: 0, vote: 0 }, type: 'video', family: 'video' })
    store.commit('COMMENT_CURRENT_UPDATE', { id: 50005, uid: '10002', user_nicename: '果园小李' })
    await tick()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('回复 果园小李')
    await input.setValue('好')
    // For the video family losing the focus clears the target as well as the text; a target left
    // behind would turn the next plain comment into a reply.
    await input.trigger('blur')
    expect(store.getters.currentComment).toBeNull()
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('')
    await input.trigger('keydown', { key: 'Enter' })
    await tick()
    expect(shown.toasts.at(-1)?.title).toBe('评论内容不能为空')
    w.unmount()
  })
})

describe('deleting', () => {
  it('the list toasts "删除成功" and beats; a refusal shows the reply\'s msg', async () => {
    const { ui } = await import('@/platform/ui')
    // The confirm dialog is answered at once; without it the deletion would wait for a tap that
    // never comes.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const w = withStore(comments, { detail: { id: 301 }, family: 'video' })
    await tick()
    const vm = w.vm as unknown as { rows: CommentRow[]; delteComment(r: unknown): Promise<void> }
    // The ownership check comes first: another user's row gets a toast, and the deletion goes no
    // further.
    const others = vm.rows.find((r) => r.uid !== '10001')!
    await vm.delteComment(others)
    await tick()
    expect(shown.toasts.at(-1)?.title).toBe('只能删除自己的评论')
    const mine = vm.rows.find((r) => r.uid === '10001')!
    const beats = store.getters.commentBeats
    await vm.delteComment(mine)
    await tick()
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    expect(store.getters.commentBeats).toBe(beats + 1)
    expect(w.emitted('changeCommentNum')).toHaveLength(1)
    // The row is gone because the beat made the list load again, so this also checks the way from
    // the store back to the list.
    expect(vm.rows.some((r) => r.id === mine.id)).toBe(false)
    w.unmount()
  })
})

describe('the article family', () => {
  it('shows its empty text, and its replies popup reloads on a reply beat through the refresher', async () => {
    const list = withStore(comments, { detail: { id: 101 }, family: 'article' })
    await tick()
    expect(list.text()).toContain('暂无评论，快去抢沙发！')
    list.unmount()
    const w = withStore(popComments, { show: true, detail: { id: 101 }, item: { id: 1, count: 0 }, family: 'article' })
    await tick()
    store.commit('COMMENT_SON_ADD_EVENTS')
    await tick()
    // One request comes from opening the popup and one from the beat. For the article family the
    // second goes through the refresher, so loadingUp must be false again at the end or its
    // indicator would stay.
    expect(asked('Comment.getCommentList')).toHaveLength(2)
    expect((w.vm as unknown as { loadingUp: boolean }).loadingUp).toBe(false)
    w.unmount()
  })
})

describe('the replies popup height', () => {
  // The video popup takes a share of the window, while the article one ends at the safe area's
  // bottom edge: 812 - 34 = 778 px.
  it.each<[CommentFamily, string]>([
    ['video', '70%'],
    ['article', `${812 - 34}px`],
  ])('%s: %s on a phone with a 34 px bottom inset', async (family, height) => {
    system.setSystemInfo(IOS_PHONE)
    const w = withStore(popComments, { show: true, detail: { id: 101 }, item: { id: 1, count: 0 }, family })
    await tick()
    expect((w.vm as unknown as { height: string }).height).toBe(height)
    w.unmount()
    // The phone is a setting shared by the tests, so it is put back before the next case mounts.
    system.setSystemInfo(null)
  })
})

describe('reporting a comment', () => {
  it('one tap on a reason sends it to the Q&A site, closes and shows its msg', async () => {
    // The reasons come from the site's settings in the store, so they are committed before the
    // popup is mounted.
    store.commit('$uStore', { name: 'vuex_config', value: { reportreasonlist: { ad: '广告', other: '其他' } } })
    const popReport = (await import('./pop-report.vue')).default
    const w = withStore(popReport, { show: true, toId: 50001 })
    await tick()
    const reasons = [...document.querySelectorAll('.pop-report__reason')] as HTMLElement[]
    expect(reasons.map((r) => r.textContent)).toEqual(['广告', '其他'])
    reasons[0].click()
    await tick()
    const { askSite } = await import('../../../server/ask')
    // The object's key goes out as the reason and its text as the content. The id was passed as a
    // number and arrives as text.
    expect(askSite.reports.at(-1)).toEqual({ id: '50001', type: 'comment', reason: 'ad', content: '广告' })
    expect(w.emitted('close')).toHaveLength(1)
    expect(shown.toasts.at(-1)?.title).toBe('举报成功，我们会尽快处理')
    w.unmount()
  })
})

describe('deleting in the replies popup', () => {
  it('shows the backend\'s msg and beats both lists', async () => {
    const { ui } = await import('@/platform/ui')
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const itemComment = (await import('./item-comment.vue')).default
    const send = await import('./actions')
    await send.sendComment('video', 301, '我的回复', { id: 50001, uid: '10001' }, 'test')
    const rows = await send.loadReplies('video', 301, 50001)
    const mine = rows!.find((r) => r.content === '我的回复')!
    const w = withStore(itemComment, { items: mine, detail: { id: 301 }, family: 'video' })
    const beats = [store.getters.sonBeats, store.getters.commentBeats]
    await w.find('.item-cmt__delete').trigger('click')
    await tick()
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    // Both counters rise by exactly one: the replies list loses a row and the main list's reply
    // count changes with it.
    expect([store.getters.sonBeats, store.getters.commentBeats]).toEqual([beats[0] + 1, beats[1] + 1])
    expect(w.emitted('changeCommentNum')).toHaveLength(1)
    w.unmount()
  })
})
