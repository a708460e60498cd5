/*
 * Tests the button and notice rules of the fans and follows rows, then the store follow with
 * mocked mall calls. The two tables use '7' as the viewer. The store tests hold a request open or
 * reject it, to show how the `pending` set blocks a repeat and is freed again.
 */
import { describe, expect, it, vi } from 'vitest'
import { fanButton, fanNotice, followButton, followNotice } from './social'
import { storeFollow } from './storeFollow'

describe('the fans buttons', () => {
  // In one's own fans list `attent` is ignored. The viewer's own entry has no button, yet the
  // notice is still worked out, as `fanNotice` does not look at the uid.
  it.each([
    // mode, mutualattent, attent, own entry, button, notice
    [false, 1, 0, false, '互相关注', '取消关注'],
    [false, 0, 0, false, '回关', '回关成功'],
    [false, 0, 1, false, '回关', '回关成功'],
    [true, 1, 0, false, '互相关注', '取消关注'],
    [true, 0, 1, false, '已关注', '取消关注'],
    [true, '0', '0', false, '关注', '关注成功'],
    [true, 1, 1, true, null, '取消关注'],
  ])('other %j, mutualattent %j, attent %j, own %j', (other, mutualattent, attent, own, button, notice) => {
    const entry = { uid: own ? '7' : '8', mutualattent, attent }
    expect(fanButton(entry, other, '7')).toBe(button)
    expect(fanNotice(entry, other)).toBe(notice)
  })
})

describe('the follows buttons', () => {
  // On tab 0 a row without a `touid`, or with the viewer's, has no button. Tab 1 rows are stores
  // and need no `touid`.
  it.each([
    [{ touid: '8', isattention: 0 }, 0, '关注', '关注成功'],
    [{ touid: '8', isattention: '0' }, 0, '关注', '关注成功'],
    [{ touid: '8', isattention: 1 }, 0, '已关注', '取消关注'],
    [{ touid: '8', isattention: '1' }, 0, '已关注', '取消关注'],
    [{ touid: '7', isattention: 1 }, 0, null, '取消关注'],
    [{ isattention: 1 }, 0, null, '取消关注'],
    [{ mer_id: 2, isattention: 1 }, 1, '已关注', '取消关注'],
    [{ mer_id: 2, isattention: '0' }, 1, '关注', '关注成功'],
  ])('%j on tab %i', (entry, tab, button, notice) => {
    expect(followButton(entry, tab, '7')).toBe(button)
    expect(followNotice(entry)).toBe(notice)
  })

  it('follows and unfollows a store, one request per store at a time', async () => {
    // Replaced by the promise's resolver once `followStore` is called, so the test decides when
    // the first request ends.
    let finish: () => void = () => undefined
    const ops = {
      followStore: vi.fn(() => new Promise<never>((resolve) => (finish = () => resolve({ status: 200, data: {} } as never)))),
      unfollowStore: vi.fn(() => Promise.resolve({ status: 200, data: {} })),
    }
    const pending = new Set<string>()
    const row = { mer_id: 2, isattention: '0' }
    // Not awaited: the store's key stays in `pending`, and the next call returns null without a
    // request.
    const first = storeFollow(row, pending, ops)
    expect(await storeFollow(row, pending, ops)).toBeNull()
    finish()
    expect(await first).toBe('1')
    expect(ops.followStore).toHaveBeenCalledTimes(1)
    expect(ops.followStore).toHaveBeenCalledWith({ type: 10, type_id: 2 })
    // Works because the first call removed the key when it ended; a followed row goes to
    // `unfollowStore` and gives '0'.
    expect(await storeFollow({ mer_id: 2, isattention: 1 }, pending, ops)).toBe('0')
    expect(ops.unfollowStore).toHaveBeenCalledWith({ type: 10, type_id: 2 })
  })

  it('leaves the row as it was when the mall refuses', async () => {
    const ops = { followStore: vi.fn(() => Promise.reject(new Error('x'))), unfollowStore: vi.fn() }
    const pending = new Set<string>()
    expect(await storeFollow({ mer_id: 3, isattention: 0 }, pending, ops)).toBeNull()
    // The key is released after a failure too, so the same store can be tried again.
    expect(pending.size).toBe(0)
  })
})
