/*
 * Runs the account removal through the mounted page twice, once accepted and once refused by the
 * backend. Both tests share `confirmLogOff`, which opens the page above the main page, ticks the
 * agreement and confirms the dialog. They then compare the toast, the stored token and the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync } from '@/platform/storage'
import { fail, services } from '../../../../server/backend/registry'
import { db } from '../../../../server/backend/db'
import LogOff from './logOff.vue'

let el: HTMLElement
/**
 * Looks only in the page on show, because pages lower in the stack stay in the DOM with the hidden
 * class.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null

async function confirmLogOff() {
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/my/logOff/logOff': LogOff })).el
  await router.navigateTo({ url: '/pages/my/logOff/logOff' })
  await flush(6)
  // Tapped before the agreement is ticked: no dialog may open yet.
  $('.log-off__btn')!.click()
  await flush()
  expect(shown.modals).toHaveLength(0)
  $('.log-off__agree')!.click()
  await flush()
  $('.log-off__btn')!.click()
  await flush()
  expect(shown.modals.at(-1)).toMatchObject({ title: '注销账号', confirmText: '确定注销' })
  // The dialog appears some ticks after the tap, so this polls up to 20 flushes. It searches the
  // whole document, not just `el`.
  for (let i = 0; i < 20 && !document.querySelector('.van-dialog__confirm'); i++) await flush()
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flush(8)
}

describe('log-off', () => {
  it('an accepted request logs out to the main page alone; the account can no longer log in', async () => {
    const calls = useStandins()
    signInAs('10001')
    await confirmLogOff()
    expect(calls.find((c) => c.url.includes('Login.disableUser'))?.method).toBe('POST')
    expect(shown.toasts.at(-1)?.title).toBe('注销成功')
    expect(getStorageSync('TOKEN')).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The token the user signed in with must no longer match the record; the check also holds if
    // the record is gone.
    expect(db.users.find((u) => u.id === '10001')?.token).not.toBe('tok-10001')
  })

  it('a refused request shows the message and keeps the user signed in on the page', async () => {
    useStandins()
    signInAs('10001')
    const real = services.get('Login.disableUser')!
    services.set('Login.disableUser', () => fail(1001, '账号存在未结清的资产'))
    try {
      await confirmLogOff()
    } finally {
      // `services` is shared, so without this a later test would still get the refusal, even after
      // a failed check here.
      services.set('Login.disableUser', real)
    }
    expect(shown.toasts.at(-1)?.title).toBe('账号存在未结清的资产')
    expect(getStorageSync('TOKEN')).toBe('tok-10001')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/logOff/logOff'])
  })
})
