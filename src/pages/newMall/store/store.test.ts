/*
 * Checks the pure rules behind the store screens with fixed inputs: the display texts of a store
 * record, the captcha and certificate replies of the qualification pages, and the settlement form
 * with its records. No page is mounted and no state is shared, so the cases can run in any order.
 * Expected texts are written out in full, which makes wording and rounding part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, followerText, showsLocation, storePageRoute, storeRating, storeTag } from './store'
import { certificateContent, pictureAddress, takeCaptcha, takeCertificates } from './qualifications/certificate'
import * as S from './settled/settle'

describe('store display rules', () => {
  // From 10000 on, the count is rounded half up to hundredths of 万: 10050 gives floor(10100 / 100)
  // = 101, shown as 1.01, and 123456 gives 1235, shown as 12.35. A missing count reads as 0.
  it.each([
    [0, '0人关注'],
    [undefined, '0人关注'],
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [10050, '1.01万人关注'],
    [123456, '12.35万人关注'],
    [1004999, '100.50万人关注'],
  ])('%s followers: %s', (n, text) => expect(followerText(n)).toBe(text))

  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ type_name: '', is_trader: 0 }, ''],
    [{}, ''],
    [null, ''],
  ])('tag of %j is %j', (m, tag) => expect(storeTag(m)).toBe(tag))

  it('rates by the mean of the three scores in exact decimals', () => {
    // The scores sum to 1460 hundredths. The mean is round(1460 / 30) = 49 tenths, so 4.9, and the
    // star bar is round(1460 × 20 / 3) = 9733 hundredths, so 97.33. The bar comes from the sum,
    // not from the rounded 4.9, which would give 98.00.
    expect(storeRating({ product_score: '4.9', service_score: '4.8', postage_score: '4.9' })).toMatchObject({ scoreText: '4.9', starText: '97.33' })
    expect(storeRating({ product_score: '4.7', service_score: '4.6', postage_score: '4.8' })).toMatchObject({ scoreText: '4.7', starText: '94.00' })
    // a store without scores lays out with zeros
    expect(storeRating({})).toMatchObject({ score: 0, star: 0, scoreText: '0.0', starText: '0.00' })
  })

  it.each([
    [{ lat: '34.78', long: '113.66' }, 1, true],
    [{ lat: '34.78', long: '113.66' }, 0, false],
    [{ lat: '34.78', long: '113.66' }, '1', true],
    [{ lat: '34.78', long: '' }, 1, false],
    [{ long: '113.66' }, 1, false],
    [null, 1, false],
  ])('location icon of %j with mer_location %j: %s', (m, setting, shown) => expect(showsLocation(m, setting)).toBe(shown))

  it('formats dates as YYYY-MM-DD and opens store pages unless stores are hidden', () => {
    expect(dateFormat('2021-3-8 09:00:00')).toBe('2021-03-08')
    expect(dateFormat('')).toBe('')
    expect(dateFormat(undefined)).toBe('')
    expect(storePageRoute(2, 0)).toBe('/pages/newMall/storeindex/index?id=2')
    expect(storePageRoute(2, 1)).toBeNull()
  })
})

describe('qualifications', () => {
  // A reply counts as successful only with status 200 and the message "success" together; the
  // tests below break one of the two at a time.
  const ok = (data: unknown) => ({ status: 200, message: 'success', data })

  it('takes a captcha only from a successful reply', () => {
    expect(takeCaptcha(ok({ key: 'k1', captcha: 'http://x/c.png' }))).toEqual({ key: 'k1', captcha: 'http://x/c.png' })
    expect(takeCaptcha({ status: 200, message: '成功', data: { key: 'k1', captcha: 'c' } })).toBeNull()
    expect(takeCaptcha({ status: 400, message: 'success', data: { key: 'k1', captcha: 'c' } })).toBeNull()
    expect(takeCaptcha(null)).toBeNull()
  })

  it('moves on only with at least one picture', () => {
    expect(takeCertificates(ok(['a.png']))).toEqual(['a.png'])
    expect(takeCertificates(ok([]))).toBeNull()
    expect(takeCertificates({ status: 200, message: 'other', data: ['a.png'] })).toBeNull()
  })

  it('builds one paragraph of escaped pictures, relative ones on the mall address, others dropped', () => {
    // The base ends in a slash and the relative picture starts with one, yet the joined address
    // must hold a single slash there.
    const html = certificateContent(['http://a.cn/1.png', '/static/2.png', 'javascript:alert(1)', 'https://b.cn/3.png?x="><script>'], 'http://mall.cn/api/')
    expect(html.match(/<img /g)).toHaveLength(3)
    expect(html).toContain('src="http://a.cn/1.png"')
    expect(html).toContain('src="http://mall.cn/api/static/2.png"')
    expect(html).not.toContain('javascript')
    // An unescaped quote in the address would end the src attribute and let the rest through as
    // markup.
    expect(html).not.toContain('"><script>')
    expect(html.indexOf('1.png')).toBeLessThan(html.indexOf('2.png'))
    expect(html).toMatch(/^<p>.*<\/p>$/)
    expect(pictureAddress('data:image/png;base64,AA', 'http://mall.cn')).toBeNull()
  })
})

describe('settlement', () => {
  // A function, so that each case starts from a fresh valid form and a failure can only come from
  // the fields it changes.
  const full = (): S.SettleForm => ({ enterprise_name: '老张农资', user_name: '张建国', phone: '13800010001', yanzhengma: '1234', mer_classification: '农资', mer_storeType: '专营店', pics: ['p.png'], isAgree: true })

  it('checks the fields in order and shows only the first failure', () => {
    // Each change is laid over the valid form. The case with both name and phone empty pins the
    // order, as only the name's message may appear, and the empty change shows that a valid form
    // gives "".
    const cases: [Partial<S.SettleForm>, string][] = [
      [{ enterprise_name: ' ' }, '请输入商户名称'],
      [{ user_name: '' }, '请输入姓名'],
      [{ phone: '' }, '请输入手机号'],
      [{ phone: '12345' }, '请输入正确的手机号'],
      [{ yanzhengma: '' }, '请填写验证码'],
      [{ mer_classification: '' }, '请选择商户分类'],
      [{ mer_storeType: '' }, '请选择店铺类型'],
      [{ pics: [] }, '请上传资质图片'],
      [{ isAgree: false }, '请勾选并同意入驻协议'],
      [{ user_name: '', phone: '' }, '请输入姓名'],
      [{}, ''],
    ]
    for (const [change, message] of cases) expect(S.formCheck({ ...full(), ...change }), JSON.stringify(change)).toBe(message)
  })

  it('lights the button when the four text fields are filled; limits the name to 30 characters', () => {
    expect(S.validateBtn(full())).toBe(true)
    expect(S.validateBtn({ ...full(), yanzhengma: '' })).toBe(false)
    // Pictures and the agreement do not hold the button back; they are reported by formCheck
    // instead.
    expect(S.validateBtn({ ...full(), pics: [], isAgree: false })).toBe(true)
    expect(S.limitName('农'.repeat(31))).toBe('农'.repeat(30))
    expect(S.application({ ...full(), pics: Array(12).fill('p') }, 1, 2).images).toHaveLength(10)
  })

  it('labels records by status and copies the exact text', () => {
    // Status 3 has no label, so both texts are empty.
    expect([0, 1, 2, 3].map((s) => [S.statusText(s), S.statusBtn(s)])).toEqual([
      ['待审核', '等待审核'],
      ['审核通过', '查看详情'],
      ['审核未通过', '重新申请'],
      ['', ''],
    ])
    expect(S.copyText('A', 'B')).toBe('登录地址:A 商户账号:B')
  })
})
