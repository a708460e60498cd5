/*
 * Follows one questionnaire draw from the server's command to the list of winners. Command 131
 * starts a count on the ribbon icon; when it ends, the page asks whether the viewer has submitted
 * the questionnaire and shows the win. The same icon does nothing during the count and opens the
 * winners' list afterwards, so the order of the taps is part of the test.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ROOM = '3001'
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
/**
 * A data address needs no image request to a server. The encoding is needed because the # of the
 * fill colour would otherwise start a URL fragment and cut the picture short.
 */
const QR = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#fff"/><rect x="20" y="20" width="60" height="60"/><rect x="120" y="20" width="60" height="60"/><rect x="20" y="120" width="60" height="60"/></svg>')}`

describe('the questionnaire draw in the landscape room', () => {
  it('a submitter sees the icon count 30 s, then the win with its QR code, then the lucky viewers', async () => {
    const { page, context, errors } = await openApp(`#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`, { storage: VIEWER })
    await page.locator('.chat__line').first().waitFor()
    // the only badge of the ribbon here: the questionnaire draw's
    const icon = page.locator('.room__entry', { has: page.locator('.room__badge') })
    await joined(ROOM, VIEWER.UID)
    // menu_id and code come back as parameters of the later isSubmit request, which ties that
    // request to this draw.
    await serverSend(ROOM, { cmd: '131', menu_id: '9', code: 'AllTyp', lottery_type: 1, award_name: '农资券', qrcode: QR, round_img: '' }, 'custom')
    await icon.locator('.room__count').waitFor()
    // a tap during the count does nothing
    await icon.click()
    // a wait where a result would have shown
    await page.waitForTimeout(300)
    assert.equal(await page.locator('.prize-result').count(), 0)
    // Timeout 0 removes the limit: the request comes only after the 30 s count, about as long as
    // Playwright's default wait of 30 s.
    const asked = page.waitForRequest((r) => r.url().includes('service=QuestionnaireLottery.isSubmit'), { timeout: 0 })
    const q = new URL((await asked).url()).searchParams
    assert.deepEqual([q.get('menu_id'), q.get('code')], ['9', 'AllTyp'])
    await page.locator('.prize-result__sub', { hasText: '获得农资券' }).waitFor()
    await page.locator('.prize-result__qr').waitFor()
    await screenshot(page, 'room-question-result')
    await page.locator('.prize-result__btn').click()
    // The result has been dismissed by its button, so this second tap reaches the icon, which now
    // leads to the list.
    await icon.click()
    await page.locator('.prize-result__row', { hasText: '农资券' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
