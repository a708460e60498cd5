/*
 * Runs the co-host lines module inside a real vuex store with fetch stubbed, so actions, mutations
 * and request code work together. Each test puts its answers into a shared table keyed by request
 * path, which is emptied beforehand. An answer may also be a function returning a promise; this
 * lets a test hold a reply back, change the list meanwhile and then see which line the action
 * touches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { livelines, type LineRecord, type LiveLinesState } from './livelines'

type Reply = { code?: unknown; msg?: string; info?: unknown }
let replies: Record<string, Reply | (() => Promise<Reply>)>

const store = () => createStore<{ livelines: LiveLinesState }>({ modules: { livelines } })
const line = (id: number, uid: string): LineRecord => ({ id, uid, uname: `u${id}`, mode: null, active: false })
const ROOM = { roomID: '3006' }

beforeEach(() => {
  replies = {}
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    // Only the path selects the answer, so the query is not checked. A path without an entry gets
    // a success with empty info.
    const path = new URL(String(input)).pathname
    const r = replies[path]
    const body = typeof r === 'function' ? await r() : r ?? { code: 0, msg: '', info: [] }
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  })
})

describe('the co-host lines module', () => {
  it.each([
    ['mixStream', '/appapi/liveroom/mixstream'],
    ['dropLine', '/appapi/liveroom/stopmixstream'],
  ])('%s with a non-zero code rejects with the reply and leaves the list', async (action, path) => {
    const s = store()
    s.commit('initLiveLines', [line(1, 'a'), line(2, 'b')])
    replies[path] = { code: 1, msg: '连麦不存在', info: [] }
    // The rejection has to be the reply itself, because callers read its msg.
    await expect(s.dispatch(action, { room: ROOM, idx: 1, item: s.state.livelines.livelines[1] })).rejects.toMatchObject({ msg: '连麦不存在' })
    expect(s.state.livelines.livelines.map((l) => l.id)).toEqual([1, 2])
    // a reply without a code is no success either
    replies[path] = { msg: '' }
    // The missing code must not be read as zero.
    await expect(s.dispatch(action, { room: ROOM, idx: 1 })).rejects.toBeDefined()
  })

  it('a line appended in front while a stop is pending: the stopped line goes, found by its id', async () => {
    const s = store()
    s.commit('initLiveLines', [line(1, 'a'), line(2, 'b'), line(3, 'c')])
    let answer!: (r: Reply) => void
    replies['/appapi/liveroom/stopmixstream'] = () => new Promise((resolve) => (answer = resolve))
    const stopping = s.dispatch('dropLine', { room: ROOM, idx: 1 })
    // The answer function exists only once the stubbed fetch has run; calling it earlier would
    // fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'), { timeout: 30_000 })
    s.commit('appendLiveLine', line(9, 'z'))
    answer({ code: 0, msg: '', info: [] })
    await stopping
    expect(s.state.livelines.livelines.map((l) => l.id)).toEqual([9, 1, 3])
  })

  it('a mix on a shifted list marks the right line', async () => {
    const s = store()
    s.commit('initLiveLines', [line(1, 'a'), line(2, 'b')])
    // A copy, so the store's own line is not edited outside a mutation.
    const marked = { ...s.state.livelines.livelines[1]!, mode: 'normal', active: true }
    let answer!: (r: Reply) => void
    replies['/appapi/liveroom/mixstream'] = () => new Promise((resolve) => (answer = resolve))
    // Puts the marked line into the list first, because mixStream prefers the list's entry at the
    // index over the item passed in.
    await s.dispatch('changeLine', { idx: 1, item: marked })
    const mixing = s.dispatch('mixStream', { room: ROOM, idx: 1, item: marked })
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'), { timeout: 30_000 })
    s.commit('appendLiveLine', line(9, 'z'))
    answer({ code: 0, msg: '', info: [] })
    await mixing
    expect(s.state.livelines.livelines.map((l) => l.id)).toEqual([9, 1, 2])
    expect(s.state.livelines.livelines[2]).toMatchObject({ mode: 'normal', active: true })
  })

  it('loads lines fresh, and the switch turns over', async () => {
    const s = store()
    // The lines sit in an array inside info. The first one arrives with a mode and active set, to
    // show that both are reset on loading.
    replies['/appapi/liveroom/lines'] = { code: 0, msg: '', info: [[{ id: 1, uid: 'a', mode: 'x', active: true }, { id: 2, uid: 'b' }, { id: 3, uid: 'c' }]] }
    await s.dispatch('initLiveLines', ROOM)
    // The action resolves without waiting for its request, so the list has to be polled.
    await vi.waitFor(() => expect(s.state.livelines.livelines).toHaveLength(3), { timeout: 30_000 })
    expect(s.state.livelines.livelines.every((l) => l.mode === null && l.active === false)).toBe(true)
    expect(await s.dispatch('switchOpen')).toEqual({ isOpenLining: true })
    expect(await s.dispatch('switchOpen')).toEqual({ isOpenLining: false })
  })
})
