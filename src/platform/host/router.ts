// The page stack of the app host: routes opened by path and query, page lifecycle, interceptors.
import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { NavKind, NavResult, PageEntry, PageInfo, Query, RouteRecord } from './types'

export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onBackPress', 'onResize',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export interface RouteTarget { url: string; kind: NavKind }
/** Go on (true or nothing), stop (false), or go to another address or by another kind. */
export type InterceptResult = void | boolean | Partial<RouteTarget>
export type Interceptor = (to: RouteTarget, from: { url: string } | null) => InterceptResult | Promise<InterceptResult>

type Loader = (path: string) => Promise<Component>

interface HostConfig {
  routes: RouteRecord[]
  load: Loader
  /** mirror the top page in the browser's address */
  syncAddress: boolean
  defaultTitle: string
}

const config: HostConfig = { routes: [], load: async () => ({ render: () => null }), syncAddress: false, defaultTitle: '' }
let byPath = new Map<string, RouteRecord>()
let seq = 0
const interceptors: Interceptor[] = []
const openers: ((path: string, query: Query) => void)[] = []
let busy: Promise<unknown> = Promise.resolve()

/** The scroll area of each mounted page, by entry id. */
export const scrollers = new Map<number, HTMLElement>()

/** The stack, bottom first; HostRoot draws it. */
export const stack = reactive<PageEntry[]>([])

export function configureHost(c: Partial<HostConfig>): void {
  Object.assign(config, c)
  byPath = new Map(config.routes.map((r) => [r.path, r]))
}

export function routeRecord(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export function parseUrl(url: string): { path: string; query: Query; search: string } {
  const clean = url.replace(/^\/+/, '')
  const i = clean.indexOf('?')
  const path = i < 0 ? clean : clean.slice(0, i)
  const search = i < 0 ? '' : clean.slice(i + 1)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const j = part.indexOf('=')
    // values are handed to the page as they stand in the address, not decoded
    if (j < 0) query[part] = ''
    else query[part.slice(0, j)] = part.slice(j + 1)
  }
  return { path, query, search }
}

export function callHook(vm: ComponentPublicInstance | null, name: PageHook, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const hooks = (vm.$options as Record<string, unknown>)[name]
  const list = (Array.isArray(hooks) ? hooks : hooks ? [hooks] : []) as ((...a: unknown[]) => unknown)[]
  let out: unknown
  for (const fn of list) {
    try {
      out = fn.apply(vm, args)
      if (out instanceof Promise) out.catch((err) => console.error(`[host] ${name} of ${vm.$options.name ?? 'page'} failed`, err))
    } catch (err) {
      console.error(`[host] ${name} of ${vm.$options.name ?? 'page'} failed`, err)
    }
  }
  return out
}

export function addInterceptor(fn: Interceptor): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

/** Calls `fn` as each page starts to open, before its code has loaded (its first requests can go then). */
export function onPageOpening(fn: (path: string, query: Query) => void): () => void {
  openers.push(fn)
  return () => {
    const i = openers.indexOf(fn)
    if (i >= 0) openers.splice(i, 1)
  }
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function fail(kind: NavKind, why: string): NavResult {
  return { errMsg: `${kind}:fail ${why}` }
}

async function intercept(target: RouteTarget): Promise<RouteTarget | null> {
  const cur = top()
  const from = cur ? { url: `/${cur.fullPath}` } : null
  const t = target
  for (const fn of [...interceptors]) {
    let res: InterceptResult
    try {
      res = await fn(t, from)
    } catch (err) {
      console.error('[host] route interceptor failed', err)
      continue
    }
    if (res === false) return null
    if (res && typeof res === 'object') return { url: res.url ?? t.url, kind: res.kind ?? t.kind }
  }
  return t
}

async function makeEntry(url: string, kind: NavKind): Promise<PageEntry | NavResult> {
  const { path, query, search } = parseUrl(url)
  const record = byPath.get(path)
  if (!record) return fail(kind, `page "${path}" is not found`)
  for (const fn of [...openers]) {
    try {
      fn(path, { ...query })
    } catch (err) {
      console.error('[host] page opening listener failed', err)
    }
  }
  let component: Component
  try {
    component = await config.load(path)
  } catch (err) {
    console.error(`[host] page ${path} failed to load`, err)
    return fail(kind, `page "${path}" failed to load`)
  }
  return reactive({
    id: ++seq,
    route: path,
    query,
    fullPath: search ? `${path}?${search}` : path,
    record,
    component: markRaw(component),
    title: record.style.navigationBarTitleText ?? config.defaultTitle,
    barColor: null,
    barText: null,
    hidden: false,
    refreshing: false,
    instance: null,
  }) as PageEntry
}

// Called from the page's own created / mounted hooks (installed as a mixin).
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.instance = markRaw(vm)
  callHook(vm, 'onLoad', { ...entry.query })
  callHook(vm, 'onShow')
}

export function pageMounted(entry: PageEntry): void {
  void nextTick(() => callHook(entry.instance, 'onReady'))
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || entry.hidden) return
  entry.hidden = true
  callHook(entry.instance, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry) return
  entry.hidden = false
  callHook(entry.instance, 'onShow')
}

function unload(entry: PageEntry): void {
  callHook(entry.instance, 'onUnload')
  const i = stack.indexOf(entry)
  if (i >= 0) stack.splice(i, 1)
}

async function push(entry: PageEntry): Promise<void> {
  stack.push(entry)
  await nextTick()
}

// address mirror
function address(entry: PageEntry): string {
  return `#/${entry.fullPath}`
}

function mirror(kind: 'push' | 'replace' | 'none'): void {
  const t = top()
  if (!config.syncAddress || !t || typeof history === 'undefined') return
  const state = { hxDepth: stack.length - 1 }
  if (kind === 'push') history.pushState(state, '', address(t))
  else if (kind === 'replace') history.replaceState(state, '', address(t))
}

let ignorePops = 0

function serial<T>(run: () => Promise<T>): Promise<T> {
  const p = busy.then(run, run)
  busy = p.catch(() => undefined)
  return p
}

/** A route relative to the current page ("./x", "../area/x") as an absolute one; others unchanged. */
export function resolveRoute(url: string, from: string | undefined): string {
  if (!/^\.\.?\//.test(url) || !from) return url
  const parts = from.replace(/^\//, '').split('/').slice(0, -1)
  for (const seg of url.split('?')[0].split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg) parts.push(seg)
  }
  const i = url.indexOf('?')
  return `/${parts.join('/')}${i < 0 ? '' : url.slice(i)}`
}

async function go(target: RouteTarget, intercepted: boolean): Promise<NavResult> {
  if (/^\.\.?\//.test(target.url)) target = { ...target, url: resolveRoute(target.url, top()?.route) }
  const t = intercepted ? target : await intercept(target)
  if (!t) return fail(target.kind, 'interrupted')
  if (t.kind === 'navigateBack') return back(1, 'navigateBack', true)
  const entry = await makeEntry(t.url, t.kind)
  if ('errMsg' in entry) return entry
  const kind = t.kind === 'switchTab' ? 'reLaunch' : t.kind
  if (kind === 'navigateTo') {
    hide(top())
    await push(entry)
    mirror('push')
  } else if (kind === 'redirectTo') {
    const cur = top()
    if (cur) unload(cur)
    await push(entry)
    mirror('replace')
  } else {
    for (const p of [...stack].reverse()) unload(p)
    await push(entry)
    mirror('replace')
  }
  return { errMsg: `${t.kind}:ok` }
}

async function back(delta: number, from: 'navigateBack' | 'backbutton', intercepted: boolean): Promise<NavResult> {
  const cur = top()
  if (!cur) return fail('navigateBack', 'no page')
  if (callHook(cur.instance, 'onBackPress', { from }) === true) return fail('navigateBack', 'cancelled by the page')
  if (!intercepted) {
    const below = stack[stack.length - 2]
    const t = await intercept({ url: below ? `/${below.fullPath}` : '', kind: 'navigateBack' })
    if (!t) return fail('navigateBack', 'interrupted')
    if (t.kind !== 'navigateBack') return go(t, true)
  }
  if (stack.length < 2) return fail('navigateBack', 'cannot navigate back at first page')
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
  for (let i = 0; i < n; i++) unload(top()!)
  show(top())
  if (config.syncAddress && from === 'navigateBack' && typeof history !== 'undefined') {
    ignorePops++
    history.go(-n)
  }
  return { errMsg: 'navigateBack:ok' }
}

export interface NavOptions { url: string }

export const router = {
  navigateTo: (o: NavOptions | string) => serial(() => go({ url: typeof o === 'string' ? o : o.url, kind: 'navigateTo' }, false)),
  redirectTo: (o: NavOptions | string) => serial(() => go({ url: typeof o === 'string' ? o : o.url, kind: 'redirectTo' }, false)),
  reLaunch: (o: NavOptions | string) => serial(() => go({ url: typeof o === 'string' ? o : o.url, kind: 'reLaunch' }, false)),
  switchTab: (o: NavOptions | string) => serial(() => go({ url: typeof o === 'string' ? o : o.url, kind: 'switchTab' }, false)),
  navigateBack: (o: { delta?: number } = {}) => serial(() => back(o.delta ?? 1, 'navigateBack', false)),
  /** The host's back key or the browser's back button. */
  pressBack: () => serial(() => back(1, 'backbutton', false)),
}

/** The page of the stack a component belongs to (the page itself for a page); undefined once it has left. */
function pageOf(vm: { $parent: unknown }): ComponentPublicInstance | undefined {
  for (let node: { $parent: unknown } | null = vm; node; node = node.$parent as { $parent: unknown } | null) {
    const entry = stack.find((e) => e.instance === node)
    if (entry) return entry.instance ?? undefined
  }
  return undefined
}

/** Runs `step` after a pause, unless the page that asked (a page or a component of it; null: the top page
 *  now) is no longer on top by then (its user left it already). */
export function laterOnTop(vm: { $parent: unknown } | null, ms: number, step: () => unknown): void {
  const from = vm ? pageOf(vm) : top()?.instance
  setTimeout(() => {
    if (!from || top()?.instance !== from) return
    void step()
  }, ms)
}

/** Goes back `delta` pages after a pause, unless the page that asked is no longer on top by then (see
 *  `laterOnTop`). `failed` runs when the back itself fails. */
export function navigateBackLater(page: { $parent: unknown } | null, ms: number, delta = 1, failed?: () => void): void {
  laterOnTop(page, ms, () => router.navigateBack({ delta }).catch(() => failed?.()))
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => ({ route: e.route, options: { ...e.query }, fullPath: e.fullPath, $vm: e.instance }))
}

export function topPage(): PageEntry | undefined {
  return top()
}

/** Opens the first page (from the address when it names a route, else the entry page). */
/** The address the app opens on: the page named in the browser's address when the table has it, else the entry page. */
export function launchUrl(entryPath: string, known: (path: string) => boolean): string {
  if (typeof location === 'undefined' || !location.hash.startsWith('#/')) return entryPath
  const fromHash = location.hash.slice(2)
  return known(parseUrl(fromHash).path) ? fromHash : entryPath
}

export async function launch(entryPath: string): Promise<NavResult> {
  const url = config.syncAddress ? launchUrl(entryPath, (path) => byPath.has(path)) : entryPath
  const res = await serial(() => go({ url, kind: 'reLaunch' }, true))
  if (res.errMsg.endsWith(':ok')) mirror('replace')
  return res
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (ev) => {
    if (!config.syncAddress) return
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const depth = (ev.state as { hxDepth?: number } | null)?.hxDepth ?? 0
    const cur = stack.length - 1
    if (depth < cur) {
      void serial(async () => {
        const res = await back(cur - depth, 'backbutton', false)
        if (!res.errMsg.endsWith(':ok')) mirror('push') // the page kept itself: restore the address
        return res
      })
    } else if (depth > cur) {
      mirror('replace')
    }
  })
}

// window of the top page
export function setNavigationBarTitle(o: { title: string }): void {
  const t = top()
  if (t) t.title = o.title
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const t = top()
  if (!t) return
  if (o.backgroundColor) t.barColor = o.backgroundColor
  if (o.frontColor) t.barText = /^#?f{3,6}$/i.test(o.frontColor.replace('#', '')) || o.frontColor === 'white' ? 'white' : 'black'
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const t = top()
  const el = t && scrollers.get(t.id)
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  else el.scrollTop = o.scrollTop
}

/** The user pulled the page down, or a page started the refresh itself. */
export function pullDownRefresh(entry: PageEntry): void {
  if (!entry.record.style.enablePullDownRefresh) return
  entry.refreshing = true
  callHook(entry.instance, 'onPullDownRefresh')
}

export function startPullDownRefresh(): void {
  const t = top()
  if (t) pullDownRefresh(t)
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

/** Tests: empty the stack without lifecycle calls and forget interceptors. */
export function resetHost(): void {
  stack.splice(0, stack.length)
  interceptors.length = 0
  openers.length = 0
  busy = Promise.resolve()
  ignorePops = 0
}
