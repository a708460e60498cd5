/*
 * Feeds hostile markup and non-text values to the default rich profile, and checks that executable
 * parts vanish, plain text survives and other input becomes empty text.
 */
import { describe, expect, it } from 'vitest'
import { sanitize } from '@/utils/sanitize'

describe('sanitize', () => {
  it('never hands back script or event handlers', () => {
    const out = sanitize('<b>茶</b><script>alert(1)</script><img src=x onerror=alert(1)><a href="javascript:alert(1)">x</a>')
    expect(out).not.toMatch(/<script|<[^>]*\sonerror=|<a[^>]*javascript:/i)
    expect(out).toContain('茶')
  })

  it.each([[undefined], [null], [12], ['']])('%s gives empty text', (v) => expect(sanitize(v)).toBe(''))
})
