import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '@/platform/host/app'
import { getCurrentPages } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import MallHome from './mail.vue'
import { BAR } from './home'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

async function open(festival: boolean) {
  startApp({ globalData: { activity: { newyear: festival }, alertShow: true } })
  const host = await mountHost({ 'pages/newMall/newMallindex/mail/mail': MallHome, 'pages/index/index': stub('main') }, { entry: 'pages/newMall/newMallindex/mail/mail?page=page3' })
  await flush(6)
  return host
}

const bar = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.mo-tabbar-item')].map((item) => ({
    text: item.querySelector('.mo-tabbar-item__text')?.textContent,
    color: item.querySelector<HTMLElement>('.mo-tabbar-item__text')!.style.color.toUpperCase(),
    icon: item.querySelector('img')!.getAttribute('src') ?? '',
    big: item.querySelector('img')!.classList.contains('mo-tabbar-item__icon--festival'),
  }))

beforeEach(() => useStandins())

describe('mall home bottom bar and publish sheet', () => {
  it.each([
    [false, '#1977F3', 0],
    [true, '#D00F10', 2],
  ])('festival skin %s: the current colour and the pictures of the skin', async (festival, current, first) => {
    const { el } = await open(festival)
    const items = bar(el)
    expect(items.map((i) => i.text)).toEqual(['首页', '直播', '商城', '我的'])
    expect(items.map((i) => i.color)).toEqual(['#1F2725', '#1F2725', current, '#1F2725'])
    // the current item (商城) takes the second picture of its pair
    expect(items.map((i) => i.icon)).toEqual(BAR.map((b) => b.icons[first + (b.key === 'page3' ? 1 : 0)]))
    expect(items.map((i) => i.big)).toEqual([festival, festival, festival, festival])
  })

  it('the sixteen bar pictures are all distinct, four per item', () => {
    const all = BAR.flatMap((b) => b.icons)
    expect(all.every(Boolean)).toBe(true)
    expect(new Set(all).size).toBe(16)
  })

  it('the publish sheet covers the page while it is shown and its close hides it', async () => {
    const { el } = await open(false)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { release(show: boolean): void }
    expect(el.querySelector('.release-video')).toBeNull()
    vm.release(true)
    for (let i = 0; i < 50 && !el.querySelector('.release-video'); i++) await new Promise((r) => setTimeout(r, 20))
    const sheet = el.querySelector('.release-video')
    expect(sheet?.classList.contains('mall-home__release')).toBe(true)
    expect(sheet?.textContent).toContain('开直播')
    el.querySelector<HTMLElement>('.release-video__close')!.click()
    await flush()
    expect(el.querySelector('.release-video')).toBeNull()
  })
})
