/*
 * Checks details of the room prizes that a viewer notices: pictures, veil colours and sizes, a
 * double tap on a red packet, and a shared bag followed to its delivery address. Relay commands or
 * direct backend calls create the prize, the page reacts, and the tests read computed styles,
 * requests and replies. The direct calls can act for another account, so the bag that 10003
 * creates needs no second browser. The viewer has to be in the room before a prize is announced.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, STANDIN_URL, screenshot } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ROOM = '3001'
const user = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, user_nicename: name, avatar: '' } })
const roomHash = `#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`
/**
 * Calls the backend directly as account who and resolves to the parsed JSON. The token follows the
 * same tok- pattern as in user, so page and direct calls can act as one account. fetch does not
 * reject on an HTTP error status, so callers check data.code where the outcome matters.
 */
const api = (service: string, who: string, params: Record<string, string>) =>
  fetch(`${STANDIN_URL}/api/public/?${new URLSearchParams({ service, uid: who, token: `tok-${who}`, ...params })}`).then((r) => r.json())
const picture = (name: string) => `${STANDIN_URL}/cos/static/images/room/${name}.png`

/** The computed background colour and the box of the first element matching `selector`. */
const look = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    // Sizes are rounded to whole pixels, so a fractional layout result such as 239.6 still
    // compares equal to 240.
    return { background: s.backgroundColor, image: s.backgroundImage, width: Math.round(r.width), height: Math.round(r.height) }
  })

describe('the room prizes as a viewer sees them', () => {
  it('a quiz red packet opens on its own picture over a half-dark veil; the score dialog on its picture over a 70 % veil', async () => {
    const { page, context, errors } = await openApp(roomHash, { storage: user('10001', '田间老张') })
    await page.locator('.chat__line').first().waitFor()
    await joined(ROOM, '10001')
    await serverSend(ROOM, {
      cmd: '130', answer_id: '611', answer_time: '1', logo: '', type: 2, award_name: '', qrcode: '', round_img: '',
      red_packet_first: picture('packet-first'), red_packet_end: picture('packet-end'),
      question_list: [{ question_id: 'r1', title: '玉米适宜的播种深度？', questionContent: ['A. 1厘米', 'B. 3-5厘米'], correct: 'B' }],
    }, 'custom')
    const closed = page.locator('.red-packet__img').first()
    await closed.waitFor()
    assert.equal(await closed.getAttribute('src'), picture('packet-first'))
    assert.equal((await look(page, '.red-packet')).background, 'rgba(0, 0, 0, 0.5)')
    await closed.click()
    const opened = page.locator('.red-packet__img--opened')
    await opened.waitFor()
    assert.equal(await opened.getAttribute('src'), picture('packet-end'))
    await page.locator('.red-packet__money', { hasText: '匣豆' }).waitFor()
    await screenshot(page, 'room-quiz-packet-opened')
    await page.locator('.red-packet__close').click()
    await page.locator('.red-packet').waitFor({ state: 'detached' })

    await serverSend(ROOM, { cmd: '113', programName: '丰收锣鼓', programId: 'p1' }, 'custom')
    const modal = page.locator('.hx-sf-modal', { hasText: '节目评分' })
    await modal.waitFor()
    // :has-text is Playwright's own selector syntax, not CSS, and works here because look hands
    // the selector to page.locator.
    assert.equal((await look(page, '.hx-sf-modal:has-text("节目评分")')).background, 'rgba(0, 0, 0, 0.7)')
    // 480 × 500 layout units on a 375 px wide phone
    const box = await look(page, '.hx-sf-modal:has-text("节目评分") .hx-sf-modal__box')
    // One layout unit is half a pixel at this width: 480 becomes 240 and 500 becomes 250.
    assert.deepEqual([box.width, box.height], [240, 250])
    assert.match(box.image, /\/static\/images\/activity\/modal_bg\.png/)
    await screenshot(page, 'room-score-dialog')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a second quick tap on the red packet sends nothing: the amount won shows', async () => {
    const { page, context, errors } = await openApp(roomHash, { storage: user('10001', '田间老张') })
    await page.locator('.chat__line').first().waitFor()
    await joined(ROOM, '10001')
    // the opening's reply is held until both taps are in
    const asked: string[] = []
    // The empty function only satisfies the type. The Promise constructor runs its callback
    // synchronously, so release is the real resolver before the route exists.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The request is recorded before the wait, so a second one would be counted even while both
    // are held. Matching on the parsed service parameter leaves calls to other services untouched.
    await page.route((url) => url.searchParams.get('service') === 'Cash.GetRedpkg', async (route) => {
      asked.push(route.request().url())
      await held
      await route.continue()
    })
    await serverSend(ROOM, { cmd: '100', redpackid: '502', redpackicon: '' }, 'custom')
    const closed = page.locator('.red-packet__img')
    await closed.click()
    await closed.click()
    release()
    // Two endings are possible: the amount appears, or the packet disappears. Racing them lets the
    // assertions below report the second ending at once rather than after a timeout. The losing
    // wait may reject later without an unhandled rejection, because Promise.race has already
    // attached handlers to it.
    await Promise.race([page.locator('.red-packet__money', { hasText: '1.88元' }).waitFor(), page.locator('.red-packet').waitFor({ state: 'detached' })])
    assert.equal(asked.length, 1)
    assert.equal(await page.locator('.red-packet__money', { hasText: '1.88元' }).count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a share bag is joined whatever the share does, and the winner completes the address against the stand-ins', async () => {
    const { page, context, errors } = await openApp(roomHash, { storage: user('10004', '绿源农业') })
    await page.locator('.chat__line').first().waitFor()
    await joined(ROOM, '10004')
    assert.equal((await api('Foo.create', '10003', { tb_room_id: ROOM, gift_id: '21', target: '1', jointype: '2', num: '1', expire: '1', pass: '' })).data.code, 0)
    await page.locator('.room__bag').waitFor()
    await page.locator('.room__bag').click()
    const reports: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('service=User.doShare')) reports.push(r.url())
    })
    // Listening starts before the tap, since a reply that arrives before waitForResponse is called
    // would be missed. The same order holds for saved and given below.
    const join = page.waitForResponse((r) => r.url().includes('service=FooBill.create'))
    await page.locator('.bag-join .bag-card__btn', { hasText: '分享直播间参与抽奖' }).click()
    assert.equal((await (await join).json()).data.code, 0)
    // this browser cannot share: the share is not reported, the join stands
    await page.getByText('分享失败！').first().waitFor()
    // Checked after the failure message, when the share has had its outcome; earlier, an empty
    // list would prove little.
    assert.deepEqual(reports, [])

    // info[0] is taken to be the bag created above, so no other bag may stand before it in the
    // room's list.
    const id = (await api('Foo.ing', '10004', { tb_room_id: ROOM })).data.info[0].id
    assert.equal((await api('Test.drawFoo', '10004', { id: String(id) })).data.code, 0)
    const result = page.locator('.bag-result')
    await result.getByText('获得有机肥一袋').waitFor()
    await result.getByText('填写收货信息').click()
    const form = page.locator('.bag-address')
    await form.getByPlaceholder('请输入收货人姓名').fill('绿源')
    await form.getByPlaceholder('请输入收货手机号').fill('13800000004')
    await form.locator('.bag-address__area--none', { hasText: '请选择所在地区' }).click()
    const picker = page.locator('.vivi-address')
    // The levels go province, city, district. Each click waits until an item with that name can be
    // clicked, so no extra wait between levels is needed.
    for (const name of ['河南省', '郑州市', '金水区']) await picker.locator('.vivi-address__item', { hasText: name }).click()
    await form.locator('.bag-address__area', { hasText: '河南省郑州市金水区' }).waitFor()
    await form.getByPlaceholder('请输入收货的详细地址').fill('花园路 8 号')
    const saved = page.waitForResponse((r) => r.url().includes('service=ShopAddress.post'))
    await form.locator('.bag-card__btn', { hasText: '完成' }).click()
    assert.equal((await (await saved).json()).data.code, 0)
    const sheet = page.locator('.bag-sheet')
    await sheet.locator('.bag-sheet__row', { hasText: '河南省郑州市金水区花园路 8 号' }).waitFor()
    // a viewer's sheet draws the mark of the chosen address by itself (the create form never loaded here)
    const mark = await look(page, '.bag-sheet__row > span:first-child')
    assert.deepEqual([mark.background, mark.width, mark.height], ['rgb(255, 77, 46)', 20, 20])
    await screenshot(page, 'room-bag-address-saved')
    const given = page.waitForResponse((r) => r.url().includes('service=FooBill.setAddress'))
    await sheet.locator('.bag-card__btn', { hasText: '确定' }).click()
    assert.equal((await (await given).json()).data.code, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
