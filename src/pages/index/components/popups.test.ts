/*
 * Exercises the dialogs of the main page: the not-interested reasons, the interest picker, the
 * privacy modal and the publish sheet. Most cases mount a dialog, act on its buttons and then look
 * at the recorded requests, the toasts, the emitted events or the spied navigation. The signed-in
 * user matters, because the picker opens by itself for 10002 but not for 10001. Tests that need a
 * refusal replace `fetch` with a fixed reply, and one group checks that an expired login does not
 * block a second try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { flush, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { handed } from '@/platform/videoRecorder/ox'
import { createAppStore } from '@/store'
import tools from '@/common/tools'
import * as authTip from '@/utils/authTip'
import PopNolike from './PopNolike.vue'
import interest, { chosenTags, groupsOf } from './interest.vue'
import policyModal from './policyModal.vue'
import releaseVideo from './releaseVideo.vue'

/**
 * The token is derived from the uid, as in `tok-10001`; the login tests below break that pair on
 * purpose.
 */
function signIn(uid = '10001') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
}

let calls: ReturnType<typeof useStandins>

beforeEach(() => {
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('not-interested popup', () => {
  it.each<[number, boolean, string]>([
    [200, true, '将减少此类内容推荐'],
    [0, false, '请稍后再试'],
  ])('a reply with code %i closes it: %s, and shows its msg', async (code, closes, msg) => {
    signIn()
    if (code !== 200) {
      // The outer `ret` stays 200 and only the inner `data.code` is 0, so the popup meets a
      // refused action in a well-formed reply, not a failed request.
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code, msg, info: [] } }), { headers: { 'Content-Type': 'application/json' } }))
    }
    const store = createAppStore()
    // Whether the popup is open is read back from the store at the end, so it is opened there as
    // well as through the props.
    store.commit('POPUP_NO_LIKE', { show: true, type: 'article', id: 101 })
    const wrapper = mount(PopNolike, { props: { show: true, type: 'article', toId: 101 }, global: { plugins: [store] }, attachTo: document.body })
    await flush()
    const reasons = document.querySelectorAll<HTMLElement>('.pop-nolike__reason')
    expect([...reasons].map((r) => r.textContent?.trim())).toEqual(['内容质量差', '不感兴趣', '不喜欢作者', '内容重复'])
    // Two taps in a row, before any reply can arrive, must lead to one request only.
    reasons[1].click()
    reasons[1].click()
    await flush(6)
    if (code === 200) expect(calls.filter((c) => c.url.includes('IndexChange.nolike'))).toHaveLength(1)
    // The second reason is the one tapped, and it is sent as `type=2`.
    if (code === 200) expect(calls.find((c) => c.url.includes('IndexChange.nolike'))?.body).toContain('source_id=101&type=2&source_type=article')
    expect(store.getters.noLikePop.show).toBe(!closes)
    expect(shown.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none' })
    // The popup is attached to the document, where the reasons are looked up; left mounted, its
    // buttons would be found first by the next case.
    wrapper.unmount()
  })
})

describe('interest picker', () => {
  it('opens by itself for a user who has not chosen; a group without a choice is named; a save closes it', async () => {
    signIn('10002')
    const wrapper = mount(interest)
    await flush(6)
    expect(wrapper.emitted('show')).toHaveLength(1)
    const tags = wrapper.findAll('.interest__tag')
    // Only the first group has a choice now, so the save is stopped with the other group's name
    // and no `Tag.post` goes out. Adding `tags[5]` completes both groups and sends the ids as
    // `1,6`.
    await tags[0].trigger('click')
    await wrapper.find('.interest__btn--ok').trigger('click')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '养殖至少选择一项', icon: 'none' })
    expect(calls.some((c) => c.url.includes('Tag.post'))).toBe(false)
    await tags[5].trigger('click')
    await wrapper.find('.interest__btn--ok').trigger('click')
    await flush(6)
    expect(new URL(calls.find((c) => c.url.includes('Tag.post'))!.url).searchParams.get('tags')).toBe('1,6')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // Type 0 leaves a user with saved interests alone; type 1 opens the picker anyway, with the
  // earlier choices ticked.
  it.each([
    ['a user who has chosen, type 0', '10001', 0, false],
    ['a user who has chosen, type 1', '10001', 1, true],
  ])('%s: shown %s', async (_, uid, type, opens) => {
    signIn(uid)
    const wrapper = mount(interest, { props: { type } })
    await flush(6)
    expect(!!wrapper.emitted('show')).toBe(opens)
    if (opens) expect(wrapper.findAll('.interest__tag--on').map((t) => t.text())).toEqual(['小麦', '生猪'])
  })

  it('a logged-out user is never asked', async () => {
    mount(interest)
    await flush(6)
    expect(calls.some((c) => c.url.includes('Tag.interests'))).toBe(false)
  })

  it('a refused save shows its msg and keeps the picker', async () => {
    signIn('10002')
    const wrapper = mount(interest)
    await flush(6)
    // The reply is replaced only after the mount has settled, because the groups themselves have
    // to load first.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 1001, msg: '请选择兴趣', info: [] } }), { headers: { 'Content-Type': 'application/json' } }))
    const v = wrapper.vm as unknown as { groups: ReturnType<typeof groupsOf>; confirm(): Promise<void> }
    // One tag in each group gets past the picker's own check, so the message seen comes from the
    // reply.
    v.groups.forEach((g) => (g.tags[0].checked = true))
    await v.confirm()
    expect(shown.toasts.at(-1)?.title).toBe('请选择兴趣')
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  // The entry 'x' is no record and is dropped, leaving two groups. B has no tags, so nothing in it
  // can be chosen and it is reported as missing; A alone gives '1', as its tag 2 is not checked.
  it('reads groups without tags and saves the chosen ids group by group', () => {
    const groups = groupsOf([{ title: 'A', tags: [{ id: 1, checked: true }, { id: 2 }] }, { title: 'B' }, 'x'])
    expect(groups).toHaveLength(2)
    expect(chosenTags(groups)).toEqual({ missing: 'B至少选择一项' })
    expect(chosenTags([groups[0]])).toEqual({ tags: '1' })
  })
})

describe('a write answered with the login page', () => {
  // Each case gives a name, the service it writes to, and a function that opens the dialog and
  // returns the tap that sends the write, so the same tap can be repeated after the login.
  it.each<[string, string, () => Promise<() => Promise<unknown>>]>([
    ['a not-interested reason', 'IndexChange.nolike', async () => {
      const store = createAppStore()
      store.commit('POPUP_NO_LIKE', { show: true, type: 'article', id: 101 })
      mount(PopNolike, { props: { show: true, type: 'article', toId: 101 }, global: { plugins: [store] }, attachTo: document.body })
      await flush()
      return async () => document.querySelectorAll<HTMLElement>('.pop-nolike__reason')[1].click()
    }],
    ['the interests', 'Tag.post', async () => {
      const wrapper = mount(interest)
      await flush(6)
      ;(wrapper.vm as unknown as { groups: ReturnType<typeof groupsOf> }).groups.forEach((g) => (g.tags[0].checked = true))
      return () => wrapper.find('.interest__btn--ok').trigger('click')
    }],
  ])('%s can be sent again after the login', async (_name, service, open) => {
    signIn('10002')
    const tap = await open()
    // The token goes stale only once the dialog is open, so the write is what meets the expired
    // login and not the loading before it.
    setStorageSync('TOKEN', 'tok-expired')
    await tap()
    await flush(6)
    expect(vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0]).toEqual({ url: '/pages/login/login' })
    signIn('10002')
    await tap()
    await flush(6)
    // One request came before the login and one after; a dialog still locked by the first try
    // would leave the count at 1.
    expect(calls.filter((c) => c.url.includes(service))).toHaveLength(2)
  })
})

describe('privacy modal', () => {
  it('agreeing needs the tick, then stores the flag and starts push; the links open outside; refusing quits', async () => {
    // The push functions are replaced by empty ones, so the test sees that they are called without
    // starting push.
    const keeping = vi.spyOn(tools, 'keepingUnipush').mockImplementation(() => undefined)
    const listening = vi.spyOn(tools, 'addUnipushListener').mockImplementation(() => undefined)
    const wrapper = mount(policyModal, { attachTo: document.body })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flush()
    const modal = document.querySelector('.policy-modal') as HTMLElement
    ;(modal.querySelector('.policy-modal__btn--ok') as HTMLElement).click()
    // Agreeing without the tick only shows this toast.
    expect(shown.toasts.at(-1)?.title).toBe('请勾选"同意用户协议和隐私条款"')
    ;(modal.querySelectorAll('.policy-modal__link')[0] as HTMLElement).click()
    expect(system.openedURLs.at(-1)).toMatch(/\/portal\/page\/news\/id\/36$/)
    expect(wrapper.emitted('click')).toHaveLength(1)
    const box = modal.querySelector('input') as HTMLInputElement
    box.checked = true
    // Setting `checked` from code fires no event, so the change is announced by hand for the modal
    // to notice the tick.
    box.dispatchEvent(new Event('change'))
    await flush()
    ;(modal.querySelector('.policy-modal__btn--ok') as HTMLElement).click()
    expect(getStorageSync('policy-accepted')).toBe(true)
    expect(keeping).toHaveBeenCalled()
    expect(listening).toHaveBeenCalled()
    // Quits are compared with the count taken just before the tap, so earlier entries in the list
    // do not matter.
    const before = system.quits.length
    ;(modal.querySelector('.policy-modal__btn') as HTMLElement).click()
    expect(system.quits.length).toBe(before + 1)
    wrapper.unmount()
  })
})

describe('publish sheet', () => {
  // Each row gives the button's position, its label, the answer to the explanation, and the page
  // expected to open, null for none. Live and video depend on that answer; the article button
  // opens its page even when it is false, as it never asks.
  it.each<[number, string, boolean, string | null]>([
    [0, '开直播', true, '/pages/liveNotice/broadcast'],
    [0, '开直播', false, null],
    [1, '发视频', true, '/pages/shortVideo/ox'],
    [1, '发视频', false, null],
    [2, '发图文', false, '/pages/forumEdit/forumEdit?t=article'],
  ])('button %i (%s), explanation accepted %s, opens %j', async (i, label, accepted, url) => {
    const explain = vi.spyOn(authTip, 'showVideoAuthTipModal').mockResolvedValue(accepted)
    // `handed` is shared by the whole module, so it is emptied in place; entries from an earlier
    // row would otherwise count in this one.
    handed.length = 0
    const wrapper = mount(releaseVideo)
    const action = wrapper.findAll('.release-video__action')[i]
    expect(action.text()).toBe(label)
    await action.trigger('click')
    await flush(4)
    const opened = vi.mocked(router.navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)
    expect(opened).toEqual(url ? [url] : [])
    if (label === '发图文') expect(explain).not.toHaveBeenCalled()
    // Only an accepted video hands over packages, 20 filters first and then 6 effects; each other
    // row must leave the list empty.
    expect(handed.map((h) => [h.op, h.packages.length])).toEqual(label === '发视频' && accepted ? [['unzipFilter', 20], ['unzipEffect', 6]] : [])
    // Opening a page emits nothing; `release` comes with the close button alone and carries false.
    expect(wrapper.emitted('release')).toBeUndefined()
    await wrapper.find('.release-video__close').trigger('click')
    expect(wrapper.emitted('release')).toEqual([[false]])
  })
})
