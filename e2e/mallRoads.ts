// What the mall's browser tests share: the app's own login and the page stack's top page.
import type { Page } from 'playwright-core'

export { topPage as top } from './harness'

/** The app's own login, as the app's login page leaves it. */
export const SIGNED_IN = {
  'rozazozo:launch': true,
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', mobile: '13800010001' },
}

type HxWindow = { __hx: { pages(): string[]; router: { navigateTo(u: string): Promise<unknown>; navigateBack(): Promise<unknown> } } }

/** Waits until the top page of the stack is `route` (its query left aside), as long as any wait may take. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((want) => (window as unknown as HxWindow).__hx.pages().at(-1)?.split('?')[0] === want, route)
}

/** Opens `url` on the app's page stack, as a tap on a link would. */
export async function navigateTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as HxWindow).__hx.router.navigateTo(u), url)
}

/** Goes back one page on the app's page stack. */
export async function navigateBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HxWindow).__hx.router.navigateBack())
}
