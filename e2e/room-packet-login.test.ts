/*
 * Takes a viewer whose login lapses between the arrival of a red packet and the tap on it. Command
 * 130 shows the closed packet, the stored token is then replaced, and the tap sends a draw that is
 * refused and leads to the login page. After a fresh login the test returns to the same room and
 * checks that the packet layer is gone and that a tab can be tapped.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot, topPage, waitForRoute } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ROOM = '3001'
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROUTE = `pages/horizontalLive/horizontal?id=${ROOM}&suid=`

describe('a red packet drawn after the login ran out', () => {
  it('opens the login page, and back in the room once signed in the packet layer is gone and the room takes taps', async () => {
    const { page, context, errors } = await openApp(`#/${ROUTE}`, { storage: VIEWER })
    await page.locator('.chat__line').first().waitFor()
    await joined(ROOM, VIEWER.UID)
    await serverSend(ROOM, {
      cmd: '130', answer_id: '621', answer_time: '1', logo: '', type: 2, award_name: '', qrcode: '', round_img: '',
      question_list: [{ question_id: 'r1', title: '玉米适宜的播种深度？', questionContent: ['A. 1厘米', 'B. 3-5厘米'], correct: 'B' }],
    }, 'custom')
    const closed = page.locator('.red-packet__img')
    await closed.waitFor()

    // the login runs out while the closed packet shows
    await page.evaluate(() => localStorage.setItem('TOKEN', JSON.stringify({ v: 'tok-expired' })))
    // Set up before the tap so that the reply cannot arrive unnoticed. The promise is awaited
    // twice below, and both times gives the same response.
    const drawn = page.waitForResponse((r) => r.url().includes('service=AnswerLottery.drawPrize'))
    await closed.click()
    const reply = await (await drawn).json()
    // The refusal is in the body: data.code is 700 for the lapsed login. The token in the address
    // then proves that the draw used the replaced value.
    assert.equal(reply.data.code, 700)
    assert.equal(new URL((await drawn).url()).searchParams.get('token'), 'tok-expired')
    await waitForRoute(page, [ROUTE, 'pages/login/login'])

    // back in the room only once signed in again: with the stale login the room's next request opens
    // the login page once more
    const login = topPage(page)
    await login.locator('.form__phone').fill('13800010001')
    await login.locator('.agree__box').click()
    await login.getByText('获取验证码', { exact: true }).click()
    // Filling in the code is the last step of the login; the route check that follows waits for
    // the login page to leave the stack.
    await login.locator('.captcha__input').fill('123456')
    await waitForRoute(page, [ROUTE])
    // Detached is stricter than hidden: the layer has to be out of the document.
    await page.locator('.red-packet').waitFor({ state: 'detached' })
    // Playwright clicks only once the element itself would receive the pointer, so a layer left
    // over the room would make this step time out.
    await page.locator('.room__tab', { hasText: '直播介绍' }).click()
    await page.locator('.room__tab--on', { hasText: '直播介绍' }).waitFor()
    await screenshot(page, 'room-packet-after-login')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
