import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import InviteRank from './invite-rank.vue'
import TopicRank from './topic-rank.vue'
import { monthList } from '../../../server/backend/services/roomRank'

function login() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
}

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')
/**
 * Backend calls are told apart by their `service` query parameter. new URL() throws on a relative
 * address, so the recorded addresses have to be absolute.
 */
const service = (url: string) => new URL(url).searchParams.get('service')
const query = (url: string) => Object.fromEntries(new URL(url).searchParams)

describe('invite ranking', () => {
  it('asks at every opening, shows medals for 1-3 and numbers after, and pins the own row', async () => {
    const calls = useStandins()
    login()
    const w = mount(InviteRank, { props: { roomID: '3001' }, attachTo: document.body })
    const vm = w.vm as unknown as { open(): void; close(): void; show: boolean }
    vm.open()
    await flush()
    const rows = document.querySelectorAll('.rank-sheet__list .rank-sheet__row')
    // Row index 3 is read below as the first place without a medal, so the list needs at least
    // four rows.
    expect(rows.length).toBeGreaterThan(3)
    expect(rows[2].querySelector('.rank-sheet__medal')).not.toBeNull()
    expect(rows[3].querySelector('.rank-sheet__medal')).toBeNull()
    expect(rows[3].querySelector('.rank-sheet__place')?.textContent?.trim()).toBe('4')
    const self = document.querySelector('.rank-sheet__row--self')
    expect(self?.querySelector('.rank-sheet__place')?.textContent?.trim()).toBe('1')
    // The pinned own row shows the number even for place 1, where a row of the list would carry a
    // medal.
    expect(self?.querySelector('.rank-sheet__medal')).toBeNull()
    expect(self?.querySelector('.rank-sheet__name')?.textContent).toBe('田间老张')
    vm.close()
    vm.open()
    await flush()
    // Two openings give two requests for the same room: a sheet that kept its first reply would
    // leave only one '3001' here.
    expect(calls.filter((c) => service(c.url) === 'Live.shareTop').map((c) => query(c.url).roomID)).toEqual(['3001', '3001'])
    w.unmount()
  })

  // The replies go from a valid envelope with an empty info, through a body that is a bare string,
  // to rows that are null or carry only topNum.
  it.each([
    ['no info[0]', { ret: 200, msg: '', data: { code: 0, msg: '', info: [] } }],
    ['not an object', 'oops'],
    ['rows missing fields', { ret: 200, msg: '', data: { code: 0, msg: '', info: [{ shareList: [null, { topNum: 2 }], selfShare: null }] } }],
  ])('a reply with %s raises nothing and leaves a usable sheet', async (_name, body) => {
    login()
    // Stringifying 'oops' still gives valid JSON, so that case gets past parsing and tests the
    // handling of a body that is not an object.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
    const w = mount(InviteRank, { props: { roomID: '1' }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flush()
    // The own row must be drawn even when the reply holds nothing about the user.
    expect(document.querySelector('.rank-sheet__row--self')).not.toBeNull()
    w.unmount()
  })
})

type TopicVm = {
  open(): Promise<void>
  close(): void
  chooseRankNav(tab: number): void
  chooseWeekMonthObj(m: { monthNum: number | string; queryStart: string; queryEnd: string }): void
  rankNavActive: number
  rankMonthStatus: boolean
  title: string
}

describe('quiz score ranking', () => {
  const months = monthList()
  // The last entry counts as the current month; the first one is January, as the title '1月份TOP排名'
  // below relies on.
  const current = months[months.length - 1]

  // Mounts the sheet without opening it, so a test decides when the first request goes out. Extra
  // props are merged over the default room.
  async function openTopic(props: Record<string, unknown> = {}) {
    const calls = useStandins()
    login()
    const w = mount(TopicRank, { props: { roomID: '439', ...props }, attachTo: document.body })
    const vm = w.vm as unknown as TopicVm
    // A function rather than a list, so each call filters what has been recorded up to then. A
    // month request reads ['2', start, end], the year request ['3', '', ''].
    const ranks = () => calls.filter((c) => service(c.url) === 'Active.top4AnswerScore').map((c) => {
      const q = query(c.url)
      return [q.action, q.queryStart, q.queryEnd]
    })
    return { w, vm, calls, ranks }
  }

  it('walks the tab and month table', async () => {
    const { w, vm, ranks } = await openTopic()
    await vm.open()
    await flush()
    expect(vm.title).toBe(`${current.monthNum}月份TOP排名`)
    expect(ranks()).toEqual([['2', current.queryStart, current.queryEnd]])
    // the active month tab toggles the month list without a request
    vm.chooseRankNav(2)
    await flush()
    expect(vm.rankMonthStatus).toBe(true)
    // The open month list takes the place of the ranking rows.
    expect(document.querySelector('.rank-sheet__list')).toBeNull()
    expect(texts('.topic-rank__tile--on')).toEqual([`${current.monthNum}月份`])
    vm.chooseRankNav(2)
    expect(vm.rankMonthStatus).toBe(false)
    // Opening and closing the month list leaves the count at the one request made by open().
    expect(ranks()).toHaveLength(1)
    // the year tab from an open month list
    vm.chooseRankNav(2)
    vm.chooseRankNav(3)
    expect(vm.rankMonthStatus).toBe(false)
    expect(vm.title).toBe('本年度TOP排名')
    // Tapping the year tab while it is active does nothing: the two requests expected next are the
    // month from open() and the year from the first tap.
    vm.chooseRankNav(3)
    expect(ranks()).toEqual([['2', current.queryStart, current.queryEnd], ['3', '', '']])
    // back to the month tab: the current month, not one chosen before
    vm.chooseRankNav(2)
    // Choosing January changes the title, but leaving for the year tab and returning resets the
    // choice to the current month.
    vm.chooseWeekMonthObj(months[0])
    expect(vm.title).toBe('1月份TOP排名')
    vm.chooseRankNav(3)
    vm.chooseRankNav(2)
    expect(vm.title).toBe(`${current.monthNum}月份TOP排名`)
    // reopening on the year tab asks for the year again
    vm.chooseRankNav(3)
    vm.close()
    await vm.open()
    await flush()
    // Closing keeps the active tab, so the last request after reopening is for the year and not
    // for the month a fresh sheet starts with.
    expect(ranks().at(-1)).toEqual(['3', '', ''])
    w.unmount()
  })

  it('drops a ranking reply that arrives after the tab changed', async () => {
    login()
    // Holds one resolver per ranking request in the order asked: index 0 is the month, index 1 the
    // year. The test can thus answer them in reverse.
    const pending: ((body: unknown) => void)[] = []
    const reply = (info: unknown) => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [info] } }), { headers: { 'Content-Type': 'application/json' } })
    vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
      const url = String(input instanceof Request ? input.url : input)
      // The period list is answered at once because the sheet needs it to choose the month. The
      // ranking stays unanswered, and open() must resolve without waiting for it, or the test
      // would hang at its await.
      if (url.includes('Active.weekMonthList')) return Promise.resolve(reply({ monthList: [current] }))
      return new Promise((resolve) => pending.push((info) => resolve(reply(info))))
    })
    const w = mount(TopicRank, { props: { roomID: '439' }, attachTo: document.body })
    const vm = w.vm as unknown as TopicVm
    await vm.open()
    await flush()
    vm.chooseRankNav(3)
    await flush()
    expect(pending).toHaveLength(2)
    const row = (name: string) => ({ answerTopList: [{ topNum: 1, avatar: '', user_nicename: name, totalscore: 9 }], selfAnswer: {} })
    // The year reply comes first and is drawn. The month reply that follows belongs to a tab no
    // longer active, and drawing it would put '本月第一' under the year title.
    pending[1](row('年度第一'))
    await flush()
    pending[0](row('本月第一'))
    await flush()
    expect(texts('.rank-sheet__list .rank-sheet__name')).toEqual(['年度第一'])
    w.unmount()
  })

  it('an empty month list chooses no month; a failed period request asks no ranking', async () => {
    login()
    // The stub reads this flag at each call, so the same mounted sheet can succeed at its first
    // opening and fail at the next.
    let failPeriods = false
    const asked: string[] = []
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const url = String(input instanceof Request ? input.url : input)
      asked.push(new URL(url).searchParams.get('service') ?? '')
      // Throwing in an async function rejects the promise, which is how fetch itself reports a
      // lost network.
      if (failPeriods) throw new TypeError('offline')
      const info = url.includes('weekMonthList') ? [{ monthList: [] }] : [{ answerTopList: [], selfAnswer: {} }]
      return new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info } }), { headers: { 'Content-Type': 'application/json' } })
    })
    const w = mount(TopicRank, { props: { roomID: '439' }, attachTo: document.body })
    const vm = w.vm as unknown as TopicVm
    await vm.open()
    await flush()
    // With no month chosen the number is left out of the title, rather than showing as undefined.
    expect(vm.title).toBe('月份TOP排名')
    failPeriods = true
    // Emptied in place, since the stub keeps pushing into this same array.
    asked.length = 0
    await vm.open()
    await flush()
    // The period list is asked for again at the second opening, and its failure ends the chain
    // before any ranking request.
    expect(asked).toEqual(['Active.weekMonthList'])
    w.unmount()
  })

  it('with the period list of its page (portrait room) asks only for the ranking', async () => {
    // The periods prop has the shape of the period reply, so the sheet can choose the current
    // month without fetching the list.
    const { w, vm, calls, ranks } = await openTopic({ periods: { monthList: months } })
    await vm.open()
    await flush()
    expect(calls.some((c) => service(c.url) === 'Active.weekMonthList')).toBe(false)
    expect(ranks()).toEqual([['2', current.queryStart, current.queryEnd]])
    expect(texts('.rank-sheet__list .rank-sheet__name').length).toBeGreaterThan(0)
    w.unmount()
  })
})
