/*
 * Mounts the comment popup and drives it through its own `open` and `send`, as its parent and its
 * button would. Each test then compares three things: the requests recorded in `calls`, the
 * popup's text and visibility, and the `close` event. Storage supplies the login and the user's
 * name for the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform/host/router'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { signInAs, useStandins } from '@/platform/testing/standins'
import Comment from './Comment.vue'

/**
 * The type 'article' selects the article comment service in `commentUrl`; `cid` goes out as the
 * parent comment and `cuid` as the user answered.
 */
const ROW = { type: 'article', id: 9001, cid: 7000, cuid: '20001', user_nicename: '麦田达人1' }

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张', avatar: '' })
})

/**
 * The popup is attached to the body because the tests look it up through `document`. Each test
 * unmounts its wrapper, or the next lookup could find the old popup.
 */
async function opened() {
  const wrapper = mount(Comment, { attachTo: document.body })
  ;(wrapper.vm as unknown as { open: (r: object) => void }).open(ROW)
  await flushPromises()
  return wrapper
}
const sends = () => calls.filter((c) => c.url.includes('createComment'))

describe('the comment popup', () => {
  it('sends nothing while the text is empty or blanks', async () => {
    const wrapper = await opened()
    expect((document.querySelector('.comment-pop__input') as HTMLInputElement).placeholder).toBe('回复 麦田达人1')
    await wrapper.vm.$nextTick()
    ;(wrapper.vm as unknown as { text: string }).text = '   '
    // `send` is called directly, so the blank text has to be stopped by the popup's own logic and
    // not by a disabled button.
    await (wrapper.vm as unknown as { send: () => Promise<void> }).send()
    expect(sends()).toEqual([])
    wrapper.unmount()
  })

  it('keeps the popup and its text when the backend refuses', async () => {
    const wrapper = await opened()
    const vm = wrapper.vm as unknown as { text: string; show: boolean; send: () => Promise<void> }
    // 301 characters are not blank, so `sendable` lets them through and one request goes out; the
    // refusal comes from the backend.
    vm.text = 'x'.repeat(301)
    await vm.send()
    expect(sends().length).toBe(1)
    expect(vm.show).toBe(true)
    expect(vm.text).toBe('x'.repeat(301))
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it('closes on success, clears the text and answers the right comment', async () => {
    const wrapper = await opened()
    const vm = wrapper.vm as unknown as { text: string; show: boolean; placeholder: string; send: () => Promise<void> }
    vm.text = '谢谢'
    await vm.send()
    expect(vm.show).toBe(false)
    expect(vm.text).toBe('')
    expect(vm.placeholder).toBe('回复')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(sends()[0].url).toContain('Comment.createComment')
    wrapper.unmount()
  })

  it('a send answered with the login page lets the text go again after the login', async () => {
    vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const wrapper = await opened()
    const vm = wrapper.vm as unknown as { text: string; show: boolean; send: () => Promise<void> }
    vm.text = '谢谢'
    setStorageSync('TOKEN', 'tok-expired')
    // Not awaited, so the test can go on to the login whether or not this first send ever settles.
    void vm.send()
    await flushPromises()
    expect(vi.mocked(router.navigateTo)).toHaveBeenCalledWith({ url: '/pages/login/login' })
    signInAs('10001')
    await vm.send()
    // One request with the expired token and one after the login: the first attempt must not leave
    // the popup locked as still sending.
    expect(sends()).toHaveLength(2)
    expect(vm.show).toBe(false)
    wrapper.unmount()
  })
})
