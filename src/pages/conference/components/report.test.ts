import { afterEach, describe, expect, it } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { oauth } from '@/platform/oauth'
import { getStorageSync } from '@/platform/storage'
import { wechatUid } from './report'

const WX = {
  authResult: { openid: 'o', unionid: 'u' },
  code: 'mp-7',
  userInfo: { openId: 'o', nickName: '麦穗', gender: 1, province: '', city: '', country: '', avatarUrl: 'https://img.example/r.png' },
}

afterEach(() => oauth.reset())

describe('health report sign-in', () => {
  it('signs in with WeChat, stores the user and gives its id', async () => {
    const calls = useStandins()
    oauth.setAnswer('weixin', WX)
    const uid = await wechatUid()
    const user = getStorageSync<{ id: unknown; user_nicename: string }>('USERINFO')
    expect(uid).not.toBe('')
    expect(user).toEqual(expect.objectContaining({ user_nicename: '麦穗' }))
    expect(String((user as { id: unknown }).id)).toBe(uid)
    // The stored UID must equal the user's id unconverted, while wechatUid returns
    // String(user.id), hence the String() one line up.
    expect(getStorageSync('UID')).toBe((user as { id: unknown }).id)
    expect(calls.filter((c) => c.url.includes('Weixin.authCode2SessionNew')).map((c) => c.method)).toEqual(['POST'])
  })

  it.each([
    ['the profile is refused', null],
    ['the code is refused', { ...WX, code: '' }],
  ])('gives no id and stores nothing when %s', async (_case, answer) => {
    useStandins()
    oauth.setAnswer('weixin', answer)
    expect(await wechatUid()).toBe('')
    expect(getStorageSync('USERINFO')).toBe('')
  })
})
