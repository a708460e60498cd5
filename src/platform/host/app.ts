// The App object of the host: launch, show and hide, and the launch arguments.
import { callHook, topPage } from './router'
import type { Query } from './types'

export interface LaunchOptions {
  path: string
  query: Query
  scene: number
  /** the text the app was started with by another app or a link (may hold a page path after "//") */
  arguments: string
}

export interface AppObject {
  globalData: Record<string, any>  
  onLaunch?: (this: AppObject, opts: LaunchOptions) => void
  onShow?: (this: AppObject, opts: LaunchOptions) => void
  onHide?: (this: AppObject) => void
  [key: string]: unknown
}

let appObject: AppObject | null = null
let launchOptions: LaunchOptions = { path: '', query: {}, scene: 0, arguments: '' }

/** The launch arguments of the running app (the host's runtime arguments); pages may empty them. */
export const runtime = { arguments: '' }

export function getApp<T extends AppObject = AppObject>(): T {
  if (!appObject) throw new Error('the app has not started')
  return appObject as T
}

export function getLaunchOptionsSync(): LaunchOptions {
  return { ...launchOptions, query: { ...launchOptions.query } }
}

function call(name: 'onLaunch' | 'onShow' | 'onHide', ...args: unknown[]): void {
  const fn = appObject?.[name] as ((...a: unknown[]) => void) | undefined
  if (!fn) return
  try {
    fn.apply(appObject, args)
  } catch (err) {
    console.error(`[host] App.${name} failed`, err)
  }
}

let foreground = true

/** The app comes to the front: the App object's show handler, then the top page's. */
export function appShow(): void {
  if (foreground) return
  foreground = true
  call('onShow', getLaunchOptionsSync())
  callHook(topPage()?.instance ?? null, 'onShow')
}

/** The app goes behind. */
export function appHide(): void {
  if (!foreground) return
  foreground = false
  call('onHide')
  callHook(topPage()?.instance ?? null, 'onHide')
}

export function isForeground(): boolean {
  return foreground
}

let listening = false

export function startApp(app: AppObject, opts: Partial<LaunchOptions> = {}): void {
  appObject = app
  launchOptions = { path: opts.path ?? '', query: opts.query ?? {}, scene: opts.scene ?? 0, arguments: opts.arguments ?? '' }
  runtime.arguments = launchOptions.arguments
  foreground = true
  call('onLaunch', getLaunchOptionsSync())
  call('onShow', getLaunchOptionsSync())
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? appHide() : appShow()))
  }
}

/** Tests: forget the App object. */
export function resetApp(): void {
  appObject = null
  foreground = true
  runtime.arguments = ''
}
