import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

async function openRoom() {
  const opened = await openApp('#/pages/horizontalLive/horizontal?id=3001&suid=', { storage: VIEWER })
  await opened.page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
  await opened.page.locator('.chat__line').first().waitFor()
  // the server's commands reach the room once its IM has joined
  await joined('3001', VIEWER.UID)
  return opened
}

/** Which of the selectors holds the element drawn on top at the centre of `target`. */
async function onTop(page: Page, target: string, candidates: string[]): Promise<string | null> {
  return page.evaluate(
    ({ target, candidates }) => {
      const box = document.querySelector(target)?.getBoundingClientRect()
      if (!box) return null
      const el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return candidates.find((c) => el?.closest(c)) ?? null
    },
    { target, candidates },
  )
}

describe('the landscape room\'s overlays', () => {
  it('a red packet lies over the goods popup, the drawer over the goods card and the questionnaire', async () => {
    const { page, context, errors } = await openRoom()
    // the goods popup, then a red packet of the room over it
    await page.locator('.chat-bar__goods').click()
    await page.locator('.goods-pop__row').first().waitFor()
    await serverSend('3001', { cmd: 100, roomID: '3001', redpackid: '77', redpackicon: '' }, 'custom')
    await page.locator('.red-packet__img').waitFor()
    assert.equal(await onTop(page, '.goods-pop__panel', ['.red-packet', '.goods-pop']), '.red-packet')
    await screenshot(page, 'room-overlays-packet')
    // the packet closes on its opened step's close area; here it is taken away by the page
    await page.evaluate(() => ((window as unknown as { __hx: { page(): { receiveRedShow: boolean } } }).__hx.page().receiveRedShow = false))
    await page.locator('.goods-pop__top').click()
    await page.locator('.goods-pop').waitFor({ state: 'detached' })

    // the goods card the anchor pushes, under the tool drawer
    await serverSend('3001', { cmd: 111, roomID: '3001', goodsid: '501', name: '小麦专用复合肥', price: '128.00', image_url: '' }, 'custom')
    await page.locator('.goods-card').waitFor()
    await page.locator('.chat-bar__more').click()
    await page.locator('.hx-dashboard__tool').first().waitFor()
    assert.equal(await onTop(page, '.goods-card', ['.room__drawer', '.goods-card']), '.room__drawer')
    await page.locator('.hx-dashboard__mask').click({ position: { x: 20, y: 20 } })
    await page.locator('.room__drawer').waitFor({ state: 'detached' })

    // the questionnaire popup under the drawer
    await page.locator('.room__tab', { hasText: '问卷' }).click()
    await page.locator('.quest-pop__title', { hasText: '调查表' }).waitFor()
    await page.evaluate(() => ((window as unknown as { __hx: { page(): { bottomDrawer: unknown } } }).__hx.page().bottomDrawer = { show: true, type: 'dashboard' }))
    await page.locator('.hx-dashboard__tool').first().waitFor()
    assert.equal(await onTop(page, '.quest-pop__title', ['.room__drawer', '.quest-pop']), '.room__drawer')
    await screenshot(page, 'room-overlays-drawer')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the bind popups placed in the room (nothing in the room opens them; the test does)', async () => {
    const { page, context, errors } = await openRoom()
    // the check draws the popups' component; the seeded user has both bindings, so the test opens one
    await page.evaluate(() => void (window as unknown as { __hx: { page(): { checkBind(): Promise<void> } } }).__hx.page().checkBind())
    await page.waitForFunction(() => !!(window as unknown as { __hx: { page(): { $refs: Record<string, unknown> } } }).__hx.page().$refs.bindModal)
    await page.evaluate(() => (window as unknown as { __hx: { page(): { $refs: { bindModal: { show(w: string): void } } } } }).__hx.page().$refs.bindModal.show('mobile'))
    await page.locator('.bind-modal__popup--mobile .bind-modal__title', { hasText: '绑定手机号' }).waitFor()
    await screenshot(page, 'room-bind-popups')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
