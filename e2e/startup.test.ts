/*
 * Starts the app cold and then with a stored login, and reads back what start-up left behind. It
 * looks in two places: localStorage, through `stored`, and the live store, through the `__hx`
 * handle on `window`. Both fill in while the page runs, so each test first waits for a sign of
 * arrival and then asserts on the rest.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

interface Hx {
  store: { state: { vuex_config: Record<string, unknown>; vuex_theme: { key: string }; user: { isLogin: boolean; id: string } } }
}

/**
 * Runs inside the page, so it depends only on its argument and the page's globals. Values are kept
 * in a wrapper: '{"v":true}' gives true, and a key that is not there gives null.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw ? (JSON.parse(raw) as { v: unknown }).v : null
}

describe('start-up', () => {
  it('a cold start keeps the remote settings and loads the Q&A configuration into the store', async () => {
    const { page, context, errors } = await openApp()
    await page.waitForFunction(() => localStorage.getItem('hx-config') !== null)
    // The store's configuration is waited for apart from the stored settings, as one being there
    // does not show that the other is; an object with no keys counts as not loaded.
    await page.waitForFunction(() => Object.keys((window as unknown as { __hx: Hx }).__hx.store.state.vuex_config).length > 0)

    const config = (await page.evaluate(stored, 'hx-config')) as Record<string, unknown>
    assert.deepEqual(config.addRedpkgCoins, ['10', '50', '100', '200', '自定义'])
    assert.equal(await page.evaluate(stored, 'version'), config.apk_ver)
    assert.equal(await page.evaluate(stored, 'policy-accepted'), true)
    assert.ok(await page.evaluate(stored, 'systemInfo'))

    // Picks out two plain values, since what `evaluate` returns has to be serialised on its way
    // back to the test.
    const state = await page.evaluate(() => {
      const s = (window as unknown as { __hx: Hx }).__hx.store.state
      return { config: s.vuex_config, themeKey: s.vuex_theme.key }
    })
    assert.equal(state.config.recording_format, 'wav')
    assert.match(String((state.config.upload as { uploadurl: string }).uploadurl), /\/ask\/addons\/ask\/api\.common\/upload$/)
    assert.match(state.themeKey, /^[0-9a-f]{32}$/)
    assert.equal(await page.locator('.hx-splash').count(), 0)
    // Waited for rather than asserted at once, so the key may be written after the configuration
    // has loaded.
    await page.waitForFunction(() => localStorage.getItem('uni-push') !== null)
    await screenshot(page, 'startup-cold')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('with a stored login the shop token check signs the shop user in', async () => {
    // Only the app's own login is seeded; `rozazozo:user`, read below, has to be written by the
    // running app.
    const { page, context, errors } = await openApp('', { storage: { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001' } } })
    await page.waitForFunction(() => (window as unknown as { __hx: Hx }).__hx.store.state.user.isLogin === true)
    const user = (await page.evaluate(stored, 'rozazozo:user')) as Record<string, unknown>
    assert.equal(user.id, '10001')
    // Tests for the key itself, so even a stored `isLogin: false` would fail: the flag is read
    // from the store, not from the saved record.
    assert.equal('isLogin' in user, false)
    assert.equal(await page.evaluate(stored, 'TOKEN'), 'tok-10001')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
