import type { Component, ComponentPublicInstance } from 'vue'

/** Window options of a route, named as the route table names them. */
export interface RouteStyle {
  /** The host bar's title; "" for an empty title, absent for none. */
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  titleNView?: false
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  bounce?: 'none'
  safearea?: { bottom: { offset: 'none' } }
  softinputMode?: 'adjustResize'
  onReachBottomDistance?: number
  backgroundColor?: string
}

export interface RouteRecord {
  /** "pages/…", without a leading slash */
  path: string
  style: RouteStyle
  /** rendered natively on the phone */
  native?: boolean
  /** the back key here leaves the app */
  isQuit?: boolean
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: Query
  /** route and query as opened, without the leading slash */
  fullPath: string
  record: RouteRecord
  component: Component
  title: string
  barColor: string | null
  barText: 'white' | 'black' | null
  hidden: boolean
  refreshing: boolean
  instance: ComponentPublicInstance | null
}

/** What a page of getCurrentPages() gives. */
export interface PageInfo {
  route: string
  options: Query
  fullPath: string
  $vm: ComponentPublicInstance | null
}

export interface NavResult {
  errMsg: string
}
