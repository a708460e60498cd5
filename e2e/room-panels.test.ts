import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, holdClock, openApp, screenshot, topPage, waitForRoute } from './harness'
import { joined } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROOM_URL = '#/pages/horizontalLive/horizontal?id=3001&suid='

async function openRoom() {
  const opened = await openApp(ROOM_URL, { storage: VIEWER })
  await opened.page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
  await opened.page.locator('.chat__line').first().waitFor()
  return opened
}

const tab = (page: Page, name: string) => page.locator('.room__tab', { hasText: name })

describe('the landscape room\'s tabs and panels', () => {
  it('introduction, related rooms, the web tab, a linked page and the questionnaire', async () => {
    const { page, context, errors } = await openRoom()
    assert.equal(await page.locator('.room__tab').count(), 10)

    // the introduction: its HTML through the sanitiser, no script, no handlers
    await tab(page, '直播介绍').click()
    const intro = page.locator('#introduce:not(.room__away)')
    await intro.locator('.intro__html b', { hasText: '王教授' }).waitFor()
    assert.equal(await intro.locator('.intro__title').textContent(), '直播介绍')
    assert.match((await intro.locator('.intro__status').textContent()) ?? '', /直播中\s+2024-03-12 19:30/)
    assert.equal(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned), undefined)
    await intro.locator('.intro__html p', { hasText: '欢迎提问' }).click()
    assert.equal(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned), undefined)
    await screenshot(page, 'room-introduction')
    // its link opens in the web-view page, and back returns
    await intro.locator('a', { hasText: '团购须知' }).click()
    await page.locator('.webview iframe').waitFor()
    assert.match((await page.locator('.webview iframe').getAttribute('src')) ?? '', /\/static\/room\/notice\.html\?from=intro$/)
    await page.goBack()
    await intro.waitFor()

    // related rooms: another room opens above, back returns to this one
    await tab(page, '相关直播').click()
    await page.locator('#refer:not(.room__away) .refer__card').nth(1).waitFor()
    await page.locator('.refer__card', { hasText: '设施蔬菜高产课' }).click()
    await page.locator('.gate__title', { hasText: '付费观看直播' }).waitFor()
    assert.equal((await currentRoute(page)).length, 2)
    await page.locator('.gate__bar .van-icon-arrow-left').click()
    await page.locator('.room__tab').first().waitFor()
    assert.equal((await currentRoute(page)).length, 1)

    // the web tab: opens, reloads its address, closes back to the last tab
    await tab(page, '团购须知').click()
    const sheet = page.locator('.iframe-tab')
    await sheet.locator('iframe').waitFor()
    const src = await sheet.locator('iframe').getAttribute('src')
    assert.match(src ?? '', /notice\.html\?from=tab$/)
    assert.equal(await page.frameLocator('.iframe-tab iframe').locator('h1').textContent(), '农资团购须知')
    // a reload puts a fresh frame in place, at the same address
    await page.evaluate(() => ((window as unknown as { __frame: unknown }).__frame = document.querySelector('.iframe-tab iframe')))
    await sheet.locator('.iframe-tab__refresh').click()
    await page.waitForFunction(() => {
      const f = document.querySelector('.iframe-tab iframe')
      return f && f !== (window as unknown as { __frame: unknown }).__frame
    })
    assert.equal(await sheet.locator('iframe').getAttribute('src'), src)
    await sheet.locator('.iframe-tab__close').click()
    await sheet.waitFor({ state: 'hidden' })

    // a linked entry opens the web-view page with its address whole, and the tab comes back
    await tab(page, '合作社').click()
    await page.locator('.webview iframe').waitFor()
    assert.match((await page.locator('.webview iframe').getAttribute('src')) ?? '', /notice\.html\?from=link&a=1$/)
    await page.goBack()
    await page.locator('.room__tab--on').waitFor()

    // the questionnaire popup, and its close
    await tab(page, '问卷').click()
    await page.locator('.quest-pop__title', { hasText: '调查表' }).waitFor()
    await screenshot(page, 'room-questionnaire')
    assert.match((await page.locator('.quest-pop iframe').getAttribute('src')) ?? '', /pages\/question\/questionnaire\?code=AllTyp&uid=10001&menuId=9$/)
    await page.locator('.quest-pop__close').click()
    await page.locator('.quest-pop__title').waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('back from a related room after a tab change there shows this room again, its IM joined', async () => {
    const { page, context, errors } = await openApp(ROOM_URL, { storage: VIEWER, clock: true })
    await page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
    await joined('3001', VIEWER.UID)
    await tab(page, '相关直播').click()
    await page.locator('.refer__card', { hasText: '果树修剪技术讲座' }).click()
    // the other room: its advert skipped, its password given, then a tab other than the first
    const skip = topPage(page).locator('.gate__skip')
    await skip.waitFor()
    const resume = await holdClock(page)
    await skip.click()
    await resume()
    await topPage(page).locator('.gate__input').fill('2468')
    await topPage(page).getByText('确认').click()
    await topPage(page).locator('.room__content:not(.room__away) .room__tab').first().waitFor()
    await joined('3002', VIEWER.UID)
    await topPage(page).locator('.room__tab', { hasText: '直播介绍' }).click()
    await topPage(page).locator('.room__tab--on', { hasText: '直播介绍' }).waitFor()
    await topPage(page).locator('.room__back').click()
    await waitForRoute(page, ['pages/horizontalLive/horizontal?id=3001&suid='])

    // this room's content and chat are back, and its IM has joined its group again
    const room = topPage(page)
    await room.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
    await room.locator('.chat__line').first().waitFor()
    await joined('3001', VIEWER.UID)
    await screenshot(page, 'room-back-from-related')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('banners, goods, the long-press menu and the drawer', async () => {
    const { page, context, errors } = await openRoom()
    // a banner opens the web-view page with its address encoded once
    await page.locator('.room__swipe .van-swipe-item').first().click()
    await page.locator('.webview iframe').waitFor()
    assert.match((await page.locator('.webview iframe').getAttribute('src')) ?? '', /notice\.html\?from=banner&b=2$/)
    await page.goBack()
    await page.locator('.chat-bar__goods').waitFor()

    // the goods popup: rows with "去购买"; a row opens its goods page with the room
    await page.locator('.chat-bar__goods').click()
    await page.locator('.goods-pop__row').nth(1).waitFor()
    await screenshot(page, 'room-goods')
    await page.locator('.goods-pop__row', { hasText: '叶面肥' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/newMall/goods_details/index?id=502&roomID=3001'))
    await page.goBack()
    await page.locator('.goods-pop__top').click()
    await page.locator('.goods-pop').waitFor({ state: 'detached' })

    // a long press on a line: the menu; "引用" fills the quote bar
    const line = page.locator('.chat__line', { hasText: '看墒情' })
    await line.locator('.chat__text').dispatchEvent('contextmenu')
    await page.locator('.tooltip__row').waitFor()
    assert.deepEqual(await page.locator('.tooltip__cmd').allTextContents(), ['复制', '@Ta', '引用', '@Ta+引用'])
    await screenshot(page, 'room-longpress')
    await page.locator('.tooltip__cmd', { hasText: /^引用$/ }).click()
    await page.locator('.chat-quote', { hasText: '王教授：看墒情' }).waitFor()

    // the drawer and its share key: the browser build has no WeChat
    await page.locator('.chat-bar__more').click()
    await page.locator('.hx-dashboard__tool', { hasText: '分享' }).click()
    await page.locator('.hx-share__item[data-target="mini"]').waitFor()
    await page.locator('.hx-share__item[data-target="friends"]').click()
    await page.getByText('分享失败！').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
