import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { useStandins } from '@/platform/testing/standins'
import { api } from '@/common/request/request'
import { attachments, sameUser, showOutcome, voicePath } from './forumDetails'
import DetailPage from './forumDetails.vue'
import AnswerList from './components/answers.vue'
import { askTagStyle } from '@/pages/forum/mixins'
import { createAppStore } from '@/store'

/**
 * Replaced before each test. The two helpers below read it when they are called, so they see the
 * current recording.
 */
let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  // The ownership checks rest on this user: 10001 is not the author of question 501 but is the
  // author of article 9301.
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
})
/**
 * Gives the query fields of the matching calls in the order they went out. The match is a
 * substring of the whole address, so a longer service name that starts with the given text would
 * count too.
 */
const params = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)
/**
 * For calls that name their target in the path instead of a service field; only the end of the
 * path has to match.
 */
const asked = (path: string) => calls.filter((c) => new URL(c.url).pathname.endsWith(path))

describe('show replies', () => {
  // Each row holds a name, the reply, the page's type and the expected kind. The type picks the
  // key that is read: "question" reads data.question and everything else reads data.article, so
  // "video" with { id: 2 } under article is shown.
  it.each<[string, unknown, string, string]>([
    ['a record', { code: 1, msg: '', data: { question: { id: 1 } } }, 'question', 'shown'],
    ['notice 1001', { code: 1001, msg: '已删除', data: null }, 'question', 'notice'],
    ['notice 1002', { code: 1002, msg: '审核中', data: null }, 'article', 'notice'],
    ['a refusal', { code: 0, msg: '出错了', data: null }, 'article', 'toast'],
    ['login', { code: 401, msg: '请登录', data: null }, 'article', 'login'],
    ['code 1 without the record', { code: 1, msg: '', data: {} }, 'question', 'toast'],
    ['any other type reads the article', { code: 1, msg: '', data: { article: { id: 2 } } }, 'video', 'shown'],
    ['a malformed reply', 'oops', 'article', 'toast'],
  ])('%s', (_n, reply, type, kind) => {
    // The cast lets the malformed row through: 'oops' has no code, Number(undefined) is NaN, and
    // NaN matches no notice, login or success code, which leaves the toast.
    const out = showOutcome(reply as never, type)
    expect(out.kind).toBe(kind)
    // This row's msg is empty, so the fallback text appears; the refusal row has words of its own
    // and would keep them.
    if (out.kind === 'toast' && _n === 'code 1 without the record') expect(out.text).toBe('内容不存在')
  })

  it('each notice code has its own picture', () => {
    // If a reply gave another kind, both icons would read undefined, and the comparison below
    // would fail instead of passing by accident.
    const icon = (code: number) => (showOutcome({ code, msg: '', data: null }, 'question') as { icon: string }).icon
    expect(icon(1001)).not.toBe(icon(1002))
  })
})

describe('attachments and voice', () => {
  // The list may come as JSON text or already parsed. An empty text returns before parsing, broken
  // JSON is caught, and null, the number 3 and a row without a path are filtered out. Only a video
  // without a cover gets a derived one: v.mp4 becomes v.mp4?ci-process=snapshot&time=0.01, while a
  // picture keeps ''.
  it.each<[string, unknown, unknown[]]>([
    ['a picture and a video without cover', JSON.stringify([{ type: 'image', path: 'p.jpg' }, { type: 'video', path: 'v.mp4' }]), [
      { type: 'image', path: 'p.jpg', thumb: '' },
      { type: 'video', path: 'v.mp4', thumb: 'v.mp4?ci-process=snapshot&time=0.01' },
    ]],
    ['a video with its cover', [{ type: 'video', path: 'v.mp4', thumb: 't.jpg' }], [{ type: 'video', path: 'v.mp4', thumb: 't.jpg' }]],
    ['text that is not JSON', '[{"type":', []],
    ['an empty text', '', []],
    ['no list', undefined, []],
    ['rows without a path', JSON.stringify([null, { type: 'image' }, 3]), []],
  ])('%s', (_n, list, files) => {
    expect(attachments(list)).toEqual(files)
  })

  // An address plays only if it is a string that contains "http", so a bare file name and null
  // both give the empty path.
  it.each([['https://x/a.wav', 'https://x/a.wav'], ['a.wav', ''], [null, '']])('voice %s plays %s', (url, path) => {
    expect(voicePath(url)).toBe(path)
  })

  it('owns by the author id, a number and its text alike; nobody owns without a UID', () => {
    expect(sameUser('10001', 10001)).toBe(true)
    // The empty UID is turned down before the comparison; otherwise '' would equal '' and a
    // signed-out visitor would own an item without an author.
    expect(sameUser('', '')).toBe(false)
    expect(sameUser('10001', -1)).toBe(false)
  })
})

describe('the detail page', () => {
  // Looks up the top of the page stack at each call, so the result changes after a navigation.
  const vmOf = () => getCurrentPages().at(-1)!.$vm as unknown as InstanceType<typeof DetailPage>

  it('an article: the record, the comment bar, related rows, the totals and a view record closed on unload', async () => {
    // The index page lies underneath so that navigateBack has somewhere to land; the detail
    // component merely fills that route.
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage, 'pages/index/index': DetailPage }, { entry: 'pages/index/index' })
    await router.navigateTo({ url: '/pages/forumDetails/forumDetails?c=101&t=article&suid=9' })
    await flush(15)
    const vm = vmOf()
    expect([vm.isShow, vm.showAddComment, vm.detail.type, vm.navBar.title]).toEqual([true, true, 'article', '返青期小麦追肥：看苗情分类施肥，别一刀切'])
    expect(vm.relateList.map((r) => r.id)).toEqual([102, 103, 1])
    expect(params('UserSupport.total')[0].get('target')).toBe('article')
    const insert = params('View4Article.insert')
    // The suid of the page's query travels with the view record, next to the article's id.
    expect([insert[0].get('article_id'), insert[0].get('suid')]).toEqual(['101', '9'])
    expect(vm.viewId).toBe(1)
    // Answers belong to questions, so an article must not ask for them.
    expect(asked('api.answer/get_answer_list')).toHaveLength(0)
    await router.navigateBack({ delta: 1 })
    await flush(5)
    // The id sent on leaving is the one the insert returned and viewId kept, here 1.
    expect(params('View4Article.leave').map((p) => p.get('id'))).toEqual(['1'])
  })

  it.each([null, ''])('a view record answered with the code %j keeps no id and sends no leave', async (code) => {
    // Must be in place before the page opens, because the view record is sent during the first
    // load.
    answerWithCode(code, services('View4Article.insert'))
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage, 'pages/index/index': DetailPage }, { entry: 'pages/index/index' })
    await router.navigateTo({ url: '/pages/forumDetails/forumDetails?c=101&t=article' })
    await flush(15)
    // The insert did go out once, but viewId stays 0, and 0 means on unload that there is no
    // record to close.
    expect([params('View4Article.insert').length, vmOf().viewId]).toEqual([1, 0])
    await router.navigateBack({ delta: 1 })
    await flush(5)
    expect(params('View4Article.leave')).toHaveLength(0)
  })

  it('a question: attachments, voice, no comment bar and no view record', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await flush(15)
    const vm = vmOf()
    // The order follows the question's attachment list; the player test below relies on the video
    // being at index 1.
    expect(vm.dataList.map((f: { type: string }) => f.type)).toEqual(['image', 'video'])
    expect(vm.path).toMatch(/\/ask\/voice\/501\.wav$/)
    expect(vm.audioId).toBeGreaterThan(0)
    expect(vm.showAddComment).toBe(false)
    expect(vm.isOneSelf()).toBe(false)
    expect(params('View4Article.insert')).toHaveLength(0)
  })

  it('a question\'s first screen builds no popup: the player\'s is drawn at the first tap on a video, the answer form\'s at its first opening', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await flush(15)
    const vm = vmOf()
    // The few fields of a Vue virtual node that the walk needs.
    type Node = { type?: { name?: string }; component?: { subTree: Node }; children?: unknown }
    // Counts the popups that have been built, whether open or closed. The walk enters a component
    // through its subTree and other nodes through an array of children, so it also finds popups
    // whose DOM is teleported elsewhere.
    const popups = () => {
      let n = 0
      const walk = (v: Node | null | undefined): void => {
        if (!v || typeof v !== 'object') return
        if (v.type?.name === 'van-popup') n += 1
        if (v.component) walk(v.component.subTree)
        if (Array.isArray(v.children)) v.children.forEach((c) => walk(c as Node))
      }
      walk(vm.$.subTree as Node)
      return n
    }
    // The baseline: neither the player's nor the answer form's popup exists before it is used.
    expect(popups()).toBe(0)
    vm.showFile(vm.dataList.find((f) => f.type === 'video')!)
    await until(() => document.querySelector('.fdetail__video'), 'the player')
    // One popup now exists, and its player has the source of the tapped file, the second in the
    // list.
    expect([popups(), document.querySelector('.fdetail__video')?.getAttribute('src')]).toEqual([1, vm.dataList[1].path])
    vm.writeAnswer()
    await until(() => document.querySelector('.fanswers__form'), 'the answer form')
    // The player's popup stays built after its first use, so the answer form's makes two.
    expect(popups()).toBe(2)
  })

  it('a question: the comment under an answer goes out, clears its text and brings the page to its bottom; more replies only where pages remain', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await flush(15)
    const vm = vmOf()
    expect(vm.wxShareAppMessage).toEqual({ title: '', path: '', imgUrl: '', desc: '' })
    const section = vm.$refs.answerList as InstanceType<typeof AnswerList>
    // Loads the list here so that the rows exist before one is looked up by id.
    await section.getList()
    const paged = section.list.rows.findIndex((r) => r.id === 7001)
    // Picks a row different from 7001: index 1 when 7001 comes first, otherwise index 0.
    const other = paged === 0 ? 1 : 0
    await section.showComments(paged)
    await flush(5)
    expect(document.querySelectorAll('.fanswers__more-replies')).toHaveLength(2)
    await section.showComments(other)
    await flush(5)
    // Opening the second answer also removes the controls of the first, so none are left.
    expect(document.querySelectorAll('.fanswers__more-replies')).toHaveLength(0)
    // Spying on the prototype catches the scroll on whichever element the page uses.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    // Only the timeout pair is faked, so the scroll's delay can be stepped by hand while promises,
    // intervals and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      section.addComment('赞同')
      expect(section.commentWord).toBe('赞同')
      // The typed word is emptied at once, before the new comment shows in the list; the comment
      // must still arrive with its text.
      vm.showMoreFn('answer', section.list.rows[other], other)
      expect(section.commentWord).toBe('')
      await until(() => String(section.list.rows[other].commentList.at(-1)?.content_fmt ?? '').includes('赞同'), 'the new comment')
      // The scroll waits 200 ms after the comment: nothing may happen at 199, and one more
      // millisecond sets it off.
      vi.advanceTimersByTime(199)
      expect(scroll).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      // A top of 1e9 is beyond any real page height, and a browser limits it to the end of the
      // content, which brings the page to its bottom without measuring.
      expect(scroll).toHaveBeenCalledWith({ top: 1e9, behavior: 'auto' })
    } finally {
      // Restored even when an expectation fails, since fake timers would otherwise leak into the
      // tests that follow.
      vi.useRealTimers()
      scroll.mockRestore()
    }
  })

  it('the action sheet is drawn at its first opening, the question\'s from the bar and then an answer\'s, each with its own actions', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await flush(15)
    const vm = vmOf()
    expect(document.querySelector('.forum-more-host')).toBeNull()
    const actions = () => [...document.querySelectorAll('.forum-more [data-action]')].map((e) => e.getAttribute('data-action'))
    // a second tap while the sheet's code loads opens the same one sheet
    vm.showMoreFn('question', vm.detail, -1)
    vm.showMoreFn('question', vm.detail, -1)
    await until(() => actions().length, 'the sheet\'s actions')
    // One host element after two taps shows that the second call joined the sheet being loaded
    // instead of drawing another.
    expect([actions(), document.querySelectorAll('.forum-more-host').length]).toEqual([['report'], 1])
    const section = vm.$refs.answerList as InstanceType<typeof AnswerList>
    await section.getList()
    vm.showMoreFn('answer', section.list.rows[0], 0)
    // The sheet is already drawn, so no waiting for its code is needed here.
    await flush(3)
    const more = vm.$refs.more as { type: string; detail: { id: unknown } }
    // The same host now carries the answer's type and record, so the sheet is refilled and not
    // built again.
    expect([more.type, more.detail.id, actions(), document.querySelectorAll('.forum-more-host').length]).toEqual(['answer', section.list.rows[0].id, ['report'], 1])
  })

  it('a notice code draws only the notice and asks nothing more', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=901&t=article' })
    await flush(15)
    const vm = vmOf()
    expect([vm.isShow, vm.tipsText]).toEqual([false, '内容正在审核中，请耐心等待'])
    expect(document.querySelector('.fdetail__tips-icon')).not.toBeNull()
    // the loading ended: the article's view record starts
    expect(params('View4Article.insert')).toHaveLength(1)
    expect(params('User.getUserHome')).toHaveLength(0)
    // The notice replaces the toast; showing both would tell the user twice.
    expect(shown.toasts).toHaveLength(0)
  })

  // Each row gives a stub, the expected number of view records and the text on the page. The stubs
  // are functions so that a spy is set inside its own test and not while the table is built.
  it.each<[string, () => void, number, string]>([
    ['a refusal', () => vi.spyOn(api, 'getArticleShow').mockResolvedValue({ code: 0, msg: '文章已下架', data: null }), 1, '文章已下架'],
    ['a body that is not a reply', () => vi.spyOn(api, 'getArticleShow').mockResolvedValue('<html>' as never), 1, '加载失败'],
    ['no answer', () => vi.spyOn(api, 'getArticleShow').mockRejectedValue({ statusCode: 502 }), 0, '加载失败'],
  ])('after %s the page says so with a way back; a view record only when the loading ended', async (_, stub, inserts, text) => {
    stub()
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=101&t=article' })
    await flush(15)
    // A refusal and an unreadable body both resolve, which ends the loading and starts the view
    // record; a rejected call sends none.
    expect(params('View4Article.insert')).toHaveLength(inserts)
    expect(document.querySelector('.fdetail__tips')?.textContent).toContain(text)
    expect(document.querySelector('.fdetail__tips .hx-navbar__left')).not.toBeNull()
  })

  it('the enterprise of the query is set at load and again at every show', async () => {
    const { getApp, startApp } = await import('@/platform/host')
    startApp({ globalData: { enterprise: { id: '' } } })
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage, 'pages/index/index': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=102&t=article&enterprise=E5' })
    await flush(10)
    const g = getApp().globalData
    expect(g.enterprise.id).toBe('E5')
    // Emptied by hand, so the E5 found after coming back can only have been set by the page's
    // show.
    g.enterprise.id = ''
    await router.navigateTo({ url: '/pages/index/index' })
    await router.navigateBack({ delta: 1 })
    await flush(5)
    expect(g.enterprise.id).toBe('E5')
    // The app's global data outlives the page, so it is left empty for later tests.
    g.enterprise.id = ''
  })
})

describe('the detail page after a login redirect', () => {
  const vmOf = () => getCurrentPages().at(-1)!.$vm as unknown as InstanceType<typeof DetailPage>
  it.each([
    ['like', 'User.support', (vm: InstanceType<typeof DetailPage>) => vm.toggle('like')],
    ['collect', 'User.collect', (vm: InstanceType<typeof DetailPage>) => vm.toggle('collect')],
    ['follow', 'User.setAttent', (vm: InstanceType<typeof DetailPage>) => vm.follow()],
  ])('a %s answered with the login page frees the next tap', async (_, service, tap) => {
    // The login route is registered so that the redirect has a page to open.
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage, 'pages/login/login': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await flush(15)
    const vm = vmOf()
    // Taken before the stub goes in; read later, it would be the stub itself and would call itself
    // without end.
    const real = globalThis.fetch
    let expired = true
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (expired && String(input instanceof Request ? input.url : input).includes(`service=${service}`)) {
        expired = false
        // The transport succeeds and ret is 200; the expired login shows only in the inner code
        // 700.
        return new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 700, msg: '', info: [] } }), { headers: { 'Content-Type': 'application/json' } })
      }
      return real(input, init)
    })
    // Not awaited, so the test goes on even if the tap's promise does not settle after the
    // redirect.
    void tap(vm)
    await flush(6)
    // Counted after the first tap, so it does not matter whether the intercepted call was
    // recorded.
    const before = params(service).length
    void tap(vm)
    await flush(6)
    // A busy mark left set by the first tap would swallow the second, and the count would not
    // move.
    expect(params(service).length).toBe(before + 1)
  })
})

describe('rich text', () => {
  it('takes the tag styles of the store, by default pictures within the screen; none without a store', () => {
    const store = createAppStore()
    expect(askTagStyle({ $store: store })?.img).toContain('max-width:100%')
    store.commit('$uStore', { name: 'vuex_parseStyle', value: { p: 'color:red' } })
    // The committed value replaces the defaults as a whole: the img style is gone, not merged.
    expect(askTagStyle({ $store: store })).toEqual({ p: 'color:red' })
    expect(askTagStyle({})).toBeNull()
  })
})

describe('the own-work page', () => {
  const vmOf = () => getCurrentPages().at(-1)!.$vm as unknown as InstanceType<typeof DetailPage>

  it('opens an own article under review from the backend: no follow, badges, related list or sharing', async () => {
    const ForAll = (await import('./forumDetailsForAll.vue')).default
    await mountHost({ 'pages/forumDetails/forumDetailsForAll': ForAll }, { entry: 'pages/forumDetails/forumDetailsForAll?c=9301&t=article&suid=10001' })
    await flush(15)
    const vm = vmOf()
    // The suid in the query and the stored UID are both 10001, and the page recognises the item as
    // the user's own.
    expect([vm.isShow, vm.navBar.title, vm.who.name, vm.isOneSelf()]).toEqual([true, '合作社冬季修剪记录', '田间老张', true])
    expect(document.querySelector('.fdetail__follow')).toBeNull()
    expect(params('MerchantConfig.merTweet')).toHaveLength(0)
    // Viewing one's own article still leaves a view record.
    expect(params('View4Article.insert').map((p) => p.get('article_id'))).toEqual(['9301'])
  })

  it('a refused article shows the 1001 notice with the message and still keeps a view record', async () => {
    const ForAll = (await import('./forumDetailsForAll.vue')).default
    await mountHost({ 'pages/forumDetails/forumDetailsForAll': ForAll }, { entry: 'pages/forumDetails/forumDetailsForAll?c=101&t=article' })
    await flush(15)
    const vm = vmOf()
    expect([vm.isShow, vm.tipsText]).toEqual([false, '文章不存在或无权查看'])
    // As on the public page, a notice counts as a finished load, so the record starts.
    expect(params('View4Article.insert')).toHaveLength(1)
  })

  it('lists a question\'s answers as bare words', async () => {
    const ForAll = (await import('./forumDetailsForAll.vue')).default
    await mountHost({ 'pages/forumDetails/forumDetailsForAll': ForAll }, { entry: 'pages/forumDetails/forumDetailsForAll?c=501&t=question' })
    await flush(20)
    // Reads innerHTML because textContent would drop the very tags this test looks for.
    const rows = [...document.querySelectorAll('.fanswers__content')].map((e) => e.innerHTML)
    // Needed before the next check, since every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((h) => !h.includes('<'))).toBe(true)
  })
})
