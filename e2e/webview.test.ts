/*
 * Serves a small page from a local HTTP server and opens it through the web-view route, checking
 * that the frame gets the address whole. The served page writes the `id` it received into its
 * body, so the test sees what reached the server as well as what the frame was told. A second case
 * gives a `javascript:` address and expects no frame.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'

// A web page of somebody else's, served for the web-view page to show.
let site: Server
/**
 * Empty until the `before` hook has run, so it is read inside the test bodies and not while the
 * suite is being set up.
 */
let siteUrl = ''

before(async () => {
  // `req.url` holds only path and query, so a base is needed to parse it; a request without `id`
  // leaves the paragraph empty.
  site = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end(`<!doctype html><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;margin:16px">
<h1 id="t">用户协议</h1><p id="q">${new URL(req.url ?? '/', 'http://x').searchParams.get('id') ?? ''}</p>
${'<p>第一条 本协议是您与禾匣之间的约定。</p>'.repeat(30)}</body>`)
  })
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((r) => site.listen(0, '127.0.0.1', r))
  // The `&` and `#` make encoding matter: left bare in the route, `&lang=zh` would read as a
  // parameter of the route itself.
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/agreement?id=7&lang=zh#top`
})

after(async () => {
  // The browser goes first because closing the server waits for connections that are still in use.
  await closeBrowser()
  site.close()
})

describe('the web-view page', () => {
  it('shows an encoded address with its own query', async () => {
    const { page, context, errors } = await openApp(`#/pages/webview/webview?url=${encodeURIComponent(siteUrl)}`)
    await page.waitForSelector('iframe.hx-webview')
    assert.equal(await page.getAttribute('iframe.hx-webview', 'src'), siteUrl)
    const frame = page.frameLocator('iframe.hx-webview')
    assert.equal(await frame.locator('#t').textContent(), '用户协议')
    assert.equal(await frame.locator('#q').textContent(), '7')
    const box = await page.locator('iframe.hx-webview').boundingBox()
    // The frame fills the 375 by 812 screen below the top 44 pixels: 44 + 768 = 812.
    assert.ok(box && box.width === 375 && box.y === 44 && box.y + box.height === 812, `frame box ${JSON.stringify(box)}`)
    assert.deepEqual(await currentRoute(page), [`pages/webview/webview?url=${encodeURIComponent(siteUrl)}`])
    await screenshot(page, 'webview')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('opens nothing for an address that is not http or https', async () => {
    const { page, context } = await openApp(`#/pages/webview/webview?url=${encodeURIComponent('javascript:alert(document.domain)')}`)
    // Waits for 'attached' because the default asks for a visible element, and a page with nothing
    // in it may have no size.
    await page.waitForSelector('.webview', { state: 'attached' })
    assert.equal(await page.locator('iframe').count(), 0)
    await screenshot(page, 'webview-refused')
    await context.close()
  })
})
