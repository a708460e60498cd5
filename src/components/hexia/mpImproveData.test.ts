import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { getCurrentPages, router } from '@/platform/host/router'
import { registerFile } from '@/platform/files'
import { getStorageSync } from '@/platform/storage'
import { shown } from '@/platform/ui'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { storedKeys } from '../../../server/cos'
import MpImproveData from './mpImproveData.vue'

type Vm = InstanceType<typeof MpImproveData>

const signIn = () => signInAs('10002')

/**
 * Requests without a service parameter are dropped, so the lists compared below hold backend calls
 * in the order they were sent.
 */
const services = (calls: { url: string }[]) => calls.map((c) => new URL(c.url).searchParams.get('service')).filter(Boolean)
const toasts = () => shown.toasts.map((t) => t.title)

function popup(bind = false) {
  return mount(MpImproveData, { props: { bind }, attachTo: document.body }).vm as Vm
}

describe('complete-profile popup, validation', () => {
  // The rows show the order of the checks. The first lacks both nickname and avatar yet gets only
  // the nickname toast; the third has an avatar, so it passes both local checks and is stopped by
  // Text.audit, the only request sent.
  it.each([
    ['no nickname', '', false, '请输入昵称', []],
    ['no uploaded avatar', '麦田守望', false, '请完善头像', []],
    ['a banned nickname', '赌博达人', true, '昵称含敏感词，请修改重试!', ['Text.audit']],
  ])('%s: "%s", nothing saved', async (_name, nickname, uploaded, toast, sent) => {
    const calls = useStandins()
    const user = signIn()
    const vm = popup()
    vm.show({ id: user.id, token: user.token })
    vm.nickname = nickname
    vm.avatarUploaded = uploaded
    await vm.submit()
    expect(toasts()).toEqual([toast])
    expect(services(calls)).toEqual(sent)
    // A rejected submit must leave the popup open so the user can correct the input.
    expect(vm.visible).toBe(true)
  })

  it('show starts over: the default avatar, no upload, no nickname', () => {
    const vm = popup()
    Object.assign(vm, { nickname: 'x', avatarUploaded: true, avatar: 'https://x/a.png' })
    vm.show({ id: '1', token: 't' })
    expect([vm.nickname, vm.avatarUploaded, vm.visible]).toEqual(['', false, true])
    // Only the replacement of the old picture is checked, so the default avatar may change without
    // touching this test.
    expect(vm.avatar).not.toBe('https://x/a.png')
  })
})

describe('complete-profile popup, the avatar', () => {
  // The upload tests need real routes, because the popup opens the cropper as a page and closes it
  // again. The cropper here is a stub that draws text, so the tests send its event themselves.
  const PAGES = {
    'pages/index/index': defineComponent({ render: () => h('div', [h(MpImproveData, { ref: 'popup' })]) }),
    'pages/tools/cropper': defineComponent({ render: () => h('div', 'cropper') }),
  }

  it('crops the chosen avatar square, uploads it and closes the cropper', async () => {
    useStandins()
    signIn()
    await mountHost(PAGES)
    // The popup belongs to the first page, which stays mounted under the cropper and so can still
    // receive the event.
    const vm = (getCurrentPages()[0].$vm!.$refs as { popup: Vm }).popup
    vm.chooseAvatar({ detail: { avatarUrl: 'https://wx.example/a.png?x=1' } })
    await flush()
    // Without the encoding, the "?x=1" of the picture address would blur into the cropper's own
    // query. Equal w and h, 320 each, give the square crop.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/index/index', `pages/tools/cropper?image=${encodeURIComponent('https://wx.example/a.png?x=1')}&w=320&h=320`])
    $emit('CropperImage', { path: registerFile(new File([new Uint8Array([1, 2, 3])], 'crop.png', { type: 'image/png' })) })
    await flush(6)
    const [key] = storedKeys()
    // The avatar must now point at the uploaded file: its address ends in the key under which the
    // store kept it.
    expect(vm.avatar.endsWith(`/${key}`)).toBe(true)
    expect(vm.avatarUploaded).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(shown.loading).toBeNull()
  })

  it('a failed upload keeps the cropper open and the avatar as it was', async () => {
    useStandins()
    signIn()
    await mountHost(PAGES)
    const vm = (getCurrentPages()[0].$vm!.$refs as { popup: Vm }).popup
    // The cropper is opened directly, since this case concerns what follows the event and not the
    // choice of a picture.
    await router.navigateTo({ url: '/pages/tools/cropper' })
    const before = vm.avatar
    // An empty path names no registered file, which makes the upload fail.
    $emit('CropperImage', { path: '' })
    await flush(6)
    expect([vm.avatar, vm.avatarUploaded, shown.loading]).toEqual([before, false, null])
    // With the cropper still on the stack the user can try again without choosing the picture
    // anew.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/tools/cropper'])
  })
})

describe('complete-profile popup, submitting', () => {
  it('the profile form saves name and picture, stores the user and goes back', async () => {
    const calls = useStandins()
    const user = signIn()
    const vm = popup()
    vm.show({ id: user.id, token: user.token, user_nicename: '旧名' })
    Object.assign(vm, { nickname: '麦田守望', avatarUploaded: true, avatar: 'https://cos.example/111/a.png' })
    // The popup is mounted without a page host here, so going back is replaced by a spy and only
    // its argument is checked.
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
    await vm.submit()
    // Real time passes here, giving work that may continue after submit resolves 250 ms to finish
    // before the checks.
    await new Promise((r) => setTimeout(r, 250))
    const update = calls.find((c) => c.url.includes('User.updateFields'))!
    expect(update.method).toBe('POST')
    // The body is form-encoded, and its fields entry is itself JSON text, so it is decoded in two
    // steps.
    expect(JSON.parse(new URLSearchParams(update.body).get('fields')!)).toEqual({ user_nicename: '麦田守望', avatar: 'https://cos.example/111/a.png' })
    // signInAs returned the backend's own user object, so its changed values prove that the save
    // arrived and not merely that a request was sent.
    expect([user.user_nicename, user.avatar]).toEqual(['麦田守望', 'https://cos.example/111/a.png'])
    expect(getStorageSync('USERINFO')).toMatchObject({ user_nicename: '麦田守望', avatar_thumb: 'https://cos.example/111/a.png' })
    expect(back).toHaveBeenCalledWith({ delta: 1 })
    expect(vm.visible).toBe(false)
  })

  it('the binding form binds WeChat with the profile, then keeps the fresh user record', async () => {
    const calls = useStandins()
    const user = signIn()
    const vm = popup(true)
    vm.show({ userinfo: { id: user.id, token: user.token }, info: { unionid: 'u-7', openid: 'o-7' }, type: 'weixin' })
    Object.assign(vm, { nickname: '麦田守望', avatarUploaded: true, avatar: 'https://cos.example/111/b.png' })
    await vm.submit()
    await flush()
    const bind = calls.find((c) => c.url.includes('Login.userBindWeixin'))!
    expect(bind.method).toBe('POST')
    expect(Object.fromEntries(new URLSearchParams(bind.body))).toMatchObject({ source: 'weixin', UnionId: 'u-7', OpenId: 'o-7', NiceName: '麦田守望', Avatar: 'https://cos.example/111/b.png' })
    // The exact list fixes the order: audit first, then the binding, and the user lookup last, so
    // that the stored record already has the new name.
    expect(services(calls)).toEqual(['Text.audit', 'Login.userBindWeixin', 'User.getBaseInfo'])
    expect(toasts()).toEqual(['绑定成功'])
    expect(getStorageSync('USERINFO')).toMatchObject({ id: user.id, user_nicename: '麦田守望' })
    expect(vm.visible).toBe(false)
  })

  it('a refused binding shows its message and the popup stays with what was typed', async () => {
    useStandins()
    const user = signIn()
    const vm = popup(true)
    // The empty info carries neither unionid nor openid, and the backend refuses the binding for
    // that reason.
    vm.show({ userinfo: { id: user.id, token: user.token }, info: {}, type: 'weixin' })
    Object.assign(vm, { nickname: '麦田守望', avatarUploaded: true })
    await vm.submit()
    expect(toasts()).toEqual(['授权信息缺失'])
    expect([vm.visible, vm.nickname, shown.loading]).toEqual([true, '麦田守望', null])
  })
})
