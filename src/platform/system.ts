// System information and small device services.
import { reactive } from 'vue'

export interface SafeAreaInsets { top: number; bottom: number; left: number; right: number }

export interface SystemInfo {
  /** "android", "ios", ... as the phone host names it */
  platform: string
  osName: string
  osVersion: string
  brand: string
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  appVersion: string
  appVersionCode: number
}

export const ANDROID_PHONE: Partial<SystemInfo> = {
  platform: 'android', osName: 'android', osVersion: '13', brand: 'xiaomi', model: 'Redmi K60',
  statusBarHeight: 24, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, pixelRatio: 3,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
}

export const IOS_PHONE: Partial<SystemInfo> = {
  platform: 'ios', osName: 'ios', osVersion: '17.0', brand: 'apple', model: 'iPhone 13',
  statusBarHeight: 44, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, pixelRatio: 3,
  safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
}

let override: Partial<SystemInfo> | null = null

/** The width of the app's column: the phone's screen in a desktop browser is at most 480 px wide. */
export const APP_MAX_WIDTH = 480

function fromBrowser(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const ios = /iPhone|iPad|iPod/i.test(ua)
  const w = Math.min(globalThis.innerWidth || 375, APP_MAX_WIDTH)
  const h = globalThis.innerHeight || 812
  return {
    platform: ios ? 'ios' : 'android',
    osName: ios ? 'ios' : 'android',
    osVersion: '',
    brand: ios ? 'apple' : '',
    model: '',
    statusBarHeight: 0,
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    appVersion: '',
    appVersionCode: 0,
  }
}

export const APP_VERSION = { versionName: '2.0.398', versionCode: 20398 }

// Read once and again after a resize only: reading the window's size while a page is being drawn makes the
// browser lay the page out before its time, and components ask for it in every render.
let browserInfo: SystemInfo | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (browserInfo = null))

function getSystemInfoSync(): SystemInfo {
  browserInfo ??= fromBrowser()
  const info = { ...browserInfo, safeAreaInsets: { ...browserInfo.safeAreaInsets }, appVersion: APP_VERSION.versionName, appVersionCode: APP_VERSION.versionCode }
  return override ? { ...info, ...override } : info
}

/** Tests: make the device an Android or iOS phone (or anything else); null restores the browser's. */
function setSystemInfo(info: Partial<SystemInfo> | null): void {
  override = info
}

// network
export type NetworkType = 'wifi' | '4g' | 'none' | 'unknown'
export interface NetworkStatus { isConnected: boolean; networkType: NetworkType }
type NetListener = (s: NetworkStatus) => void
const netListeners = new Set<NetListener>()
const net = reactive<NetworkStatus>({ isConnected: globalThis.navigator?.onLine ?? true, networkType: 'wifi' })

function setNetwork(status: NetworkStatus): void {
  if (status.isConnected === net.isConnected && status.networkType === net.networkType) return
  Object.assign(net, status)
  for (const fn of [...netListeners]) fn({ ...status })
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => setNetwork({ isConnected: true, networkType: 'wifi' }))
  window.addEventListener('offline', () => setNetwork({ isConnected: false, networkType: 'none' }))
}

// clipboard (kept here as well, so a copy works where the browser refuses the clipboard)
let clip = ''

async function setClipboardData(opts: { data: string }): Promise<void> {
  clip = opts.data
  try {
    await globalThis.navigator?.clipboard?.writeText(opts.data)
  } catch {
    /* the browser refused; the app keeps its own copy */
  }
}

async function getClipboardData(): Promise<{ data: string }> {
  try {
    const text = await globalThis.navigator?.clipboard?.readText()
    if (typeof text === 'string') return { data: text }
  } catch {
    /* fall back to the app's copy */
  }
  return { data: clip }
}

let wakeLock: { release(): Promise<void> } | null = null
let keepOn = false

async function setKeepScreenOn(opts: { keepScreenOn: boolean }): Promise<void> {
  keepOn = opts.keepScreenOn
  const nav = globalThis.navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }
  try {
    if (keepOn && !wakeLock && nav?.wakeLock) wakeLock = await nav.wakeLock.request('screen')
    if (!keepOn && wakeLock) {
      await wakeLock.release()
      wakeLock = null
    }
  } catch {
    /* not allowed here */
  }
}

let orientation = 'portrait-primary'

function lockOrientation(kind: string): void {
  orientation = kind
  const o = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (k: string) => Promise<void> }) | undefined
  o?.lock?.(kind.replace('-primary', '')).catch(() => undefined)
}

function vibrate(ms = 15): void {
  globalThis.navigator?.vibrate?.(ms)
}

const opened: string[] = []

/** Opens an address outside the app (the system browser). */
function openURL(url: string): void {
  opened.push(url)
  if (typeof window !== 'undefined' && !(globalThis as { __inProcessTests?: boolean }).__inProcessTests) window.open(url, '_blank', 'noopener')
}

function makePhoneCall(opts: { phoneNumber: string }): void {
  openURL(`tel:${opts.phoneNumber}`)
}

const quits: number[] = []

/** Quits the app. A browser cannot close the app's tab, so the call is only recorded. */
function quit(): void {
  quits.push(Date.now())
}

function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  el?.blur?.()
}

/** Layout units (750 to the window's width) in px. */
function upx2px(n: number): number {
  return (Number(n) || 0) * (getSystemInfoSync().windowWidth / 750)
}

export const system = {
  getSystemInfoSync,
  upx2px,
  /** the browser's user-agent text */
  userAgent: (): string => String(globalThis.navigator?.userAgent ?? ''),
  setSystemInfo,
  getNetworkType: async (): Promise<NetworkStatus> => ({ ...net }),
  onNetworkStatusChange: (fn: NetListener) => void netListeners.add(fn),
  offNetworkStatusChange: (fn?: NetListener) => (fn ? void netListeners.delete(fn) : netListeners.clear()),
  /** Tests: report a network change. */
  setNetwork,
  setClipboardData,
  getClipboardData,
  setKeepScreenOn,
  isKeepScreenOn: () => keepOn,
  lockOrientation,
  getOrientation: () => orientation,
  vibrate,
  vibrateShort: () => vibrate(15),
  vibrateLong: () => vibrate(400),
  makePhoneCall,
  openURL,
  /** Tests: the addresses opened outside the app. */
  openedURLs: opened,
  quit,
  /** Tests: the times the app was asked to quit. */
  quits,
  hideKeyboard,
}
