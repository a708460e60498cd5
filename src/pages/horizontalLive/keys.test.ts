/*
 * Runs each key twice through `runKey`, once for a viewer and once for a manager, against a host
 * whose methods only log their calls. The whole log is compared, so a missing, extra or reordered
 * call fails the row. This also pins that the drawer closes before the key's own action.
 */
import { describe, expect, it, vi } from 'vitest'
import { runKey, type KeyHost } from './keys'

/**
 * Each host gets its own log, so the viewer's calls cannot leak into the manager's expectation.
 */
function host(isRoomManager: boolean) {
  const calls: string[] = []
  // A call is logged as its name and arguments joined by colons: `openPanel('goodsList')` becomes
  // "openPanel:goodsList", and a call without arguments is the bare name.
  const rec = (name: string) => vi.fn((...a: unknown[]) => void calls.push([name, ...a].join(':')))
  const h: KeyHost = {
    isRoomManager,
    closeDrawer: rec('closeDrawer'),
    openDrawer: rec('openDrawer'),
    openFortuneBag: rec('openFortuneBag'),
    shopGo: rec('shopGo'),
    showShare: rec('showShare'),
    openPanel: rec('openPanel'),
    openSpeech: rec('openSpeech'),
    openLine: rec('openLine'),
    openRecharge: rec('openRecharge'),
    mixStream: rec('mixStream'),
    switchMicrophone: rec('switchMicrophone'),
    sendLuckyed: rec('sendLuckyed'),
  }
  return { h, calls }
}

describe('the action keys', () => {
  // For manager keys a viewer still gets "closeDrawer", because the role is checked after the
  // drawer closes. "toString" stands for names every object inherits: a plain lookup would find a
  // function there, so the own-property check must reject it.
  it.each([
    ['fortuneBag', ['closeDrawer', 'openFortuneBag'], ['closeDrawer', 'openFortuneBag']],
    ['shopGo', ['closeDrawer', 'shopGo'], ['closeDrawer', 'shopGo']],
    ['appShare', ['closeDrawer', 'showShare'], ['closeDrawer', 'showShare']],
    ['more', ['closeDrawer', 'openDrawer'], ['closeDrawer', 'openDrawer']],
    ['luckDraw', ['closeDrawer', 'openPanel:setLuckDraw'], ['closeDrawer', 'openPanel:setLuckDraw']],
    ['goods', ['closeDrawer', 'openPanel:goodsList'], ['closeDrawer', 'openPanel:goodsList']],
    ['courseware', ['closeDrawer', 'openPanel:coursewareList'], ['closeDrawer', 'openPanel:coursewareList']],
    ['speech', ['closeDrawer', 'openSpeech'], ['closeDrawer', 'openSpeech']],
    ['line', ['closeDrawer', 'openLine'], ['closeDrawer', 'openLine']],
    ['openRecharge', ['openRecharge'], ['openRecharge']],
    ['start', ['closeDrawer'], ['closeDrawer', 'mixStream:start']],
    ['cancel', ['closeDrawer'], ['closeDrawer', 'mixStream:cancel']],
    ['microphone', ['closeDrawer'], ['closeDrawer', 'switchMicrophone']],
    ['lotteryDraw', ['closeDrawer'], ['closeDrawer', 'openPanel:setLotteryDraw']],
    ['wenjuan', ['closeDrawer', 'sendLuckyed'], ['closeDrawer', 'sendLuckyed']],
    ['toString', ['closeDrawer'], ['closeDrawer']],
    ['nonsense', ['closeDrawer'], ['closeDrawer']],
    [undefined, ['closeDrawer'], ['closeDrawer']],
  ])('%s: a viewer %j, a manager %j', (key, viewer, manager) => {
    const v = host(false)
    runKey(v.h, key)
    expect(v.calls).toEqual(viewer)
    const m = host(true)
    runKey(m.h, key)
    expect(m.calls).toEqual(manager)
  })
})
