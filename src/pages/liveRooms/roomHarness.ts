// What the portrait room's page tests share: the room opened over the main page, the clock, a user logged in.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountHost } from '@/platform/testing'
import { getCurrentPages, router } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import Page from './liveRooms.vue'

export const ROUTE = 'pages/liveRooms/liveRooms'
export type Vm = InstanceType<typeof Page>
export const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })

export async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}

export function login(uid: string, name: string) {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, user_nicename: name, avatar: 'a.png' })
}

/** The pages the room's goods and orders open. */
const SHOP_PAGES: Record<string, Component> = { 'pages/newMall/goods_details/index': stub('goods'), 'pages/newMall/usersList/order_list/index': stub('orders') }

/** Opens the room over the main page, with `others` in the route table, and returns the page's vm. */
export async function openRoom(query = 'id=3101', others: Record<string, Component> = SHOP_PAGES) {
  let done = false
  const pages = { 'pages/index/index': stub('home'), [ROUTE]: Page, ...others }
  const mounting = mountHost(pages, { entry: 'pages/index/index' }).then((r) => {
    done = true
    return r
  })
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1)
  const host = await mounting
  void router.navigateTo(`/${ROUTE}?${query}`)
  await settle()
  await settle()
  return { host, vm: getCurrentPages().at(-1)!.$vm as Vm, el: host.el }
}
