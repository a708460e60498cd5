/*
 * Opens the web-view page through the router and looks at the frame it draws: web addresses must
 * arrive in `src` intact, and unusable ones must give no frame.
 */
import { describe, expect, it } from 'vitest'
import Webview from './webview.vue'
import { flush, mountHost } from '@/platform/testing'
import { router } from '@/platform/host'
import { webviewUrl } from '@/common/tools'

async function open(url: string) {
  const { el } = await mountHost({ 'pages/guide/index': { render: () => null }, 'pages/webview/webview': Webview })
  await router.navigateTo({ url })
  await flush()
  // Null when the page draws no frame, which is what the refused addresses are checked by.
  return el.querySelector('iframe')
}

describe('web-view page', () => {
  // The encoded address carries its own `&` and `#`, which would otherwise be split off by the
  // outer query.
  it.each([
    ['an encoded address, loaded decoded', webviewUrl('https://e.com/a?b=1&c=2#h'), 'https://e.com/a?b=1&c=2#h'],
    ['a plain address, unchanged', '/pages/webview/webview?url=https://e.com/a', 'https://e.com/a'],
  ])('%s', async (_n, url, src) => {
    const frame = await open(url)
    expect(frame?.getAttribute('src')).toBe(src)
  })

  it.each([
    ['no url', '/pages/webview/webview'],
    ['a script address', webviewUrl('javascript:alert(1)')],
    ['a data address', webviewUrl('data:text/html,<script>alert(1)</script>')],
  ])('%s loads nothing', async (_n, url) => {
    expect(await open(url)).toBeNull()
  })
})
