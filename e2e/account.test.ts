/*
 * Drives the account pages in a real browser: phone and password, log-off, WeChat binding,
 * real-name authentication, then about and complaint. Each test opens the app with a login built
 * by signedIn, works through the pages as a user would, and finishes by requiring an empty error
 * list and closing its context. Pages that are covered by another stay in the document, so later
 * steps go through topPage or exclude .hx-page--hidden to avoid matching an older page.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pickFiles, screenshot, topPage } from './harness'

// Registered outside the suites, so it runs once after all of them; the tests themselves close
// only their contexts.
after(closeBrowser)

/**
 * The id decides the account's state: 10002 starts with reqBind 'weixin', which goes with the 未绑定
 * row, and other ids start with an empty reqBind. The token is stored twice, alone and inside
 * USERINFO, and both copies must agree.
 */
const signedIn = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: name, avatar: '', mobile: '', reqBind: id === '10002' ? 'weixin' : '' } })
/**
 * The label matches as a substring anywhere in the row, value included, so first() settles on one
 * row when several match.
 */
const row = (page: Page, label: string) => topPage(page).locator('.setting-row', { hasText: label }).first()
const toast = (page: Page, text: string) => page.waitForSelector(`.van-toast:has-text("${text}")`)
// a small PNG for the picture inputs
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

// the camera and storage explanation comes first on Android
const choosePicture = (page: Page, tap: () => Promise<void>, name = 'card.png') => pickFiles(page, tap, { name, mimeType: 'image/png', buffer: PNG })

describe('account and security', () => {
  it('binds a first phone number by SMS code, sets a password; WeChat ends quietly without the app', async () => {
    const { page, context, errors } = await openApp('#/pages/my/accountSecurity/accountSecurity', { storage: signedIn('10002', '果园小李') })
    await page.waitForSelector('.account .setting-row:has-text("未绑定")')
    await screenshot(page, 'account-security')
    await row(page, '微信').click()
    // Waits until no loading toast is visible. A toast hidden by an inline display: none still
    // sits in the document, hence the :not(). Only then does the unchanged 未绑定 show that the
    // attempt ended without binding.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    assert.equal(await row(page, '微信').locator('.setting-row__value').textContent(), '未绑定')

    await row(page, '手机号').click()
    await page.waitForSelector('.acct-form__title:has-text("输入手机号")')
    const form = topPage(page)
    await form.locator('.acct-form__input').nth(0).fill('13900020002')
    await form.locator('.acct-form__code').click()
    await toast(page, '验证码已发送')
    // Matches only up to the opening bracket, because the text after it is the changing part of
    // the resend label.
    await page.waitForSelector('.acct-form__code:has-text("重新发送(")')
    await form.locator('.acct-form__input').nth(1).fill('123456')
    await screenshot(page, 'account-phone')
    await form.locator('.acct-form__submit').click()
    // The visible page must show the masked number: 13900020002 keeps its first three and last two
    // digits, with six stars between, giving 139******02.
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .account .setting-row:has-text("139******02")')

    await row(page, '设置密码').click()
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .acct-form__title:has-text("修改密码")')
    const pw = topPage(page).locator('.acct-form__input')
    // Five characters, one under the minimum of six. Both fields get the same text, so length is
    // the only thing to refuse; abc123 below, with exactly six, is the shortest password accepted.
    await pw.nth(0).fill('abc12')
    await pw.nth(1).fill('abc12')
    await topPage(page).locator('.acct-form__submit').click()
    await toast(page, '密码长度必须是6-20位')
    await pw.nth(0).fill('abc123')
    await pw.nth(1).fill('abc123')
    await topPage(page).locator('.acct-form__submit').click()
    await toast(page, '修改成功')
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .account')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('log-off: the agreement, the confirmation, then the main page signed out', async () => {
    const { page, context, errors } = await openApp('#/pages/my/logOff/logOff', { storage: signedIn('10001', '田间老张') })
    // The button must start in its off state; the tap on the agreement comes next, and only after
    // it is the button pressed.
    await page.waitForSelector('.log-off__btn--off')
    await page.locator('.log-off__agree').click()
    await screenshot(page, 'account-logoff')
    await page.locator('.log-off__btn').click()
    await page.locator('.van-dialog__confirm', { hasText: '确定注销' }).click()
    await page.waitForFunction(() => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages()[0]?.startsWith('pages/index/index'))
    // getItem gives null only when the key is gone, so a token merely emptied would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the WeChat binding', () => {
  it('with WeChat answering, the account binds it and the row reads 已绑定', async () => {
    const { page, context, errors } = await openApp('#/pages/my/accountSecurity/accountSecurity', { storage: signedIn('10002', '果园小李') })
    await page.waitForSelector('.account .setting-row:has-text("未绑定")')
    // The answer has to be set before the row is tapped, since the tap is what asks WeChat.
    // Without one, the first test shows the row staying 未绑定.
    await page.evaluate(() => {
      const hx = (window as unknown as { __hx: { oauth: { setAnswer(p: string, a: unknown): void } } }).__hx
      hx.oauth.setAnswer('weixin', {
        authResult: { openid: 'o-li', unionid: 'u-li' },
        userInfo: { openId: 'o-li', nickName: '果园小李', gender: 2, province: '', city: '', country: '', avatarUrl: '' },
      })
    })
    await row(page, '微信').click()
    await toast(page, '绑定成功')
    await page.waitForSelector('.account .setting-row:has-text("已绑定")')
    // Stored values are wrapped as { v: ... }. A missing USERINFO would give undefined, not '', so
    // this proves reqBind was really rewritten from 'weixin' to an empty string.
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? '{}').v?.reqBind), '')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('real-name authentication', () => {
  it('overview → details of a refused request → the form, a new front read by OCR, sent → checking', async () => {
    const { page, context, errors } = await openApp('#/pages/my/authentication/authentication', { storage: signedIn('10002', '果园小李') })
    await page.waitForSelector('.auth__row:has-text("认证失败")')
    await screenshot(page, 'auth-overview')
    await page.locator('.auth__link').click()
    await page.waitForSelector('.auth-progress__reason:has-text("审核失败原因：身份证照片不清晰")')
    await page.locator('.auth-progress__btn', { hasText: '重新认证' }).click()
    await page.waitForSelector('.real-name__line:has-text("原因：身份证照片不清晰")')
    // The test never types this number: the form fills it in by itself, and the wait makes sure
    // that has happened before the picture is chosen.
    await page.waitForFunction(() => (document.querySelector('.real-name input[type=tel]') as HTMLInputElement | null)?.value === '13900020002')
    await choosePicture(page, () => page.locator('.real-name__slot').nth(0).click())
    // The form is submitted only once the first picture's address contains /cos/, that is, once
    // the chosen file has been replaced by an uploaded one.
    await page.waitForFunction(() => (document.querySelectorAll('.real-name__pic')[0] as HTMLImageElement | undefined)?.src.includes('/cos/'))
    await screenshot(page, 'auth-form')
    await page.locator('.real-name__submit').click()
    await page.waitForSelector('.auth-progress__title:has-text("认证资料已提交")')
    // One step back from the submitted notice must land on the overview, now reading 审核中 where it
    // read 认证失败 at the start.
    await page.goBack()
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .auth__row:has-text("审核中")')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('about and complaint', () => {
  it('the about page shows the backend page; a complaint with a picture is sent and the form empties', async () => {
    // The seeded version is what the framed page must print, which shows that the value is handed
    // on to it.
    const { page, context, errors } = await openApp('#/pages/aboutUs/aboutUs', { storage: { ...signedIn('10001', '田间老张'), version: '2.0.398' } })
    const frame = page.frameLocator('.about-us__view')
    await frame.locator('text=版本 2.0.398').waitFor()
    // The token must not show up in the app's own address while the framed page is open.
    assert.ok(!(await page.evaluate(() => location.href)).includes('tok-10001'))
    await screenshot(page, 'about-us')
    // Goes through the app's router instead of loading an address, so the complaint page opens
    // over the running about page.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(o: { url: string }): Promise<unknown> } } }).__hx.router.navigateTo({ url: '/pages/aboutUs/complaint' }))
    await page.waitForSelector('.complaint__text')
    await topPage(page).locator('.complaint__submit').click()
    await toast(page, '请填写反馈内容')
    await page.locator('.complaint__text').fill('直播间有时加载很慢')
    await choosePicture(page, () => page.locator('.complaint__pic').click(), 'shot.png')
    await page.waitForFunction(() => (document.querySelector('.complaint__pic') as HTMLImageElement | null)?.src.includes('/cos/'))
    await page.locator('.complaint__contact').fill('微信 laozhang')
    await screenshot(page, 'complaint')
    await page.locator('.complaint__submit').click()
    await toast(page, '提交成功')
    // Read after the success toast: the text typed above must be gone.
    assert.equal(await page.locator('.complaint__text').inputValue(), '')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
