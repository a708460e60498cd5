/*
 * Drives the live-related pages in a real browser: the public viewer, playback of a finished live,
 * two room prototypes and a chat demo. Each test opens its own page through openApp, checks what
 * is drawn and what is sent, then asserts that the errors list is empty and closes its context.
 * The playback and room tests hand stored login entries to openApp; the viewer and chat tests
 * start without them. closeBrowser runs once, after the last test.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

describe('the public live viewer', () => {
  it('opens from its address without a login: advert, skip, cloud-classroom layout, tabs; outside HTML runs nothing', async () => {
    const { page, context, errors } = await openApp('#/pages/search/openlive?id=3101')
    // a tab whose HTML tries to run code
    await page.route(/service=Live\.getLiveNotDeatil/, async (route) => {
      // The backend's own reply is fetched and extended, so its tabs stay as they are and the
      // added one comes last.
      const res = await route.fetch()
      const body = await res.json()
      // Two ways for markup to run code: an image that fails to load would set __ran to 1 through
      // its onerror, and a followed javascript: link would set it to 2.
      body.data.Yun_menu.push({ type: 'richText', name: '附件', content: '<p>附件说明</p><img src="x" onerror="window.__ran = 1"><a href="javascript:window.__ran=2">下载</a>' })
      await route.fulfill({ response: res, json: body })
    })
    // openApp has already loaded the page once, before the route existed; the reload makes the
    // page ask again through the handler above.
    await page.reload()
    await page.waitForSelector('.openlive__skip')
    // The label is read once, without a retry, so the button must still show 3 at this moment.
    assert.equal((await page.locator('.openlive__skip').textContent())?.trim(), '跳过 3')
    await page.locator('.openlive__skip').click()
    await page.waitForSelector('.openlive__tab')
    assert.deepEqual(await page.locator('.openlive__tab').allTextContents(), ['课程介绍', '课程资料', '附件'])
    assert.equal(await page.locator('.introduce__title').textContent(), '玉米密植高产技术')
    assert.equal(await page.locator('#player-container-id').count(), 1)
    await screenshot(page, 'openlive-classroom')

    await page.locator('.openlive__tab', { hasText: '课程资料' }).click()
    await page.getByText('资料下载').waitFor()
    await page.locator('.openlive__tab', { hasText: '附件' }).click()
    await page.getByText('附件说明').waitFor()
    // nothing of the course's HTML runs: a wait where a handler would have fired
    await page.waitForTimeout(300)
    // Undefined means that neither value was set. The link is not clicked here, so the counts
    // below also check that the onerror and the javascript: address are gone from the markup
    // itself.
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined)
    assert.equal(await page.locator('.introduce img[onerror]').count(), 0)
    assert.equal(await page.locator('.introduce a[href^="javascript"]').count(), 0)
    assert.deepEqual(await currentRoute(page), ['pages/search/openlive?id=3101'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an ended phone live says so', async () => {
    const { page, context, errors } = await openApp('#/pages/search/openlive?id=3102')
    await page.getByText('当前直播已结束').waitFor()
    assert.equal(await page.locator('#player-container-id').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('own live playback', () => {
  const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

  it('lists the fragments in the panel and plays the one chosen', async () => {
    const { page, context, errors } = await openApp('#/pages/my/oLiveBack/oLiveBack?id=3101', { storage: SIGNED_IN })
    // The video element can be in the page before its address is known, so the wait is for a src
    // and not just for the element.
    await page.waitForFunction(() => !!document.querySelector('.olb__video')?.getAttribute('src'))
    await page.locator('.olb__list').click()
    await page.locator('.olb__card').first().waitFor()
    assert.equal((await page.locator('.olb__count').textContent())?.trim(), '(3) 2026-04-02')
    await screenshot(page, 'olive-back-panel')
    // nth counts from 0: this is the second card, whose file ends in -2. The panel count after it
    // does not retry, so the panel must be gone once the click returns.
    await page.locator('.olb__card').nth(1).click()
    assert.equal(await page.locator('.olb__panel').count(), 0)
    assert.equal(await page.locator('.olb__video').getAttribute('src'), 'https://media.standin.invalid/playback/3101-2.mp4')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the web-view room prototypes', () => {
  const SIGNED_IN = { UID: '10002', TOKEN: 'tok-10002', USERINFO: { id: '10002', token: 'tok-10002', user_nicename: '果园小李', avatar: '' } }

  it('the cloud-classroom page shows the room; the room page joins its group and announces the entry', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontalLive?id=3001', { storage: SIGNED_IN })
    await page.waitForFunction(() => document.querySelector('.proto-class__name')?.textContent === '王教授')
    assert.ok((await page.locator('.proto-class__tab').count()) >= 1)
    await screenshot(page, 'prototype-classroom')
    const entries: string[] = []
    // A placeholder until the promise below runs its executor, which happens at once and puts the
    // real resolver here before the listener is attached.
    let sent = () => {}
    const entered = new Promise<void>((resolve) => (sent = resolve))
    // Attached before the navigation, because a socket is reported when it opens and an earlier
    // one would be missed.
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        // Login and join frames pass over the same socket, so only text frames with a send
        // operation are counted.
        if (typeof f.payload !== 'string' || !f.payload.includes('"op":"send"')) return
        entries.push(f.payload)
        sent()
      }),
    )
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(o: { url: string }): Promise<unknown> } } }).__hx.router.navigateTo({ url: '/pages/liveRoom/liveRoom?id=3001' }))
    await page.waitForFunction(() => !!document.querySelector('.proto-room__video'))
    await entered
    // the entry line goes out once: a wait where a second one would have gone
    await page.waitForTimeout(1500)
    assert.equal(entries.length, 1)
    // The chat record is JSON text inside the frame's JSON, so its quotes arrive with a backslash
    // before them.
    assert.match(entries[0], /\\"cmd\\":\\"1\\"/)
    await screenshot(page, 'prototype-room')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the chat demo', () => {
  it('sends a text, opens the emoji drawer and puts an emoji in the text', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/chat')
    await page.waitForSelector('.chat-row')
    assert.equal(await page.locator('.chat-row').count(), 30)
    await page.locator('.chat-demo__textarea').fill('今天浇水了吗')
    await page.locator('.chat-demo__send').click()
    // There were 30 rows before the send, and the new row is expected to show the text followed by
    // 30.
    await page.getByText('今天浇水了吗30').waitFor()
    await page.locator('.chat-demo__emoji').click()
    await page.locator('.emoji-box__cell').first().waitFor()
    await page.locator('.emoji-box__cell').nth(15).click()
    // nth(15) is the sixteenth cell, and 0x1f600 + 15 is 0x1f60f. The value must be that emoji
    // alone, so the earlier send has to have emptied the input.
    assert.equal(await page.locator('.chat-demo__textarea').inputValue(), String.fromCodePoint(0x1f600 + 15))
    await screenshot(page, 'chat-demo-emoji')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
