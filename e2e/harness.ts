// Opens the app in Chromium at a phone-sized window for browser tests.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type FileChooser, type Locator, type Page } from 'playwright-core'

export const APP_URL = process.env.E2E_URL || 'http://127.0.0.1:4179/'
export const STANDIN_URL = process.env.STANDIN_URL || 'http://127.0.0.1:8791'
export const PHONE = { width: 375, height: 812 }
/** How long one wait may take: what a loaded machine needs, well inside the runner's time-out of a test
 *  and of a file (10 min), so a wait that never ends still fails at its own line. A test that passes does
 *  not wait for it. */
export const WAIT_MS = 90_000

let browser: Browser | null = null

export async function openBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      // a fake camera and microphone, allowed without asking (co-hosting, speech input)
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

/** A phone-sized context whose waits are bounded by `WAIT_MS`. */
export async function phoneContext(b: Browser, deviceScaleFactor = 2): Promise<BrowserContext> {
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  context.setDefaultTimeout(WAIT_MS)
  return context
}

/** A fresh phone-sized page (own storage) with the stand-ins reset; errors of the page are collected.
 *  `before` runs on the new page ahead of its first load (to route a reply, say). */
export async function openApp(hash = '', opts: { storage?: Record<string, unknown>; clock?: boolean; before?: (page: Page) => Promise<unknown> } = {}) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const b = await openBrowser()
  const context = await phoneContext(b)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  if (opts.storage) await seedStorage(context, opts.storage)
  // the page's clock runs as the real one until a test holds it (see `holdClock`)
  if (opts.clock) await page.clock.install()
  await opts.before?.(page)
  await page.goto(APP_URL + hash)
  return { page, context, errors }
}

/**
 * Stops the page's timers (the app must have been opened with `clock: true`) while the test looks at
 * something a timer would take away, such as an advert's count-down on a slow machine; the returned
 * step lets them run again.
 */
export async function holdClock(page: Page): Promise<() => Promise<void>> {
  // the clock runs on while the time is read and sent back: stop it a little ahead of now, and
  // read again if it has already passed that
  for (let ahead = 50; ; ahead *= 2) {
    const at = await page.evaluate((ms) => Date.now() + ms, ahead)
    try {
      await page.clock.pauseAt(at)
      return () => page.clock.resume()
    } catch (err) {
      if (!/to the past/.test(String(err)) || ahead > 2_000) throw err
    }
  }
}

/** Puts `items` into the app's storage once, before the app's first load in this context (a reload keeps what the app wrote). */
export async function seedStorage(context: BrowserContext, items: Record<string, unknown>): Promise<void> {
  await context.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify({ v }))
  }, items)
}

/** The address of a chunk of the build, by its name. */
export const chunkOf = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)

/** The top page of the stack (lower pages stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')

/** Closes the main page's first-run notice, which is drawn over the feed once the first screen is done
 *  for a user who has not seen it: after the stand-ins' reset, every user on the first main page of a test. */
export async function closeHomeNotice(page: Page): Promise<void> {
  await page.locator('.feed-card').first().waitFor()
  const notice = page.locator('.show-page__notice')
  await notice.click()
  await notice.waitFor({ state: 'hidden' })
}

/** Waits until the page stack is exactly `route`. */
export async function waitForRoute(page: Page, route: string[]): Promise<void> {
  await page.waitForFunction(
    (want) => JSON.stringify((window as unknown as { __hx: { pages(): string[] } }).__hx.pages()) === JSON.stringify(want),
    route,
  )
}

export async function currentRoute(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages())
}

/** Waits until what is drawn stands still: the fonts loaded and no transition or (finite) animation running. */
export async function steady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { polling: 'raf' },
  )
}

/**
 * Waits until every element of `el` is at rest: detached, or with no transition or (finite) animation of
 * it or inside it running. An opened panel has then come to its place; a closed one that only lost its
 * "on" class has slid away (and, where it hides at the end, hidden) and lies over nothing.
 */
export async function settled(el: Locator): Promise<void> {
  await el.page().waitForFunction(
    (els) =>
      els.every((e) => !e.isConnected || (e as Element).getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity)),
    await el.elementHandles(),
    { polling: 'raf' },
  )
}

/** Waits until no toast shows. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((e) => e.checkVisibility()))
}

/** A picture of the page once it stands still. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await steady(page)
  mkdirSync('e2e/screenshots', { recursive: true })
  const path = `e2e/screenshots/${name}.png`
  await page.screenshot({ path })
  return path
}

/** Waits for `next`, which the app draws once its permission tip (where it shows one) is confirmed. */
export async function pastTip(page: Page, next: Locator): Promise<void> {
  const tip = page.locator('.van-dialog__confirm >> visible=true')
  const tipFirst = await Promise.race([next.waitFor().then(() => false), tip.waitFor().then(() => true, () => false)])
  if (tipFirst) await tip.click()
  await next.waitFor()
}

/** Scrolls with `scroll` until `end` shows, each time waiting until the next row of `rows`, or `end`, is drawn. */
export async function scrollToEnd(rows: Locator, end: Locator, scroll: () => Promise<unknown>): Promise<void> {
  while (!(await end.isVisible())) {
    const n = await rows.count()
    await scroll()
    await rows.nth(n).or(end).first().waitFor()
  }
}

/** Picks `files` in the file chooser that `open` brings up; where the app first shows its permission tip,
 *  the tip is confirmed. */
export async function pickFiles(page: Page, open: () => Promise<unknown>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  const tip = page.locator('.van-dialog__confirm')
  const tipFirst = await Promise.race([chooser.then(() => false), tip.waitFor().then(() => true, () => false)])
  if (tipFirst) await tip.click()
  await (await chooser).setFiles(files)
}

/** One more phone in the same stand-ins (openApp would reset them), for tests with two users. */
export async function openAnother(hash: string, storage: Record<string, unknown>) {
  const context = await phoneContext(await openBrowser())
  await seedStorage(context, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(APP_URL + hash)
  return { page, context, errors }
}

/**
 * As `openApp`, with every request, reply and socket of the page recorded from the first, in the order they
 * went: a request by its address, a reply by "< " and its address. `before` runs on the new page ahead of
 * its first load (to wait for a request, say).
 */
export async function openLogged(hash: string, storage: Record<string, unknown>, before?: (page: Page) => void) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const context = await phoneContext(await openBrowser())
  await seedStorage(context, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const log: string[] = []
  page.on('request', (r) => void log.push(r.url()))
  page.on('response', (r) => void log.push(`< ${r.url()}`))
  page.on('websocket', (ws) => void log.push(ws.url()))
  before?.(page)
  await page.goto(APP_URL + hash)
  return { page, context, errors, log }
}

/** How long files held by `holdFiles` wait at most: only files held for something that waits for them need it
 *  all, and the hold then reports false. */
export const HOLD_MS = 8000

/**
 * Holds the files of `context` whose address matches `files` until `until` settles (at most HOLD_MS).
 * Returns whether every hold ended by `until` (and at least one file was held).
 */
export async function holdFiles(context: BrowserContext, files: RegExp, until: Promise<unknown>): Promise<() => Promise<boolean>> {
  const holds: Promise<boolean>[] = []
  await context.route(files, async (route) => {
    const hold = Promise.race([until.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), HOLD_MS))])
    holds.push(hold)
    await hold
    await route.continue()
  })
  return async () => holds.length > 0 && (await Promise.all(holds)).every(Boolean)
}
