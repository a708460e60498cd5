/*
 * Drives the mounted real-name form through its drawn elements and checks what the user sees and
 * what reaches the backend. Each test signs in a different user, opens the form above an index
 * page, and then adds photos or submits by clicking. The page under test lives in a shared `el`,
 * so `open` has to run before any of the DOM helpers are used. Requests are observed through the
 * call list from `useStandins`, messages through the recorded toasts, and navigation through the
 * page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { media } from '@/platform/media'
import { permission, PERMISSION } from '@/platform/permission'
import { services } from '../../../server/backend/registry'
import { db } from '../../../server/backend/db'
import PersonalAuth from './personalAuth.vue'

let el: HTMLElement
/**
 * Reads `el` at each call and skips hidden pages, so a page lower in the stack cannot supply the
 * match.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null
const pics = () => [...el.querySelectorAll<HTMLImageElement>('.hx-page:not(.hx-page--hidden) .real-name__pic')].map((i) => i.getAttribute('src') ?? '')
const inputs = () => [...el.querySelectorAll<HTMLInputElement>('.hx-page:not(.hx-page--hidden) .real-name__input')].map((i) => i.value)

async function open() {
  permission.set(PERMISSION.CAMERA, 'granted')
  permission.set(PERMISSION.READ_EXTERNAL_STORAGE, 'granted')
  el = (await mountHost({
    'pages/index/index': defineComponent({ render: () => h('div') }),
    'pages/personalAuth/personalAuth': PersonalAuth,
    'pages/my/authentication/progress': defineComponent({ render: () => h('div', 'progress') }),
  })).el
  await router.navigateTo({ url: '/pages/personalAuth/personalAuth' })
  await flush(8)
}

async function addPhoto(slot: number, name: string) {
  // The picker has to be replaced before the click, because the click is what asks for a file.
  media.setPicker(async () => [new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })])
  ;[...el.querySelectorAll<HTMLElement>('.hx-page:not(.hx-page--hidden) .real-name__slot')][slot].click()
  // One click sets off several asynchronous steps in a row, so a single flush would not see the
  // chain to its end.
  for (let i = 0; i < 6; i++) await flush(4)
}

describe('the real-name form', () => {
  it('a refused request: earlier values, the reason and submit; the back needs no OCR; a failed front OCR keeps everything', async () => {
    const calls = useStandins()
    signInAs('10002')
    await open()
    expect($('.real-name__line--warn')?.textContent).toBe('原因：身份证照片不清晰')
    expect(inputs()).toEqual(['13900020002', '李小果', '371323199001011234'])
    // These sources are the baseline: the back must differ from its own after an upload, the front
    // must equal its own after a failed OCR.
    const [front, back] = pics()
    await addPhoto(1, 'back.png')
    expect(calls.filter((c) => c.url.includes('OCR.IDCard'))).toHaveLength(0)
    expect(pics()[1]).not.toBe(back)
    expect(pics()[1]).toMatch(/^http/)
    ;(db.ocr as { refuseNext: boolean }).refuseNext = true
    await addPhoto(0, 'front.png')
    const ocr = calls.filter((c) => c.url.includes('OCR.IDCard'))
    // The list covers the whole test, so one entry means the front photo alone asked for OCR.
    expect(ocr).toHaveLength(1)
    expect(ocr[0].method).toBe('POST')
    expect(shown.toasts.at(-1)?.title).toBe('未识别到身份证信息，请重新上传')
    expect(pics()[0]).toBe(front)
    expect(inputs()).toEqual(['13900020002', '李小果', '371323199001011234'])

    const real = services.get('User.postRealname')!
    let sent: Record<string, string> = {}
    // The wrapper keeps the parameters and still runs the real service, so the submission goes
    // through and the page can move on.
    services.set('User.postRealname', (p, ctx) => ((sent = p), real(p, ctx)))
    try {
      $('.real-name__submit')!.click()
      await flush(8)
    } finally {
      // The registry outlives this test, so the real service goes back even when the click or the
      // flush throws.
      services.set('User.postRealname', real)
    }
    expect(sent).toMatchObject({ real_name: '李小果', cer_no: '371323199001011234', mobile: '13900020002', handset_view: '' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/authentication/progress'])
  })

  it('an unauthorized user: no state block; the checks answer in order', async () => {
    useStandins()
    signInAs('10001')
    await open()
    expect($('.real-name__line')).toBeNull()
    $('.real-name__submit')!.click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请添加身份证照片！')
    await addPhoto(0, 'front.png')
    await addPhoto(1, 'back.png')
    // The first input is the mobile number, which OCR does not fill; the next submit therefore
    // stops at that check.
    expect(inputs().slice(1)).toEqual(['李小果', '371323199001011234'])
    $('.real-name__submit')!.click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('请输入手机号码！')
  })
})
