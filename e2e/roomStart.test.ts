import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, closeBrowser, holdFiles, openBrowser, phoneContext, screenshot, seedStorage, STANDIN_URL } from './harness'
import { SIGNED_IN } from './routes'

after(closeBrowser)
const service = (name: string) => new RegExp(`[?&]service=${name.replace('.', '\\.')}(&|$)`)

describe("the landscape room's start", () => {
  it("asks for its chat's newest page beside its detail, before the detail has come; then its content shows with the chat's lines", async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    const context = await phoneContext(await openBrowser())
    await seedStorage(context, SIGNED_IN)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const histories: string[] = []
    page.on('request', (r) => void (service('Live.loadChatComments').test(r.url()) && histories.push(r.url())))
    // the detail is held until the chat's page has been asked for
    const held = await holdFiles(context, service('Live.getLiveDetail'), page.waitForRequest(service('Live.loadChatComments')))
    await page.goto(`${APP_URL}#/pages/horizontalLive/horizontal?id=3001&suid=`)
    const content = page.locator('.room__content:not(.room__away)')
    await content.locator('.chat__line', { hasText: '学习了' }).waitFor()
    await content.locator('.room__banner-img').first().waitFor()
    assert.equal(await held(), true)
    assert.equal(histories.length, 1)
    assert.match(histories[0]!, /roomID=3001/)
    await screenshot(page, 'room-start')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
