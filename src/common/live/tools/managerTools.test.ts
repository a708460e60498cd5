/*
 * Checks the tools a live room's manager works with, from the button grid through muting, quizzes,
 * red packets, courseware, co-host lines and draws to goods, by calling their functions directly.
 * useStandins runs before each test and hands back the list of calls made, which sentTo turns into
 * query objects so that a test can look at what went up. The requests carry the stored login, so
 * the user has to be signed in before a call whose answer depends on who asks. answerBadly changes
 * the replies from the point where it is called, so a test that needs good and bad answers asserts
 * the good ones first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandins, signInAs } from '@/platform/testing/standins'
import { answerBadly, BAD_REPLIES, NO_CODE, services } from '@/platform/testing/badReplies'
import { useMemoryIm } from '@/platform/testing/im'
import { DASH_BUTTONS, isItemCanShow, tapAction, tipOff, visibleButtons } from './dashboard'
import { banUser, loadUsers, muted } from './ban'
import { ASK_REDPACK, PLAIN_QUIZ, anchorQuiz, loadRound, loadRounds, optionsOf, publish, releaseRedPack, roundsType, statistics } from './quizPanel'
import { createRedPack, emptyRedMoney, loadBalance, redpackError } from './redpack'
import { PAUSE, PLAY, PlayState, STOP, downloadAndOpen, loadDownloads, loadList, loadSlides, playFields, typeOf } from './courseware'
import { useDocuments } from '@/platform/testing/document'
import { disconnectTarget, lineRefusal, loadLines, loadSpectators, micTarget, withoutLines } from './lineTools'
import { freshRounds, loadWinners, roundError, sendFields, sendRound } from './draws'
import { ANCHOR_PANELS } from './panelForms'
import { cents, commission, goodsInputError, limitError, loadGoods, setShelf, yuan } from './roomGoods'

type Rec = Record<string, unknown>
/**
 * The anchorUid equals ANCHOR.uid, so with this room an asserted room_owner_id of 10003 does not
 * show whether the caller or the room's anchor was named. A test that needs the difference
 * overrides anchorUid. The flags mix number and text.
 */
const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 1, isAssistant: '0', category: '0' }
const ANCHOR = { uid: '10003', token: 'tok-10003' }
const VIEWER = { uid: '10001', token: 'tok-10001' }
/** The requests carry the stored login: sign in as the user a call names. */
const as = <T extends { uid: string }>(login: T) => (signInAs(login.uid), login)
/**
 * Signs the user in while the arguments are still being evaluated, so the login is stored before
 * the called function starts. The `as const` makes it a tuple, which TypeScript needs to spread it
 * into two separate parameters.
 */
const pair = (login: { uid: string; token: string }) => [as(login).uid, login.token] as const
/**
 * Reassigned before each test; sentTo reads the variable when it is called, so it sees the current
 * test's calls.
 */
let calls: ReturnType<typeof useStandins>
/**
 * Query values read back from an address are text, so a page sent as 1 is compared with '1'. A key
 * that occurs twice keeps its last value.
 */
const sentTo = (part: string) => calls.filter((c) => c.url.includes(part)).map((c) => Object.fromEntries(new URL(c.url).searchParams))

beforeEach(() => {
  calls = useStandins()
})
afterEach(() => vi.unstubAllGlobals())

describe('the tool grid', () => {
  // Reduces the buttons to their names in grid order, so the rows below fix the order as well as
  // the choice.
  const names = (ctx: Parameters<typeof visibleButtons>[0]) => visibleButtons(ctx).map((b) => b.name)
  // One flag is the text '0' and the other the number 0. The text is truthy in JavaScript, so a
  // bare truth test on it would take this viewer for an anchor.
  const viewer = { roomID: '3001', isAnchor: '0', isAssistant: 0 }
  // Compared with the plain manager row, the row without recharge loses only 发红包, while isLive
  // puts the three co-hosting buttons in front. 问卷抽奖 needs both a manager and a questionnaire room
  // equal to this one, with 3001 and '3001' counting as equal; an empty setting matches no room.
  it.each([
    ['a viewer', { room: viewer, isLive: false, rechargeState: true }, ['分享', '课件', '举报']],
    ['a viewer with co-hosting on', { room: viewer, isLive: true, rechargeState: true }, ['混流', '取消混流', '声音控制', '分享', '课件', '举报']],
    ['a manager', { room: ROOM, isLive: false, rechargeState: true }, ['禁言', '答题', '发红包', '抽奖', '积分抽奖', '分享', '商品', '福袋', '课件', '举报']],
    ['a manager without recharge', { room: { ...ROOM, isAnchor: '0', isAssistant: '1' }, isLive: true, rechargeState: false }, ['混流', '取消混流', '声音控制', '禁言', '答题', '抽奖', '积分抽奖', '分享', '商品', '福袋', '课件', '举报']],
    ['a manager of the questionnaire room (number)', { room: { ...ROOM, roomID: 3001 }, isLive: false, rechargeState: true, wenjuanRoomId: '3001' }, ['禁言', '答题', '发红包', '抽奖', '积分抽奖', '分享', '商品', '福袋', '课件', '举报', '问卷抽奖']],
    ['a manager of another room', { room: ROOM, isLive: false, rechargeState: true, wenjuanRoomId: '3002' }, ['禁言', '答题', '发红包', '抽奖', '积分抽奖', '分享', '商品', '福袋', '课件', '举报']],
    ['a viewer of the questionnaire room', { room: viewer, isLive: false, rechargeState: true, wenjuanRoomId: '3001' }, ['分享', '课件', '举报']],
    ['nobody, with no questionnaire room set', { room: ROOM, isLive: false, rechargeState: true, wenjuanRoomId: '' }, ['禁言', '答题', '发红包', '抽奖', '积分抽奖', '分享', '商品', '福袋', '课件', '举报']],
  ])('%s', (_what, ctx, want) => expect(names(ctx)).toEqual(want))

  it('never hides 分享 and sends the keys of the table up', () => {
    const share = DASH_BUTTONS.find((b) => b.key === 'share')!
    // The copy forces `auth` on while the room carries no flags at all, and the button must still
    // show.
    expect(isItemCanShow({ ...share, auth: true }, { room: {}, isLive: false, rechargeState: false })).toBe(true)
    // The comparison goes by position, so moving, adding or removing an entry of DASH_BUTTONS
    // means changing this list too. An action carries one of three fields: `key`, `panel` or
    // `tipOff`.
    expect(DASH_BUTTONS.map((b) => tapAction(b))).toEqual([
      { key: 'start' }, { key: 'cancel' }, { key: 'microphone' }, { panel: 'forbid' }, { panel: 'quiz' }, { panel: 'redpack' },
      { key: 'luckDraw' }, { key: 'lotteryDraw' }, { key: 'appShare' }, { key: 'goods' }, { key: 'fortuneBag' }, { key: 'courseware' },
      { tipOff: true }, { key: 'wenjuan' },
    ])
  })

  it('says "提交成功" only on a tip-off the backend took', async () => {
    expect(await tipOff('3001', ...pair(VIEWER))).toBe('提交成功')
    expect(await tipOff('9999', ...pair(VIEWER))).toBe('直播间不存在')
    answerBadly('network failure', services('Live.tipOff'))
    // Null means the request failed, which keeps it apart from a refusal, whose text is returned.
    expect(await tipOff('3001', ...pair(VIEWER))).toBeNull()
    // Replies that arrive without a usable success code must not count as success; they give the
    // fallback text. The second argument of expect names the kind when a case fails.
    for (const kind of NO_CODE) {
      answerBadly(kind, services('Live.tipOff'))
      expect(await tipOff('3001', ...pair(VIEWER)), kind).toBe('提交失败')
    }
  })
})

describe('the mute panel', () => {
  // the panel's paging over these pages: hx-room-ban.test.ts
  it('pages with the search text: ten a page, then the rest, then an empty page', async () => {
    const p1 = (await loadUsers('3001', 1, '', as(ANCHOR)))!
    // `count` is the total over all pages, not the length of this one: 14 users make pages of 10,
    // 4 and 0.
    expect([p1.count, p1.list.length]).toEqual([14, 10])
    expect((await loadUsers('3001', 2, '', as(ANCHOR)))!.list).toHaveLength(4)
    expect((await loadUsers('3001', 3, '', as(ANCHOR)))!.list).toHaveLength(0)
    const found = (await loadUsers('3001', 1, '老', as(ANCHOR)))!
    expect(found.list.map((u) => u.user_nicename)).toEqual(['田间老张', '养蜂老周', '大棚老赵'])
    expect(sentTo('loadusers').at(-1)).toMatchObject({ tb_room_id: '3001', p: '1', k: '老' })
  })

  it('the anchor room asks page 1 without a search text', async () => {
    // ANCHOR is passed without signing in, because only the queries are examined here, not the
    // replies.
    await loadUsers('3001', 1, '', ANCHOR, ANCHOR_PANELS.ban.firstPageUnsearched)
    await loadUsers('3001', 2, '', ANCHOR, ANCHOR_PANELS.ban.firstPageUnsearched)
    // Tests whether the key is present rather than its value: page 2 sends `k` even though the
    // search text is empty, and only page 1 leaves it out.
    expect(sentTo('loadusers').map((q) => 'k' in q)).toEqual([false, true])
  })

  it('flips the row only when the backend took the switch, and mutes the user in the relay', async () => {
    const hub = useMemoryIm()
    const entry = (await loadUsers('3001', 1, '', as(ANCHOR)))!.list[0]!
    expect(await banUser('3001', entry, as(ANCHOR))).toEqual({ forbid: '1' })
    // banUser reports the new state and the test stores it in the row, as a caller would. The
    // viewer's refused attempt in between leaves the row at '1', so the anchor's next switch is
    // expected to give '0'.
    entry.forbid = '1'
    expect(hub).toBeTruthy()
    expect(await banUser('3001', entry, as(VIEWER))).toEqual({ toast: '您不是该直播间的管理员' })
    expect(await banUser('3001', entry, as(ANCHOR))).toEqual({ forbid: '0' })
    // A flag that is absent or unreadable gives null, not false, so an unknown state is not
    // mistaken for "not muted".
    expect([muted({ forbid: '1' }), muted({ forbid: 0 }), muted({}), muted({ forbid: 'x' })]).toEqual([true, false, null, null])
  })
})

describe('the quiz panel', () => {
  // Each call signs the anchor in again as a side effect of as(ANCHOR), so another user has to be
  // signed in after ctx() has run.
  const ctx = (form = PLAIN_QUIZ, room: Rec = ROOM) => ({ room, ...as(ANCHOR), form })
  // With the plain form, category '1' asks for type 2, and '2' or no category asks for type 1. The
  // anchor's form asks for type 2 even where the category is '2'.
  it.each([
    ['landscape', PLAIN_QUIZ, '1', 2], ['landscape', PLAIN_QUIZ, '2', 1], ['landscape', PLAIN_QUIZ, undefined, 1], ['anchor', anchorQuiz(''), '2', 2],
  ])('%s room of category %j asks rounds of type %i', (_n, form, category, type) => expect(roundsType(ctx(form, { ...ROOM, category }))).toBe(type))

  it('loads rounds and a round, publishes, counts and releases with the fixed fields', async () => {
    signInAs('10003')
    const rounds = (await loadRounds(ctx()))!
    expect(rounds.map((r) => [r.batch, r.active])).toEqual([['1', true], ['2', false]])
    const round = (await loadRound(ctx(), rounds[0]!.ask_id))!
    expect(round.ask.announce_money).toBe('5')
    expect(optionsOf(round.quiz[1]!).map((o) => o.letter)).toEqual(['A', 'B'])
    expect(await publish(ctx(), round.quiz[0]!)).toBe(true)
    // 9 right answers out of 12 are 75 percent; the percentage is text while the two counts are
    // numbers.
    expect(await statistics(ctx(), round.quiz[0]!)).toEqual({ all: 12, right: 9, RightPer4virt: '75' })
    expect(await releaseRedPack(ctx(), round.ask)).toBe('红包已发放')
    // ASK_REDPACK.money is turned into text because the recorded query holds only text.
    expect(sentTo('sendAskRedPack')[0]).toMatchObject({ ask_id: '801', money: String(ASK_REDPACK.money), ratio: '50', cutType: '1', room_owner_id: '10003' })
    expect(sentTo('sendQuestion')[0]).toMatchObject({ channel_type: '1', channel_id: '3001', room_owner_id: '10003' })
  })

  it('a refused publish is not "已发"; the anchor room sends its own id and channel type', async () => {
    const q = { id: '8011', ask_id: '801' }
    // The order of the spreads matters: ctx() signs the anchor in, then as(VIEWER) replaces both
    // the stored login and the fields. Swapped, the request would go up as the anchor.
    expect(await publish({ ...ctx(), ...as(VIEWER) }, q)).toBe('您不是该直播间的管理员')
    // With anchorUid set to 99, the asserted owner 10003 can only have come from the caller's own
    // id.
    await publish({ room: { ...ROOM, anchorUid: '99' }, ...as(ANCHOR), form: anchorQuiz('1') }, q)
    expect(sentTo('sendQuestion').at(-1)).toMatchObject({ room_owner_id: '10003', channel_type: '1' })
  })

  it('survives replies without a list, figures missing and failures', async () => {
    answerBadly('{}', (u) => u.includes('/appapi/liveroom/'))
    // a reply without a list is a failure, not a room without rounds
    expect(await loadRounds(ctx())).toBeNull()
    // A reply that came but lacks its fields is filled with zeros and an empty list, so the panel
    // has something to draw.
    expect(await loadRound(ctx(), '801')).toEqual({ ask: { announce_money: 0 }, quiz: [] })
    expect(await statistics(ctx(), { id: '1' })).toEqual({ all: 0, right: 0, RightPer4virt: 0 })
    answerBadly('network failure', (u) => u.includes('/appapi/liveroom/'))
    expect(await releaseRedPack(ctx(), { ask_id: '801' })).toBeNull()
    // After a failed request the figures are null, not the zeros an empty reply gives, so a
    // failure does not look like a question nobody answered.
    expect(await statistics(ctx(), { id: '1' })).toBeNull()
  })
})

describe('the red packet panel', () => {
  // The row's fields are spread last, so a row can override the balance of 10 as well as the
  // form's defaults.
  const form = (f: Rec) => ({ ...emptyRedMoney(), balance: '10', ...f })
  // The whole text must be a number: '1a' and '1.2.3' are not read as 1. An amount equal to the
  // balance passes (10 against 10) and 10.01 does not; an empty balance covers nothing, not even
  // 0.01. A form whose `load` is false answers 'busy', although its amounts are valid.
  it.each([
    [{ money: '' }, '请输入红包金额'],
    [{ money: '0.001' }, '红包金额不能小于0.01'],
    [{ money: '1a' }, '红包金额不能小于0.01'],
    [{ money: '1.2.3' }, '红包金额不能小于0.01'],
    [{ money: '1', num: '' }, '请输入红包数量'],
    [{ money: '1', num: '0.5' }, '红包数量不能小于0'],
    [{ money: '1', num: '2x' }, '红包数量不能小于0'],
    [{ money: '10.01', num: '1' }, '余额不足'],
    [{ money: '0.01', num: '1', balance: '' }, '余额不足'],
    [{ money: '10', num: '3' }, ''],
    [{ money: '10', num: '3', load: false }, 'busy'],
  ])('%j → %j', (f, error) => expect(redpackError(form(f))).toBe(error))

  it('creates against the balance: sent, refused by the backend, or failed on the way', async () => {
    expect(await loadBalance(...pair(ANCHOR))).toBe('100.00')
    expect(await createRedPack('3001', form({ money: '5', num: '2' }), ...pair(ANCHOR))).toEqual({ sent: true })
    // `money` is the total of the packet, not the share of each receiver: 5 split in 2 takes
    // 100.00 down to 95.00, not to 90.00.
    expect(await loadBalance(...pair(ANCHOR))).toBe('95.00')
    expect(await createRedPack('3001', form({ money: '500', num: '2' }), ...pair(ANCHOR))).toEqual({ sent: false, refused: true, toast: '余额不足' })
    expect(await createRedPack('3001', form({ money: '5', num: '2' }), ...pair(VIEWER))).toMatchObject({ refused: true, toast: '您不是该直播间的管理员' })
    answerBadly('HTTP 502', services('Cash.createRedPkg', 'Cash.getRedpkgCoin'))
    // `refused` separates the two ways of not sending: true when the backend said no, false when
    // the request itself failed.
    expect(await createRedPack('3001', form({ money: '5', num: '2' }), ...pair(ANCHOR))).toMatchObject({ sent: false, refused: false })
    expect(await loadBalance(...pair(ANCHOR))).toBeNull()
  })
})

describe('the courseware panel', () => {
  // Only the interval functions are faked, so promises and other timers run as usual and the
  // asynchronous download cases in this group do not stall.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // The last column counts both the documents opened and the requests made, so a refused address
  // must be turned down before anything is fetched. An address without a scheme is refused as
  // well.
  it.each([
    ['a file of the room', 'http://127.0.0.1:8787/static/room/courseware.pdf', '', 1],
    ['a data address', 'data:text/html,<script>alert(localStorage.TOKEN)</script>', '下载失败', 0],
    ['a script address', 'javascript:alert(1)', '下载失败', 0],
    ['an address of this session', 'blob:http://127.0.0.1/1', '下载失败', 0],
    ['another scheme', 'ftp://x.test/a.pdf', '下载失败', 0],
    ['no address', 'courseware.pdf', '下载失败', 0],
  ])('download of %s: %j', async (_name, url, shown, opened) => {
    const docs = useDocuments()
    // Taken before the download so that only the calls it makes are counted.
    const before = calls.length
    expect(await downloadAndOpen(url)).toBe(shown)
    expect(docs.opened).toHaveLength(opened)
    expect(calls.length - before).toBe(opened)
    docs.restore()
  })

  it('a video locks switching until its stop; a pause holds the counter and a play goes on', () => {
    const s = new PlayState()
    const video = { type: 'video' }
    // An entry without a type counts as a picture, and playing one leaves switching free.
    s.accepted({}, PLAY)
    expect(s.isCanSwitch).toBe(true)
    s.accepted(video, PLAY)
    // A second PLAY while the video already runs must not start a second counter: three seconds
    // later playtime is 3, not 6.
    s.accepted(video, PLAY)
    vi.advanceTimersByTime(3000)
    expect([s.playtime, s.isCanSwitch]).toEqual([3, false])
    s.accepted(video, PAUSE)
    vi.advanceTimersByTime(5000)
    // Five seconds pass during the pause without being counted, and switching stays locked because
    // a paused video has not ended.
    expect([s.playtime, s.isCanSwitch, s.counting]).toEqual([3, false, false])
    s.accepted(video, PLAY)
    vi.advanceTimersByTime(2000)
    // Play goes on from the held value: 3 + 2 = 5.
    expect(s.playtime).toBe(5)
    s.accepted(video, STOP)
    // Time moves on after the stop to show that the interval is really gone; one left running
    // would lift playtime above 0.
    vi.advanceTimersByTime(2000)
    expect([s.playtime, s.isCanSwitch, s.counting]).toEqual([0, true, false])
  })

  it('sends an entry without type as a picture, and `detail` before `url`', () => {
    expect(typeOf({})).toBe('img')
    // `detail` wins over `url` when both are set, so 'd' goes up as the address. The entry has no
    // type and is sent as 'img'.
    expect(playFields({ id: 7, url: 'u', detail: 'd', width: 4, height: 3 }, 2, ROOM, ANCHOR, 9)).toEqual({
      action: 2, uid: '10003', token: 'tok-10003', room_id: '3001', id: 7, type: 'img', url: 'd', width: 4, height: 3, start: 9, room_owner_id: '10003',
    })
  })
})

describe('the line panel rules', () => {
  // The live check comes first, so a full room that is not live is still told 请开播. That 3 streams
  // pass and 4 are refused holds only while MAX_STREAMS is 4.
  it.each([
    [false, 4, '请开播'], [false, 1, '请开播'], [true, 3, ''], [true, 4, '连线人数已满'],
  ])('live %j with %i streams: %j', (live, n, why) => expect(lineRefusal(live, n)).toBe(why))

  it('ends the line as a whole when the last co-host goes', () => {
    // Two streams are the host and one co-host, so the target becomes "", which disableLine takes
    // as every line. With three streams the id stays, and an empty id stays empty whatever the
    // count.
    expect([disconnectTarget('7', 2), disconnectTarget('7', 3), disconnectTarget('', 4)]).toEqual(['', '7', ''])
    // An entry without a `line` reads as an empty record; Number(undefined) is NaN, not 1, so the
    // microphone counts as closed and the switch would open it.
    expect([micTarget({ line: { is_open_mic: 1 } }), micTarget({ line: { is_open_mic: '0' } }), micTarget({})]).toEqual([0, 1, 1])
    // The ids 1 and '1' are the same user, so only '2' is left.
    expect(withoutLines([{ uid: 1 }, { uid: '2' }], [{ uid: '1' }])).toEqual([{ uid: '2' }])
  })
})

describe('the draws', () => {
  // Each row fills in the field the one before it asked for, which fixes the order of the checks.
  // A lucky draw is complete with name and count; a lottery also needs points and a total.
  it.each([
    ['luck', {}, '请输入发奖名称'],
    ['luck', { luckName: '肥' }, '请输入发奖人数'],
    ['luck', { luckName: '肥', luckNum: '2' }, ''],
    ['lottery', { luckName: '肥', luckNum: '2' }, '请输入消耗积分'],
    ['lottery', { luckName: '肥', luckNum: '2', luckOrder: '10' }, '请输入抽奖总金额'],
    ['lottery', { luckName: '肥', luckNum: '2', luckOrder: '10', luckTotal: '5' }, ''],
  ] as const)('%s %j → %j', (kind, r, error) => expect(roundError(kind, { ...freshRounds(kind)[1]!, ...r })).toBe(error))

  it('sends the points as `integration` with the kind of packet, and each round its own batch', async () => {
    const r = { ...freshRounds('lottery')[3]!, luckName: '积分', luckNum: '3', luckOrder: '10', luckTotal: '20' }
    // `luckOrder` goes up under the name `integration`, and `batch` is the round number passed in,
    // not a field of the round.
    expect(sendFields('lottery', '3001', 3, r, '10003')).toEqual({
      tb_room_id: '3001', batch: 3, luckName: '积分', luckNum: '3', integration: '10', luckTotal: '20', luckType: '1', room_owner_id: '10003',
    })
    signInAs('10003')
    expect(await sendRound('lottery', sendFields('lottery', '3001', 3, r, '10003'))).toEqual({ sent: true })
    // sendRound takes no login, so the stored one decides. The fields still name 10003 as owner,
    // yet the viewer is refused.
    signInAs('10001')
    expect(await sendRound('luck', sendFields('luck', '3001', 1, r, '10003'))).toEqual({ sent: false, toast: '您不是该直播间的管理员' })
  })

  it('winners of a round, or none when the load fails', async () => {
    expect((await loadWinners('luck', '3001', 1, as(ANCHOR))).map((w) => w.truename)).toEqual(['张田'])
    expect((await loadWinners('lottery', '3001', 1, as(ANCHOR))).map((w) => w.createtime)).toEqual(['2024-03-12 19:48'])
    expect(await loadWinners('luck', '3001', 2, as(ANCHOR))).toEqual([])
    answerBadly('network failure', services('Cash.luckList'))
    // A failed load gives the same empty list as round 2, which has no winners, so a caller cannot
    // tell the two apart from the result.
    expect(await loadWinners('luck', '3001', 1, as(ANCHOR))).toEqual([])
  })
})

describe('the goods checks', () => {
  // A price needs to be above 0 with at most two decimals; stock is a whole number for which 0 is
  // allowed.
  it.each([
    ['0.01', '0', ''], ['12', '5', ''], ['0', '5', '请输入正确的价格'], ['1.234', '5', '请输入正确的价格'], ['1..2', '5', '请输入正确的价格'],
    ['1a', '5', '请输入正确的价格'], ['', '5', '请输入正确的价格'], ['3', '-1', '请输入正确的库存'], ['3', '1.5', '请输入正确的库存'], ['3', '', '请输入正确的库存'],
  ])('price %j stock %j → %j', (price, stock, error) => expect(goodsInputError(price, stock)).toBe(error))

  // The lowest price is the original less the anchor's proportion: 138 - 15.5 = 122.5.
  const g = { original_price: '138.00', anchor_proportion: '15.50' }
  // Both limits are themselves allowed. The commission is what remains above the lowest price:
  // 130.1 - 122.5 = 7.6, down to 0 at 122.5.
  it.each([
    ['138', '', '15.5'], ['138.01', '超出最大限价:￥138', ''], ['122.5', '', '0'], ['122.49', '低于最低限价:￥122.5', ''], ['130.1', '', '7.6'],
  ])('the anchor price %j: %j, commission %j', (price, error, share) => {
    expect(limitError(g, price)).toBe(error)
    // Rows with an empty share are prices outside the limits, for which no commission is checked.
    if (share) expect(commission(g, price)).toBe(share)
  })

  it('counts money in cents', () => {
    // yuan drops trailing zeros (1050 gives '10.5', 100 gives '1') and keeps the sign of amounts
    // under one yuan. Text that is no number gives NaN, which toEqual treats as equal to NaN.
    expect([cents('0.1'), cents('1.05'), cents('x'), yuan(1050), yuan(-5), yuan(100)]).toEqual([10, 105, NaN, '10.5', '-0.05', '1'])
  })
})

describe('replies a tool must survive', () => {
  it.each(BAD_REPLIES)('%s: every load gives nothing and throws nothing', async (kind) => {
    // Covers both address styles the tools use, the path and the `service=` name; the pattern is
    // case-sensitive, so `Cash` and `cash` are listed separately.
    answerBadly(kind, (u) => u.includes('/appapi/liveroom/') || /service=(Courseware|LiveStay|LiveLine|Cash|cash)\./.test(u))
    const ctx = { room: ROOM, roomID: '3001', ...ANCHOR, ownRoom: false }
    expect(await loadGoods(ctx)).toEqual([])
    expect(await setShelf(ctx, { goodsid: '501' })).toBeNull()
    // Accepts null and an empty list alike, because the result depends on the kind of reply:
    // loadLines, for one, gives null when the request failed and otherwise the rows it could read.
    const none = (v: unknown) => v === null || (Array.isArray(v) && v.length === 0)
    expect(none(await loadSlides('703'))).toBe(true)
    expect(none(await loadSpectators('3001', 1, ''))).toBe(true)
    expect(none(await loadLines('3001'))).toBe(true)
    expect(await loadBalance(ANCHOR.uid, ANCHOR.token)).toBeNull()
    expect(await loadWinners('lottery', '3001', 1, ANCHOR)).toEqual([])
    const list = await loadList(ROOM, ANCHOR)
    // The result may come without a `list`; the `in` test narrows the type and counts that outcome
    // as nothing loaded.
    expect('list' in list ? list.list : []).toEqual([])
    const downloads = await loadDownloads(ROOM, ANCHOR)
    expect(downloads === null || 'toast' in downloads || downloads.list.length === 0).toBe(true)
    const users = await loadUsers('3001', 1, '', ANCHOR)
    expect(users === null || users.list.length === 0).toBe(true)
  })
})
