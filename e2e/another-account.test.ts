import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request, Response } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, topPage, waitForRoute } from './harness'
import { joined } from './relay'

after(closeBrowser)

// Signed in as 10001 with a token the backend no longer takes: the first request that needs the login
// opens the login page, where the user signs in with another account's phone number.
const LAPSED = { UID: '10001', TOKEN: 'tok-lapsed', USERINFO: { id: '10001', token: 'tok-lapsed', user_nicename: '田间老张', avatar: '' } }
const OTHER = { uid: '10004', phone: '13800010004' }

/** The backend's GETs from now on (their query names the service). */
function backendGets(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).searchParams.has('service')) seen.push(r)
  })
  return seen
}

/**
 * Signs in as the other account on the login page that a refused request opened over `under`; `watch`
 * starts just before the code that logs in is typed. Returns the token the login stored, once stored.
 */
async function signInAsOther(page: Page, under: string, watch: () => void): Promise<string> {
  await waitForRoute(page, [under, 'pages/login/login'])
  const login = topPage(page)
  await login.locator('.form__phone').fill(OTHER.phone)
  await login.locator('.agree__box').click()
  await login.getByText('获取验证码', { exact: true }).click()
  watch()
  await login.locator('.captcha__input').fill('123456')
  const stored = await page.waitForFunction((lapsed) => {
    const token = JSON.parse(localStorage.getItem('TOKEN') ?? 'null')?.v
    return token && token !== lapsed ? (token as string) : false
  }, LAPSED.TOKEN)
  return (await stored.jsonValue()) as string
}

/** The requests of `gets` that name a user, each with the uid and token it carries. */
const namedUsers = (gets: Request[]) =>
  gets
    .map((r) => new URL(r.url()).searchParams)
    .filter((q) => q.has('uid') || q.has('token'))
    .map((q) => ({ service: q.get('service'), uid: q.get('uid'), token: q.get('token') }))

describe('a login as another account after the login ran out', () => {
  it('the portrait room sends the new account at its next show, and the login page stays away', async () => {
    const ROUTE = 'pages/liveRooms/liveRooms?id=3101&suid='
    const { page, context, errors } = await openApp(`#/${ROUTE}`, { storage: LAPSED })
    let gets: Request[] = []
    let detail!: Promise<Response>
    let rest!: Promise<unknown>
    const answer = (service: string) => page.waitForResponse((r) => r.url().includes(`service=${service}`))
    const token = await signInAsOther(page, ROUTE, () => {
      gets = backendGets(page)
      detail = answer('Live.getLiveDetail')
      // the history, and the like report that the IM join starts
      rest = Promise.all([answer('Live.loadChatComments'), answer('Live.addLikes')])
    })
    // back in the room, its detail goes for the new account and is answered; the room draws for it, its
    // IM joins as it, and the login page does not come back
    const answered = await detail
    assert.equal(new URL(answered.url()).searchParams.get('uid'), OTHER.uid)
    assert.equal((await answered.json()).data.code, 0)
    await waitForRoute(page, [ROUTE])
    await topPage(page).locator('.room-input__field').waitFor()
    await joined('3101', OTHER.uid)
    await rest
    assert.deepEqual(await currentRoute(page), [ROUTE])
    const sent = namedUsers(gets)
    assert.ok(sent.some((s) => s.service === 'Live.getLiveDetail'))
    assert.deepEqual(sent.filter((s) => s.uid !== OTHER.uid || s.token !== token), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("the short-video feed's next page goes for the new account", async () => {
    const ROUTE = 'pages/shortVideo/shortVideo?id=402'
    const { page, context, errors } = await openApp(`#/${ROUTE}`, { storage: LAPSED })
    // the first video's view record needs the login, which has run out
    let gets: Request[] = []
    const token = await signInAsOther(page, ROUTE, () => (gets = backendGets(page)))
    await waitForRoute(page, [ROUTE])
    const next = page.waitForRequest((r) => r.url().includes('service=Index.getRecommendVideoList') && new URL(r.url()).searchParams.get('p') === '2')
    // swiping up to the third of the five videos asks for the next page
    const box = (await page.locator('.ox-video').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
    for (let i = 1; i <= 2; i++) {
      await page.keyboard.press('ArrowDown')
      await page.waitForFunction(`document.querySelector('.ox-video').__oxVideo.state().index === ${i}`)
    }
    const q = new URL((await next).url()).searchParams
    assert.deepEqual({ uid: q.get('uid'), token: q.get('token') }, { uid: OTHER.uid, token })
    assert.deepEqual(namedUsers(gets).filter((s) => s.uid !== OTHER.uid || s.token !== token), [])
    assert.deepEqual(await currentRoute(page), [ROUTE])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
