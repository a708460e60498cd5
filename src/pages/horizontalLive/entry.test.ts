/*
 * Checks that a room detail arriving after the page went behind another room neither joins the
 * chat again nor starts a client, and that coming back does join. Replies are held so the test
 * decides when they land, with the request sent either before or after out(true).
 */
import { describe, expect, it } from 'vitest'
import { router } from '@/platform/host'
import { services } from '../../../server/backend/registry'
import { hub, openRoom, replaceService, serviceCalls, settle, useRoomHooks } from './roomHarness'

useRoomHooks()

describe('leaving for a related room', () => {
  /** Holds the detail replies until `release` (each held reply is the stand-in's real one). */
  function holdDetails() {
    const real = services.get('Live.getLiveDetail')!
    const held: (() => void)[] = []
    const restore = replaceService('Live.getLiveDetail', (p, ctx) => new Promise((resolve) => held.push(() => resolve(real(p, ctx)))))
    // splice empties the queue before the replies run, so none is released twice.
    return { held, restore, release: () => held.splice(0).forEach((go) => go()) }
  }

  it.each([
    ['sent before the page went behind', true],
    ['sent while it is behind (a network change)', false],
  ])('a detail reply %s builds no IM of its own; the room joins again once it is back', async (_n, before) => {
    const { vm } = await openRoom('id=3001', { below: true })
    expect(hub.members('3001')).toContain('10001')
    const hold = holdDetails()
    try {
      if (before) vm.init(1)
      vm.out(true)
      await settle()
      if (!before) vm.init(1)
      await settle()
      // Proves a reply is really pending; without one the checks below would pass for nothing.
      expect(hold.held).toHaveLength(1)
      const clients = hub.clients.length
      hold.release()
      await settle(60_000)
      expect(hub.members('3001')).not.toContain('10001')
      expect(hub.clients.length).toBe(clients)
      expect(serviceCalls('Live.addLikes')).toHaveLength(0)
    } finally {
      // Must happen before the way back, whose own detail request would otherwise be held too.
      hold.restore()
    }
    await router.navigateTo({ url: '/pages/liveList/liveList' })
    await settle()
    await router.navigateBack({ delta: 1 })
    await settle()
    expect(hub.members('3001')).toContain('10001')
  })
})
