import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { adminHeaders } from '../server/im'
import { closeBrowser, currentRoute, holdClock, openApp, screenshot, STANDIN_URL } from './harness'
import { joined } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const STREAM = `${STANDIN_URL}/live/3002.mp4`

async function serverSend(payload: unknown, groupID = '3002') {
  const res = await fetch(`${STANDIN_URL}/im/admin/send`, {
    method: 'POST',
    headers: adminHeaders(),
    body: JSON.stringify({ from: 'administrator', groupID, type: 'custom', payload }),
  })
  assert.equal(res.status, 200, await res.clone().text())
}

describe('the landscape live room', () => {
  it('passes the advert and the password, plays the stream command 110 brings, and leaves', async () => {
    // the room opens over another page, as from a room list
    const { page, context, errors } = await openApp('#/pages/search/search', { storage: VIEWER, clock: true })
    await page.waitForSelector('.hx-page')
    await page.evaluate(() =>
      (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/horizontalLive/horizontal?id=3002&suid=10002'),
    )

    // advert with its count-down, the password screen beneath it
    const skip = page.locator('.gate__skip')
    await skip.waitFor()
    // the count-down waits while the test looks: a loaded machine is slower than its 3 s
    const resume = await holdClock(page)
    assert.match((await skip.textContent()) ?? '', /^跳过 [123]$/)
    await screenshot(page, 'room-advert')
    await skip.click()
    await resume()
    await page.locator('.gate__ad').waitFor({ state: 'detached' })

    const input = page.locator('.gate__input')
    await screenshot(page, 'room-password')
    assert.equal(await input.getAttribute('placeholder'), '请输入密码')
    await input.fill('1111')
    await page.getByText('确认').click()
    await page.getByText('密码错误').waitFor()
    await input.fill('2468')
    await page.getByText('确认').click()
    await page.locator('.gate').waitFor({ state: 'detached' })

    // the room: history, then the IM client; the poster until the stream arrives
    await page.locator('.chat__line').first().waitFor()
    await page.locator('.room__content:not(.room__away)').waitFor()
    assert.equal(await page.locator('#oVideo').count(), 0)
    assert.equal(await page.locator('.room__poster').count(), 1)
    await screenshot(page, 'room-before-stream')

    // a viewer cannot forge the stream: only the server account is heard
    await joined('3002', VIEWER.UID)
    const evil: string[] = []
    page.on('request', (r) => r.url().includes('evil.test') && evil.push(r.url()))
    const forged = await fetch(`${STANDIN_URL}/im/admin/send`, {
      method: 'POST',
      headers: adminHeaders(),
      body: JSON.stringify({ from: '10002', groupID: '3002', type: 'custom', payload: { cmd: '110', master: { gq_stream_miniapp: 'http://evil.test/x.mp4' } } }),
    })
    assert.equal(forged.status, 200)

    // the join may still be on its way: repeat the command until the player has the address
    // the server's command comes after the forged one, so the forged one has been read by then
    await serverSend({ cmd: '110', isline: 0, master: { gq_stream_miniapp: STREAM } })
    await page.waitForFunction((want) => document.querySelectorAll('#oVideo video')[1]?.getAttribute('src') === want, STREAM)
    assert.equal(await page.locator('#oVideo video').nth(1).getAttribute('src'), STREAM)
    assert.deepEqual(evil, [])

    // outside HTML goes through the sanitiser
    await serverSend({ cmd: '124', content: '<p class="notice">停电通知</p><img src="x" onerror="window.__owned=1"><script>window.__owned=2</script>' })
    await page.locator('.hx-custom-modal p', { hasText: '停电通知' }).waitFor()
    assert.equal(await page.locator('.hx-custom-modal [onerror], .hx-custom-modal script').count(), 0)
    // nothing of the notice's HTML runs: a wait where a handler would have fired
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned), undefined)
    await page.locator('.hx-custom-modal__close').click()
    await screenshot(page, 'room-live')

    // leaving: back to the page below; nothing is played any more
    await page.locator('.room__back').click()
    await page.waitForFunction(() => location.hash === '#/pages/search/search')
    assert.deepEqual(await currentRoute(page), ['pages/search/search'])
    assert.equal(await page.locator('#oVideo').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
