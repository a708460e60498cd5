import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, closeBrowser, closeHomeNotice, openBrowser, phoneContext, seedStorage, STANDIN_URL } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
const handle = `document.querySelector('.ox-video').__oxVideo`
const CLIP = /\/video\/clips\/\w+\.webm/

/** In the page before it runs: each video address set, and whether the feed's list was in the page by the
 *  task after it (the browser begins a video's fetch in a task of its own, after the one that sets it). */
function recordSources() {
  const w = window as unknown as { __sources: [string, boolean | null][] }
  w.__sources = []
  const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...desc,
    set(v: string) {
      const entry: [string, boolean | null] = [String(v), null]
      w.__sources.push(entry)
      setTimeout(() => (entry[1] = !!document.querySelector('.ox-video')))
      desc.set!.call(this, v)
    },
  })
}

const playing = (sel: string) => `(() => { const v = document.querySelector(${JSON.stringify(sel)}); return !!v && v.currentTime > 0.2 })()`

describe('the short-video feed from a tap on the main page', () => {
  it('starts the first video before its list is drawn, plays it, preloads the next after its frame and counts each view once', async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    const context = await phoneContext(await openBrowser())
    await seedStorage(context, SIGNED_IN)
    await context.addInitScript(recordSources)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${APP_URL}#/pages/index/index`)
    await page.waitForSelector('.show-page')
    await closeHomeNotice(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    const setBefore = await page.evaluate(() => (window as unknown as { __sources: unknown[] }).__sources.length)
    await page.locator('.strip-video', { hasText: '一场春雨后的麦田' }).first().click()
    await page.waitForFunction(playing('.ox-video__slide--current video'))
    assert.match(await page.locator('.ox-video__slide--current .ox-video__title').textContent() ?? '', /一场春雨后的麦田/)

    // the next video loads once the shown one has its first frame
    await page.waitForFunction(() => !!document.querySelector('.ox-video__slide[data-index="1"] video')?.getAttribute('src'))
    const [first, next] = await page.evaluate(() => ['.ox-video__slide--current video', '.ox-video__slide[data-index="1"] video'].map((s) => (document.querySelector(s) as HTMLVideoElement).src))
    const sources = await page.evaluate((n) => (window as unknown as { __sources: [string, boolean][] }).__sources.slice(n).filter(([u]) => /\/video\/clips\//.test(u)), setBefore)
    // the shown video began loading before its list was built, the next one after it
    assert.deepEqual(sources, [[first, false], [next, true]])
    const clips = asked.filter((u) => CLIP.test(u)).map((u) => u.match(CLIP)![0])
    assert.deepEqual([...new Set(clips)], [first, next].map((u) => u.match(CLIP)![0]))

    // a swipe shows the preloaded one; each shown video is counted once
    const box = (await page.locator('.ox-video').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
    await page.keyboard.press('ArrowDown')
    await page.waitForFunction(`${handle}.state().index === 1`)
    await page.waitForFunction(playing('.ox-video__slide--current video'))
    assert.equal(await page.evaluate(() => (document.querySelector('.ox-video__slide--current video') as HTMLVideoElement).src), next)
    const views = () => asked.filter((u) => u.includes('service=Video.addView')).map((u) => new URL(u).searchParams.get('videoid'))
    await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('service=Video.addView')).length >= n, 2)
    const counted = views()
    assert.equal(counted.length, 2)
    assert.equal(counted[0], '402')
    assert.notEqual(counted[1], '402')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
