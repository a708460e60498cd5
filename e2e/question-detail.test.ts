import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

describe('a question\'s parts drawn at their first use', () => {
  it('its video plays in the popup at the first tap, a tap beside it closes it, and a second tap opens it again', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=question&c=501&suid=', { storage: SIGNED_IN })
    const file = page.locator('.fdetail__file[data-kind="video"]')
    const video = page.locator('.fdetail__video-pop .fdetail__video')
    await file.click()
    await video.waitFor({ state: 'visible' })
    assert.match((await video.getAttribute('src')) ?? '', /\/cos\/ask\/field\.webm$/)
    // its first frame has come
    await page.waitForFunction(() => Number(document.querySelector<HTMLVideoElement>('.fdetail__video')?.readyState) >= 2)
    await page.locator('.fdetail__video-pop').click({ position: { x: 10, y: 10 } })
    await page.locator('.fdetail__video-pop').waitFor({ state: 'hidden' })
    await file.click()
    await video.waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
