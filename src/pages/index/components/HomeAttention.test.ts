import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { createAppStore } from '@/store'
import HomeAttention from './HomeAttention.vue'
import { suggestedCopy } from './ItemListSugAttention.vue'

/**
 * Call this before mounting, as the cases do, so the channel finds the user in storage from its
 * first request; 10001 gets the token tok-10001.
 */
function signIn(uid: string) {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
}

async function build() {
  const wrapper = mount(HomeAttention, { global: { plugins: [createAppStore()] } })
  await flush(10)
  return wrapper
}

let calls: ReturnType<typeof useStandins>
/**
 * It reads `calls` at each use, since the list is replaced before every case. The match is a
 * substring of the address, so a service whose name merely begins with the given one would count
 * too.
 */
const asked = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`))

beforeEach(() => {
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('follow channel', () => {
  it('following someone: the followed users, a live one opening the portrait room, and their content', async () => {
    signIn('10001')
    const wrapper = await build()
    expect(wrapper.text()).not.toContain('暂无关注任何人')
    expect(asked('Attent.attentList')).toHaveLength(1)
    const users = wrapper.findAll('.attent-strip__user')
    expect(users).toHaveLength(1)
    expect(users[0].find('.attent-strip__badge').text()).toBe('直播')
    await users[0].trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls[0][0]).toEqual({ url: '/pages/liveRooms/liveRooms?id=3001&suid=10001' })
    expect(wrapper.findAll('.feed-card').length).toBeGreaterThan(0)
  })

  it('following nobody: the line, the recommended feed, suggestions a second after the first scroll, after the third card', async () => {
    // Only these two timer functions are faked, so the one-second delay can be stepped exactly
    // while everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn('10002')
    const wrapper = mount(HomeAttention, { global: { plugins: [createAppStore()] } })
    // Advancing by 0 ms lets pending replies and redraws through without using up any of the
    // suggestion delay.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toContain('暂无关注任何人')
    expect(asked('IndexChange.indexList')).toHaveLength(1)
    expect(wrapper.find('.sug-users').exists()).toBe(false)
    // Two scrolls in a row must still lead to one request. It is absent at 999 ms and present at
    // 1009 ms, either side of the one-second mark.
    await wrapper.find('.home-list').trigger('scroll')
    await wrapper.find('.home-list').trigger('scroll')
    await vi.advanceTimersByTimeAsync(999)
    expect(asked('Attent.getRecommendUserList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(10)
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(asked('Attent.getRecommendUserList')).toHaveLength(1)
    expect(wrapper.findAll('.sug-users')).toHaveLength(1)
    // the block stands after the third card
    const block = wrapper.find('.sug-users').element
    const cards = wrapper.findAll('.feed-card, .feed-strip').map((c) => c.element)
    // The FOLLOWING bit is set when the block comes later in the document than the card, so this
    // keeps the cards standing above the block.
    const before = cards.filter((c) => c.compareDocumentPosition(block) & Node.DOCUMENT_POSITION_FOLLOWING)
    expect(before.length).toBeGreaterThanOrEqual(3)
    // following one: the toggle answers 1
    const user = wrapper.findAll('.sug-users__user').find((u) => u.find('.sug-users__btn').text() === '关注')!
    await user.find('.sug-users__btn').trigger('click')
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    expect(user.find('.sug-users__btn').text()).toBe('已关注')
    // A second tap, on a user already followed, must add no request: the count stays at 1.
    await user.find('.sug-users__btn').trigger('click')
    expect(asked('User.setAttent')).toHaveLength(1)
    vi.useRealTimers()
  })

  it.each<[unknown, string[]]>([
    [[{ id: 1 }, { id: 2, is_attention: '1' }, { id: 3, is_attention: 0 }], ['0', '1', '0']],
    ['not a list', []],
  ])('suggested users %j show follow states %j', (list, states) => {
    // A missing state and a numeric 0 both become the text '0', and anything that is not a list
    // gives an empty list.
    expect(suggestedCopy(list).map((u) => u.is_attention)).toEqual(states)
  })
})
