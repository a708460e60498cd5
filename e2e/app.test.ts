/*
 * Drives the app shell in a browser and compares the address hash with the route stack the harness
 * reads back. The first test is one chain, each step starting where the last one ended: forward,
 * reload, forward again, browser back. The second starts from an address that names no page.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

describe('the app shell', () => {
  it('opens on the entry page, goes to another route and back, and a reload keeps the route', async () => {
    const { page, context, errors } = await openApp()
    await page.waitForSelector('.hx-page')
    assert.deepEqual(await currentRoute(page), ['pages/guide/index'])

    // Goes through the router on window, so the step depends on no link in a page; the query stays
    // percent-encoded in hash and route alike.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/newMall/goods_cate/goods_cate?cid=%E8%8C%B6'))
    await page.waitForFunction(() => location.hash === '#/pages/newMall/goods_cate/goods_cate?cid=%E8%8C%B6')
    assert.equal((await currentRoute(page)).at(-1), 'pages/newMall/goods_cate/goods_cate?cid=%E8%8C%B6')
    assert.equal(await page.locator('.hx-page:not(.hx-page--hidden) .hx-bar__title').textContent(), '商品分类')
    await screenshot(page, 'shell-page')

    await page.reload()
    await page.waitForSelector('.hx-page')
    // The reload keeps the address but not the entry page beneath it: the stack is one page long,
    // so the whole list is compared, not just its last item.
    assert.deepEqual(await currentRoute(page), ['pages/newMall/goods_cate/goods_cate?cid=%E8%8C%B6'])

    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/login/login'))
    await page.waitForFunction(() => location.hash === '#/pages/login/login')
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/newMall/goods_cate/goods_cate'))
    assert.deepEqual(await currentRoute(page), ['pages/newMall/goods_cate/goods_cate?cid=%E8%8C%B6'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an unknown route in the address opens the entry page', async () => {
    const { page, context } = await openApp('#/pages/nowhere/nowhere')
    await page.waitForSelector('.hx-page')
    assert.deepEqual(await currentRoute(page), ['pages/guide/index'])
    await context.close()
  })
})
