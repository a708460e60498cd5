import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'
import { relayClient } from './relay'

after(closeBrowser)

const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
type Hx = { router: { navigateTo(u: string): Promise<unknown> }; live: { state(): Record<string, any> } }

async function settings(page: Page, key: string) {
  await page.locator('.anchor-chat__settings').click()
  await page.locator(`.anchor-sett__item[data-key="${key}"]`).click()
}

describe("the anchor's tools", () => {
  it('a red packet opened on the own screen, the quiz, the goods editor and a courseware picture', async () => {
    const { page, errors } = await openApp('#/pages/search/search', { storage: ANCHOR })
    await page.waitForSelector('.hx-page')
    await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.router.navigateTo('/pages/livePusher/livePusher?id=3001'))
    await page.locator('.anchor-chat__settings').waitFor()
    await page.waitForTimeout(1500)

    await page.locator('.anchor-chat__settings').click()
    await page.locator('.anchor-sett__item[data-key="redBag"]').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'anchor-tools-settings')
    await page.locator('.anchor-sett__item[data-key="redBag"]').click()
    await page.locator('.room-redpack__balance', { hasText: '100.00' }).waitFor()
    await page.locator('.room-redpack input').nth(0).fill('5')
    await page.locator('.room-redpack input').nth(1).fill('2')
    await page.locator('.room-redpack__send').click()
    // command 100 comes back to the anchor's own room
    await page.locator('.red-packet .red-packet__img').click()
    await page.locator('.red-packet__amount', { hasText: '1.88' }).waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'anchor-tools-red-packet')
    await page.locator('.red-packet__close').click()

    await settings(page, 'questions')
    await page.locator('.room-quiz__name').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'anchor-tools-quiz')
    await page.locator('.room-quiz .m-sheet__close').click()

    await settings(page, 'commerce')
    await page.locator('.goods-list__row').nth(1).waitFor()
    await page.locator('.goods-list__row').first().locator('button', { hasText: '编辑' }).click()
    await page.locator('.goods-edit input').first().fill('138.01')
    await page.locator('.goods-edit__save').click()
    await page.locator('.van-toast', { hasText: '超出最大限价:￥138' }).waitFor()
    await page.locator('.goods-edit input').first().fill('130.1')
    assert.equal(await page.locator('.goods-edit__share').textContent(), '主播剩余提成：7.6')
    await page.locator('.van-toast', { hasText: '超出最大限价' }).waitFor({ state: 'hidden' })
    await screenshot(page, 'anchor-tools-goods-edit')
    await page.locator('.goods-edit__cancel').click()
    await page.locator('.goods-list .m-sheet__close').click()

    await settings(page, 'courseware')
    await page.locator('.anchor-course__tile').first().click()
    await page.locator('.pusher__course-img').waitFor()
    await page.locator('.anchor-course__close').click()
    await page.waitForTimeout(400)
    await screenshot(page, 'anchor-tools-courseware')
    assert.deepEqual(errors, [])
  })

  it('a viewer applies; the badge reads 1; 接受连线 enables the line, sends 13, and the two streams show as tiles', async () => {
    const { page, errors } = await openApp('#/pages/search/search', { storage: ANCHOR })
    await page.waitForSelector('.hx-page')
    await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.router.navigateTo('/pages/livePusher/livePusher?id=3001'))
    await page.locator('.anchor-chat__settings').waitFor()
    await page.waitForTimeout(1500)
    // go live: 3, 2, 1
    await settings(page, 'start')
    await page.locator('.live-countdown__disc').waitFor()
    await page.locator('.live-countdown__disc').waitFor({ state: 'detached', timeout: 8000 })

    const viewer = await relayClient('10001', '3001')
    try {
      await viewer.tell('10003', { cmd: '11', userID: '10001', userName: '田间老张', userAvatar: '', roomID: '3001', data: { uid: '10001', avatar: '', user_nicename: '田间老张' } })
      await page.locator('.pusher__line-badge', { hasText: '1' }).waitFor()
      await page.locator('.anchor-chat__icon').first().click()
      await page.locator('.live-line__tab', { hasText: '申请连线' }).click()
      await page.locator('.live-line button', { hasText: '接受连线' }).click()
      for (let i = 0; i < 50 && !viewer.received.some((m) => Number(m.record.cmd) === 13); i++) await page.waitForTimeout(100)
      assert.equal(viewer.received.find((m) => Number(m.record.cmd) === 13)?.from, '10003')
      await page.locator('.pusher__line-badge').waitFor({ state: 'detached' })

      // the viewer's side enables its line; the room hears the two streams
      const res = await fetch(`${STANDIN_URL}/api/public/?service=LiveLine.enable&uid=10001&token=tok-10001&tb_room_id=3001`)
      assert.equal((await res.json()).data.code, 0)
      await page.locator('.pusher__tile').nth(1).waitFor()
      const mix = (await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.live.state().mixConfig)) as { mixStreamList: { userId: string }[]; videoBitrate: number }
      assert.deepEqual(mix.mixStreamList.map((m) => m.userId), ['10003', '10001'])
      assert.equal(mix.videoBitrate, 900)
      const st = await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.live.state())
      assert.match(String(st.url), /3001_10003/)
      await page.waitForTimeout(500)
      await screenshot(page, 'anchor-tools-cohost-tiles')
    } finally {
      viewer.close()
    }
    assert.deepEqual(errors, [])
  })
})
