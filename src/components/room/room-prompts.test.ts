/*
 * Draws the prize prompts from a reactive state held by a small host component, then checks what
 * is visible, what a tap reports and what closing changes. State flows down through promptsView
 * into the component, and events come back up: taps are logged, while a close names its prompt and
 * closePrompt changes the state. The form passed in decides which prompts a room has. The code of
 * the parts is loaded before the tests, so a missing prompt cannot be one that is still loading.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RoomPrompts, { PROMPT_PARTS } from './room-prompts.vue'
import { loadAll } from '@/common/live/firstUse'
import { LANDSCAPE_PROMPTS, PORTRAIT_PROMPTS, closePrompt, promptsView, type PromptKind, type PromptsForm, type PromptsState, type ReanswerState } from './promptsView'

/**
 * fuCard is added here because promptsView takes the card's data as a separate argument.
 */
type State = PromptsState & ReanswerState & { fuCard: { show: boolean; data: Record<string, unknown> } }

/**
 * Builds new nested objects at each call, since closing a prompt writes into them and a shared
 * constant would carry that over to the next test.
 */
const hidden = (): State => ({
  receiveRedShow: false, receiveRedShow1: false, receiveRedShow2: false, redpackicon: '', redmoney: { getmoney: '1.88', unit: '元' },
  reanswerRedShow: false, reanswerRedShow1: false, reanswerRedShow2: false,
  jiFenRedShow: false, jiFenMoneny: { getmoney: '20', unit: '匣豆' },
  shopCardShow: false, shopCardObj: { goodsid: '501', name: '复合肥', price: '128.00' },
  turntable: { show: false }, imageModal: { cmd: 114, title: '集福卡' },
  turntableJiFen: { show: false }, jiFenModal: { cmd: 122, title: '积分抽奖' },
  fuCard: { show: false, data: { title: '恭喜您获得此卡' } },
  luckDrawData: { show: false },
})

// the prompts' parts load at their first show; their code is here before the tests look
beforeAll(() => loadAll(PROMPT_PARTS))

/** A room holding the prompts' state: the prompts draw it and close what they name. */
async function room(form: PromptsForm, shown: Partial<State> = {}) {
  // The merge is shallow: a nested object in `shown` replaces the hidden one whole, so a test that
  // shows fuCard has to bring its data too.
  const s = reactive({ ...hidden(), ...shown }) as State
  const taps: unknown[][] = []
  const Host = defineComponent({
    setup() {
      // The view is computed inside the render function, so it reads the reactive state there and
      // a later change of a flag draws the prompts again.
      return () =>
        h(RoomPrompts, {
          ref: 'prompts',
          view: promptsView(s, form, s.fuCard.data),
          roomID: '3001',
          // Each tap is logged as a list with the event name first; only 'buy' adds a second item,
          // the goods it was given.
          onOpenPacket: () => taps.push(['openPacket']),
          onOpenReanswer: () => taps.push(['openReanswer']),
          onTurntable: () => taps.push(['turntable']),
          onLottery: () => taps.push(['lottery']),
          onBuy: (g: unknown) => taps.push(['buy', g]),
          onClose: (kind: PromptKind) => closePrompt(s, kind),
        })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  await flushPromises()
  return { s, taps, w }
}

/**
 * Reduces the state to one boolean per prompt kind, with the kinds as keys so that a test can look
 * one up by name. The numbered flags such as receiveRedShow1 are left out, as they do not decide
 * whether the prompt counts as shown.
 */
const isShown = (s: State) => ({
  packet: s.receiveRedShow, reanswer: s.reanswerRedShow, pointsPacket: s.jiFenRedShow, goods: s.shopCardShow,
  turntable: s.turntable.show, points: s.turntableJiFen.show, card: s.fuCard.show, draw: !!s.luckDrawData.show,
})

describe("the rooms' prize prompts", () => {
  // Each row holds a kind, the state that shows it and the element that closes it. The card has no
  // separate mark here: a tap on its picture closes it. The draw closes by its confirm button.
  it.each([
    ['packet', { receiveRedShow: true, receiveRedShow2: true }, '.red-packet__close'],
    ['reanswer', { reanswerRedShow: true, reanswerRedShow2: true }, '.red-packet__close'],
    ['pointsPacket', { jiFenRedShow: true }, '.red-packet__close'],
    ['goods', { shopCardShow: true }, '.goods-card__x'],
    ['turntable', { turntable: { show: true } }, '.hx-image-modal__close'],
    ['points', { turntableJiFen: { show: true } }, '.hx-image-modal__close'],
    ['card', { fuCard: { show: true, data: { title: '恭喜您获得此卡' } } }, '[data-test="turntable"]'],
    ['draw', { luckDrawData: { show: true, code: 11, msg: '很遗憾' } }, '.room-luck-draw__btn--ok'],
  ] as const)('%s: its close mark closes it and nothing else', async (kind, shown, mark) => {
    const { s, w } = await room(PORTRAIT_PROMPTS, { ...shown })
    // A snapshot of plain booleans, so closing does not alter it. For 'goods' it has goods true
    // and the other seven false, and afterwards all eight must be false.
    const before = isShown(s)
    expect(before[kind]).toBe(true)
    await w.find(mark).trigger('click')
    await flushPromises()
    expect(isShown(s)).toEqual({ ...before, [kind]: false })
    w.unmount()
  })

  it('a tap reports what was tapped; the goods card hands its goods', async () => {
    const { taps, w } = await room(PORTRAIT_PROMPTS, {
      receiveRedShow: true, receiveRedShow1: true, reanswerRedShow: true, reanswerRedShow1: true, shopCardShow: true,
      turntable: { show: true }, turntableJiFen: { show: true },
    })
    // Both packets share one class, so they are told apart by document order: the ordinary packet
    // first, the quiz packet second.
    const [packet, reanswer] = w.findAll('.red-packet__img')
    await packet!.trigger('click')
    await reanswer!.trigger('click')
    // The two picture prompts also share a selector. The first reports 'turntable', the second,
    // for points, reports 'lottery'.
    const [turntable, points] = w.findAll('[data-test="turntable"]')
    await turntable!.trigger('click')
    await points!.trigger('click')
    await w.find('.goods-card').trigger('click')
    expect(taps).toEqual([['openPacket'], ['openReanswer'], ['turntable'], ['lottery'], ['buy', { goodsid: '501', name: '复合肥', price: '128.00' }]])
    w.unmount()
  })

  it('the outcome of a draw is taken away on demand', async () => {
    // No click is involved: the owner of the component calls closeDraw(), and both the flag in the
    // state and the markup must be gone afterwards.
    const { s, w } = await room(LANDSCAPE_PROMPTS, { luckDrawData: { show: true, code: 0, msg: '恭喜您中奖了' } })
    ;(w.findComponent(RoomPrompts).vm as InstanceType<typeof RoomPrompts>).closeDraw()
    await flushPromises()
    expect(s.luckDrawData.show).toBe(false)
    expect(w.find('.room-luck-draw').exists()).toBe(false)
    w.unmount()
  })

  it('a prompt is drawn from its first show on: nothing of it before, and it stays drawn once closed', async () => {
    const { s, w } = await room(PORTRAIT_PROMPTS)
    // Looks for component instances and not for markup, because an instance that is mounted but
    // closed would also leave no visible element.
    expect(['RedPacket', 'LuckDraw', 'GoodsCard', 'HxImageModal'].filter((name) => w.findComponent({ name }).exists())).toEqual([])
    Object.assign(s, { receiveRedShow: true, receiveRedShow1: true })
    await flushPromises()
    expect(w.find('.red-packet').exists()).toBe(true)
    closePrompt(s, 'packet')
    await flushPromises()
    // After closing, the instance remains while its markup is gone, so the next show reuses it
    // instead of mounting a new one.
    expect(w.findAllComponents({ name: 'RedPacket' })).toHaveLength(1)
    expect(w.find('.red-packet').exists()).toBe(false)
    w.unmount()
  })

  it('the quiz packet is a second packet only in the rooms whose form asks for it', async () => {
    const shown = { receiveRedShow: true, receiveRedShow1: true, reanswerRedShow: true, reanswerRedShow1: true }
    const landscape = await room(LANDSCAPE_PROMPTS, shown)
    const portrait = await room(PORTRAIT_PROMPTS, shown)
    // Both rooms get the same flags, so the difference comes from the form alone: landscape leaves
    // the quiz packet out and draws one, portrait draws two. Each wrapper searches its own tree,
    // so the rooms do not count each other's packets.
    expect([landscape.w.findAll('.red-packet').length, portrait.w.findAll('.red-packet').length]).toEqual([1, 2])
    landscape.w.unmount()
    portrait.w.unmount()
  })
})
