// The parts the room's first screen does not show (the other tab bodies, the web tab, the like button, the
// gift banners, the prize prompts) are drawn once its content has been painted; what shows one before
// draws it then, and a command that reaches one before is not lost.
import { describe, expect, it, vi } from 'vitest'
import { services } from '../../../server/backend/registry'
import { paint } from '@/platform/testing/paint'
import { hub, openRoom, replaceService, server, settle, text, useRoomHooks, type Vm } from './roomHarness'

// the room's paint is held until a case lets it through
vi.mock('@/platform/host/firstPaint', async (real) => (await import('@/platform/testing/paint')).holdingPaint(await real()))

useRoomHooks()

async function shown(vm: Vm) {
  await vi.waitFor(
    async () => {
      await settle(50)
      expect(vm.tim).toBeTruthy()
      expect(hub.members('3001')).toContain('10001')
    },
    { timeout: 10_000 },
  )
}

/** The room with its menu's first entry of `type` moved to the front. */
async function openWithFirstTab(type: string) {
  const real = services.get('Live.getLiveDetail')!
  const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
    const r = (await real(p, ctx)) as { data: { info: { Yun_menu: { type: string }[] }[] } }
    const menu = r.data.info[0]!.Yun_menu
    const i = menu.findIndex((m) => m.type === type)
    menu.unshift(...menu.splice(i, 1))
    return r as never
  })
  try {
    const opened = await openRoom('id=3001&suid=')
    await shown(opened.vm)
    return opened
  } finally {
    restore()
  }
}

describe('the parts the first screen does not show', () => {
  it('are drawn once the content has been painted, not before', async () => {
    const { vm, el } = await openRoom('id=3001&suid=')
    await shown(vm)
    expect(el.querySelector('.room__content.room__away')).toBeNull()
    expect(el.querySelectorAll('.chat__line').length).toBeGreaterThan(0)
    expect([el.querySelector('#introduce'), el.querySelector('#refer'), el.querySelector('.like-button'), el.querySelector('.room__gifts')]).toEqual([null, null, null, null])
    expect(vm.$refs.likeButton).toBeUndefined()
    paint.release()
    await settle()
    expect(el.querySelector('#introduce')).not.toBeNull()
    expect(el.querySelector('#refer')).not.toBeNull()
    expect(el.querySelector('.like-button')).not.toBeNull()
    expect(el.querySelector('.room__gifts')).not.toBeNull()
  })

  it.each([
    {
      what: 'likes (4) rise from the like button',
      send: () => server({ cmd: '4', totalLike: 50, heartNum: 3 }, 'text'),
      check: (vm: Vm) => expect(vm.$refs.likeButton.viewList).toHaveLength(3),
    },
    {
      what: 'a gift (119) shows its banner',
      send: () => server({ cmd: '119', userName: '老张', giftName: '鲜花', imgSmall: 's' }),
      check: (_vm: Vm, el: Element) => expect(text(el.querySelector('.room__gift')!)).toContain('送了鲜花'),
    },
    {
      what: 'a red packet (100) shows the packet',
      send: () => server({ cmd: '100', redpackid: '55', redpackicon: 'r.png' }),
      check: (_vm: Vm, el: Element) => expect(el.querySelector('.red-packet')).not.toBeNull(),
    },
  ])('a command that comes before they are drawn is not lost: $what', async ({ send, check }) => {
    const { vm, el } = await openRoom('id=3001&suid=')
    await shown(vm)
    send()
    await settle(1000)
    expect(paint.waiting()).toBeGreaterThan(0)
    check(vm, el)
  })

  it.each([
    { type: 'desc', part: '#introduce', says: '直播中' },
    { type: 'game', part: '.iframe-tab', says: '刷新' },
  ])('a first tab of type $type shows its body with the room', async ({ type, part, says }) => {
    const { el } = await openWithFirstTab(type)
    expect(paint.waiting()).toBeGreaterThan(0)
    expect(text(el.querySelector(part)!)).toContain(says)
  })
})
