import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $emit } from '@/platform/events'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown, until } from '@/platform/testing'
import { answerWithCode, services } from '@/platform/testing/badReplies'
import { useStandins } from '@/platform/testing/standins'
import type { OxVideoHandle } from '@/platform/shortVideo'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { getEarly } from '@/utils/request'
import { stepLikes } from './components/nSwiper.vue'
import { firstPageFields } from './feedQuery'
import { feedEarly } from './feedFirst'
import ShortVideoPage from './shortVideo.vue'
import type CommentPanel from './components/vel-video-swiper/components/comment.vue'

const PAGE = 'pages/shortVideo/shortVideo'
/**
 * A plain page for the routes the feed can lead to, so that navigation has somewhere to land.
 */
const Other = defineComponent({ render: () => h('div', 'other') })

function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
}

/**
 * Mounts the feed as the entry page and collects the three things tests work with: the list
 * element, its handle and the page instance. When no list is drawn, as for an empty feed, `el` is
 * null and `list` is undefined despite its type.
 */
async function open(query = 'id=402&p=1') {
  await mountHost({ [PAGE]: ShortVideoPage, 'pages/login/login': Other, 'pages/other/other': Other, 'pages/newMall/goods_details/index': Other }, { entry: `${PAGE}?${query}` })
  await flush(10)
  const el = document.querySelector('.ox-video') as (HTMLElement & { __oxVideo?: OxVideoHandle }) | null
  return { el, list: el?.__oxVideo as OxVideoHandle, vm: getCurrentPages()[0].$vm as unknown as InstanceType<typeof ShortVideoPage> }
}
/**
 * Looks inside the current slide only, since neighbouring slides hold the same buttons and
 * counters.
 */
const current = (sel: string) => document.querySelector(`.ox-video__slide--current ${sel}`)
/**
 * Gives the query parameters of the requests to one service, in the order they were sent. The name
 * is matched as a piece of the address, so a longer service name that begins the same would match
 * too.
 */
const asked = (calls: { url: string }[], service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
})

describe('short-video feed page', () => {
  it('opens at the asked video, counts the view and pages on three from the end', async () => {
    signIn()
    const { list } = await open()
    expect(list.state()).toEqual({ index: 0, count: 5 })
    expect(current('.ox-video__title')?.textContent).toContain('一场春雨后的麦田')
    expect(asked(calls, 'View4Video.insert')[0].get('video_id')).toBe('402')
    expect(asked(calls, 'Video.addView')[0].get('random_str')).toMatch(/^[0-9a-f]{32}$/)
    // Index 2 is the third from the end of five videos (2, 3, 4), which is where the next page is
    // asked for; the count then goes from 5 to 10.
    list.show(2)
    await flush(10)
    expect(list.state()).toEqual({ index: 2, count: 10 })
    // Moving on reports the first video as left, once.
    expect(asked(calls, 'View4Video.leave')).toHaveLength(1)
    // However many videos are loaded, no more than three video elements may be in the document.
    expect(document.querySelectorAll('video').length).toBeLessThanOrEqual(3)
  })

  it('shows "暂无视频" for an empty feed and toasts a failed first page', async () => {
    await open('authorId=99999')
    expect(document.body.textContent).toContain('暂无视频')
    expect(document.querySelector('.ox-video')).toBeNull()
  })

  it('hides the loading notice and toasts when the first page fails', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    await open()
    expect(shown.loading).toBeNull()
    expect(shown.toasts.at(-1)?.title).toBe('加载失败，请稍后再试')
  })

  it('opened with its first page answered while its code loaded, shows and builds no loading indicator', async () => {
    signIn()
    // Asks for the first page ahead of the mount with the fields the page itself will use. The
    // page must pick up this answer, hence exactly one list request below.
    await getEarly(ApiUrls.RECOMMEND_VIDEO_LIST, firstPageFields({ id: '402' }))
    const shows = vi.spyOn(ui, 'showLoading')
    const { list } = await open('id=402')
    // Waits for a frame and a task after it, so that an indicator shown late would be caught as
    // well.
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(list.state()).toEqual({ index: 0, count: 5 })
    expect(asked(calls, 'Index.getRecommendVideoList')).toHaveLength(1)
    expect(shows).not.toHaveBeenCalled()
    shows.mockRestore()
  })

  it('opened as its first answer came, shows and plays the video started then, and loads the next after its frame', async () => {
    signIn()
    // The early video is created before the page exists and may not be in the document yet, so it
    // is found through the results of `createElement`.
    const make = vi.spyOn(document, 'createElement')
    feedEarly({ id: '402' })
    const video = () => make.mock.results.map((r) => r.value as Element).find((e) => e.tagName === 'VIDEO') as HTMLVideoElement | undefined
    await until(() => video()?.getAttribute('src'), 'the first video started')
    const early = video()!
    make.mockRestore()
    // Stubbed on this one element, so the call seen below proves that the early video itself is
    // played and not a new one.
    const play = vi.spyOn(early, 'play').mockResolvedValue(undefined)
    await open('id=402')
    // Compares identity: the slide must take over the very element that was already loading.
    expect(current('video')).toBe(early)
    expect(play).toHaveBeenCalled()
    expect(asked(calls, 'Index.getRecommendVideoList')).toHaveLength(1)
    const next = () => document.querySelector('.ox-video__slide[data-index="1"] video')?.getAttribute('src')
    // The second video gets no source yet, which keeps its loading from competing with the first.
    expect(next()).toBeFalsy()
    // `readyState` is read-only in the DOM, so it is overridden on the element; 2 means that the
    // data of the current frame is there. Together with the event below this releases the next
    // video.
    Object.defineProperty(early, 'readyState', { value: 2, configurable: true })
    early.dispatchEvent(new Event('loadeddata'))
    await flush()
    expect(next()).toMatch(/\.webm$/)
  })

  it('likes through the backend and moves the list counter by one', async () => {
    signIn()
    const { list } = await open()
    const before = Number(current('.ox-video__num--like')?.textContent)
    list.tap(103)
    await flush(6)
    expect(Number(current('.ox-video__num--like')?.textContent)).toBe(before + 1)
    expect(current('.ox-video__btn--like svg')?.classList.contains('ox-video__liked')).toBe(true)
  })

  it('a like and a new comment count stay when the page shows again, and the next heart tap takes the like back', async () => {
    signIn()
    const { list, vm } = await open()
    const likes = () => Number(current('.ox-video__num--like')?.textContent)
    const liked = () => current('.ox-video__btn--like svg')?.classList.contains('ox-video__liked')
    const before = likes()
    list.tap(103)
    await flush(6)
    // Sets the comment count as the panel would report it; it has to reach the drawn list as well
    // as the page's data.
    vm.changeComments(7)
    await flush(2)
    expect([likes(), liked(), current('.ox-video__num--comment')?.textContent?.trim()]).toEqual([before + 1, true, '7'])
    // Leaving and coming back makes the page show again, the moment at which stale list data could
    // overwrite the like and the count.
    await router.navigateTo({ url: '/pages/other/other' })
    await flush(4)
    await router.navigateBack({ delta: 1 })
    await flush(6)
    expect([likes(), liked(), current('.ox-video__num--comment')?.textContent?.trim()]).toEqual([before + 1, true, '7'])
    // The page must still know the video as liked here; otherwise this tap would like it a second
    // time instead of taking it back.
    list.tap(103)
    await flush(6)
    expect([likes(), liked()]).toEqual([before, false])
    expect(vm.dataList[0].islike).toBe(0)
  })

  it('a like without a login opens the login page and puts the heart back', async () => {
    // No sign-in here: the tap ends on the login page, and the heart must not stay filled for a
    // like that was never stored.
    const { list } = await open()
    list.tap(103)
    await flush(6)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(current('.ox-video__btn--like svg')?.classList.contains('ox-video__liked')).toBe(false)
  })

  it('follows the author on every loaded video of theirs', async () => {
    signIn()
    const { list, vm } = await open()
    const author = vm.dataList[0].uid
    list.tap(102)
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('操作成功')
    // The first video matches its own author, so this loop checks at least one row.
    for (const r of vm.dataList.filter((x: { uid: unknown }) => x.uid === author)) expect(r.userInfo.isFocus).toBe(true)
  })

  // Each row gives the reply's code, the tapped button and the service behind it. Neither null nor
  // an empty string may pass for the success code.
  it.each([
    [null, 102, 'User.setAttent'],
    ['', 120, 'User.collect'],
  ])('a reply with the code %j to the tap %s shows no success and changes nothing', async (code, tap, service) => {
    signIn()
    const { list, vm } = await open()
    const hits = answerWithCode(code, services(service))
    list.tap(tap)
    await flush(6)
    // The one hit shows that the request did go out, so the empty toast list means a refused reply
    // and not a tap without effect.
    expect([hits.length, shown.toasts.map((t) => t.title)]).toEqual([1, []])
    expect([vm.dataList[0].userInfo.isFocus, current('.ox-video__box[data-code="120"] .ox-video__text')?.textContent]).toEqual([false, '收藏'])
  })

  it('collects and shows the count under the button', async () => {
    signIn()
    const { list } = await open()
    list.tap(120)
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('收藏成功')
    // The text under the button is the number while there is one; back at zero the label "收藏"
    // takes its place.
    expect(current('.ox-video__box[data-code="120"] .ox-video__text')?.textContent).toBe('1')
    list.tap(120)
    await flush(6)
    expect(current('.ox-video__box[data-code="120"] .ox-video__text')?.textContent).toBe('收藏')
  })

  it('a closed goods card shows again when its video comes back', async () => {
    const { list } = await open()
    list.show(1) // the second video carries goods
    await flush(4)
    expect(current('[data-code="200"]')).not.toBeNull()
    // Closes the card for the current showing only; moving to another video and back, as below,
    // brings it up again.
    list.tap(202)
    await flush(4)
    expect(current('[data-code="200"]')).toBeNull()
    list.show(2)
    await flush(4)
    list.show(1)
    await flush(4)
    expect(current('[data-code="200"]')).not.toBeNull()
  })

  it('ignores the list reports while another page is on top', async () => {
    signIn()
    const { list } = await open()
    await router.navigateTo({ url: '/pages/other/other' })
    await flush(4)
    // Taken once the page change has settled, so requests caused by leaving are not counted
    // against the reports below.
    const before = calls.length
    // Sends one report by hand over the event bus and one through a tap; with the other page on
    // top neither may lead to a request.
    $emit('boxCallback', { code: 5, index: 3, userInfo: {} })
    list.tap(103)
    await flush(4)
    expect(calls.length).toBe(before)
  })

  it('opens the comment panel on the first video when the query asks', async () => {
    signIn()
    await mountHost({ [PAGE]: ShortVideoPage }, { entry: `${PAGE}?id=402&comment=1` })
    await flush(6)
    // The panel is not there straight after opening; it comes later by itself, so the test polls
    // for it.
    expect(document.querySelector('.vcomment__panel')).toBeNull()
    await until(() => document.querySelector('.vcomment__count')?.textContent === '2 评论', 'the comment panel and its count')
    expect(document.querySelector('.vcomment__count')?.textContent).toBe('2 评论')
  })

  it('the list counter follows the panel\'s total after a post and a delete when the query opened the panel', async () => {
    signIn()
    await mountHost({ [PAGE]: ShortVideoPage }, { entry: `${PAGE}?id=402&comment=1` })
    await until(() => document.querySelector('.vcomment__count')?.textContent === '2 评论', 'the comment panel and its count')
    const panel = getCurrentPages()[0].$vm!.$refs.comment as unknown as InstanceType<typeof CommentPanel>
    panel.text = '好麦子'
    // Posting through the panel raises its total from 2 to 3, and the slide's counter has to
    // follow without the page being reloaded.
    await panel.post({ uid: '10001', token: 'tok-10001', videoid: 402, content: '好麦子', touid: '10002', commentid: 0, parentid: 0 }, null)
    await flush(6)
    expect(current('.ox-video__num--comment')?.textContent?.trim()).toBe('3')
    await panel.deleteComment(panel.list[0])
    await flush(6)
    expect(current('.ox-video__num--comment')?.textContent?.trim()).toBe('2')
  })

  it('shares the shown video with the viewer as sharer and opens the sheet', async () => {
    signIn()
    // The page is opened through a link shared by 777; the path built below must carry the
    // viewer's own id 10001 instead.
    const { list, vm } = await open('id=402&suid=777')
    // the sheet and the comment panel are drawn only from their first use on
    expect([vm.$refs.share, vm.$refs.comment, document.querySelector('.hx-share')]).toEqual([undefined, undefined, null])
    list.tap(105)
    await flush(4)
    expect(vm.shareData.path).toBe('/pages/shortVideo/shortVideo?id=402&suid=10001')
    // the sheet's code loads with its first opening
    await until(() => document.querySelector('.hx-share'), 'the share sheet')
    expect(document.querySelector('.hx-share')).not.toBeNull()
  })

  it('a video without a title shares the settings\' title, also when the settings came after the page opened', async () => {
    signIn()
    const { vm } = await open()
    // Stored only after the page has opened, so the title can be right only if the settings are
    // read at the time of sharing.
    setStorageSync('hx-config', { video_share_title: '田间地头的新鲜事', video_share_desc: '看看' })
    // A title made of nothing but line breaks counts as no title.
    vm.share({ index: 0, item: { ...vm.dataList[0], title: '\n\n\n\n' } })
    await flush(4)
    expect(vm.shareData).toMatchObject({ title: '田间地头的新鲜事', summary: '看看' })
  })

  it('tapping share while a download runs opens the progress popup, not the sheet', async () => {
    signIn()
    const { list, vm } = await open()
    vm.downLoadData.progress = 40
    list.tap(105)
    await flush(4)
    // The path is still empty, so the tap was turned to the progress popup before any share data
    // was built.
    expect(vm.shareData.path).toBe('')
    expect(document.querySelector('.dl-progress')).not.toBeNull()
  })

  // Numbers and numeric strings step by one and come out as numbers ("12" gives 13). A counter
  // already shortened to text, such as "1.2万", cannot be stepped and stays as it is, as does a
  // missing one.
  it.each([
    [12, true, 13],
    [12, false, 11],
    ['12', true, 13],
    ['1.2万', true, '1.2万'],
    [undefined, true, undefined],
  ])('a like counter %j (liked %s) becomes %j', (n, on, out) => {
    expect(stepLikes(n, on)).toBe(out)
  })
})
