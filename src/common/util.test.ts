/*
 * Runs the storage helpers, the clipboard copy and the toast through the platform modules, faking
 * just one clipboard failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { system } from '@/platform/system'
import { rozazozo } from './rozazozo'
import { getDb, setDb, uniCopy } from './util'

describe('$util and $rozazozo.msg', () => {
  it('keeps values and answers the empty text for a missing one', () => {
    expect(getDb('nothing')).toBe('')
    setDb('k', { a: 1 })
    expect(getDb('k')).toEqual({ a: 1 })
  })

  it('copies to the clipboard and calls success, or error when the copy fails', async () => {
    const success = vi.fn()
    const error = vi.fn()
    uniCopy({ content: 'link', success, error })
    // uniCopy returns no promise, so a zero timer lets its callbacks run before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect((await system.getClipboardData()).data).toBe('link')
    expect(success).toHaveBeenCalled()
    vi.spyOn(system, 'setClipboardData').mockRejectedValueOnce(new Error('denied'))
    uniCopy({ content: 'x', success, error })
    await new Promise((r) => setTimeout(r, 0))
    // The count spans both copies, so it also proves the successful one never called error.
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('msg shows a short toast, nothing for an empty text', () => {
    rozazozo.msg('好')
    rozazozo.msg('')
    // Comparing the whole list makes an extra toast for '' fail.
    expect(shown.toasts.map((t) => t.title)).toEqual(['好'])
  })
})
