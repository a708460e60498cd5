/*
 * Mounts the store home with a city in storage, then replays what the city picker does on its way
 * back: store another city and call getupdataes on the page. The header and the goods requests
 * must both follow. Requests are read from the call list that is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '@/platform/host/app'
import { getCurrentPages } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { mountHost, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import StoreHome from './index.vue'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let calls: ReturnType<typeof useStandins> = []
beforeEach(() => {
  calls = useStandins()
})

/**
 * Counts the goods requests sent for one city, read from the city_id parameter of the address.
 */
const goodsAsked = (cityId: string) => calls.filter((c) => c.url.includes('/api/product/spu/hot/hot') && new URL(c.url).searchParams.get('city_id') === cityId).length

describe('the store home after the city picker', () => {
  it('shows the new city in its header and asks its goods again for that city', async () => {
    // Stored before the mount, so that the page opens with this city. The empty district makes the
    // header show the city name.
    setStorageSync('addressCity', { province: '河南省', city: '郑州市', district: '', info: { id: 410100 } })
    startApp({ globalData: {} })
    const host = await mountHost({ 'pages/newMall/storeindex/index': StoreHome, 'pages/newMall/store/home/index': stub('plain') }, { entry: 'pages/newMall/storeindex/index?id=2' })
    const city = () => host.el.querySelector('.hd-search__city')?.textContent?.trim()
    await until(() => city() === '郑州市' && host.el.querySelector('.good-list__item'), 'the header and the goods')
    expect(goodsAsked('410100')).toBeGreaterThan(0)

    // the picker stores another city, goes back and calls the page's refresh
    setStorageSync('addressCity', { province: '河南省', city: '郑州市', district: '金水区', info: { id: 410105 } })
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { getupdataes?: () => void }
    expect(typeof vm.getupdataes).toBe('function')
    vm.getupdataes!()
    await until(() => city() === '金水区', 'the new city in the header')
    // Goods of the first city may still be drawn, so an item alone proves nothing; the request
    // with the new city_id has to be there too.
    await until(() => goodsAsked('410105') > 0 && host.el.querySelector('.good-list__item'), "the store's goods for the new city")
  })
})
