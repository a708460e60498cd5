// Opens the app in Chromium at a phone-sized window for browser tests.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const APP_URL = process.env.E2E_URL || 'http://127.0.0.1:4179/'
export const STANDIN_URL = process.env.STANDIN_URL || 'http://127.0.0.1:8791'
export const PHONE = { width: 375, height: 812 }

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

/** A fresh phone-sized page (own storage) with the stand-ins reset; errors of the page are collected. */
export async function openApp(hash = '', opts: { storage?: Record<string, unknown> } = {}) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const b = await openBrowser()
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  if (opts.storage) await seedStorage(context, opts.storage)
  await page.goto(APP_URL + hash)
  return { page, context, errors }
}

/** Puts `items` into the app's storage once, before the app's first load in this context (a reload keeps what the app wrote). */
export async function seedStorage(context: BrowserContext, items: Record<string, unknown>): Promise<void> {
  await context.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify({ v }))
  }, items)
}

/** The top page of the stack (lower pages stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')

/** Closes the main page's first-run notice, which is drawn over the feed once the first screen is done
 *  (only for a user who has not seen it). */
export async function closeHomeNotice(page: Page): Promise<void> {
  await page.locator('.feed-card').first().waitFor()
  const notice = page.locator('.show-page__notice')
  await notice.waitFor({ timeout: 3000 }).then(
    () => notice.click(),
    () => undefined,
  )
}

/** Waits until the page stack is exactly `route`. */
export async function waitForRoute(page: Page, route: string[], timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (want) => JSON.stringify((window as unknown as { __hx: { pages(): string[] } }).__hx.pages()) === JSON.stringify(want),
    route,
    { timeout },
  )
}

export async function currentRoute(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages())
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/screenshots', { recursive: true })
  const path = `e2e/screenshots/${name}.png`
  await page.screenshot({ path })
  return path
}

/** One more phone in the same stand-ins (openApp would reset them), for tests with two users. */
export async function openAnother(hash: string, storage: Record<string, unknown>) {
  const context = await (await openBrowser()).newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await seedStorage(context, storage)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(APP_URL + hash)
  return { page, context, errors }
}
