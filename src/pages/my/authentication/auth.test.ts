/*
 * Checks the plain functions behind real-name authentication: the form's check with its order of
 * messages, the overview's three rows and what the progress page shows.
 */
import { describe, expect, it } from 'vitest'
import { authRows, progressView, validateForm, type RealNameForm } from './auth'

/**
 * A picture still equal to its placeholder counts as not added. The hand-held one is not checked,
 * so the default form keeps PH[2] and still passes.
 */
const PH = ['front.png', 'back.png', 'hand.png']
const form = (over: Partial<RealNameForm> = {}): RealNameForm => ({
  real_name: '李小果', cer_no: '371323199001011234', mobile: '13900020002', imgList: ['https://c/f.jpg', 'https://c/b.jpg', PH[2]], ...over,
})

describe('real-name authentication', () => {
  // Rows with two faults fix the order: pictures, then name and number, then phone.
  it.each([
    ['front missing', form({ imgList: [PH[0], 'https://c/b.jpg', PH[2]] }), '请添加身份证照片！'],
    ['back missing, name empty too: pictures first', form({ imgList: ['https://c/f.jpg', PH[1], PH[2]], real_name: '' }), '请添加身份证照片！'],
    ['no name', form({ real_name: '' }), '请上传正确的身份证照片！'],
    ['lower-case x', form({ cer_no: '37132319900101123x' }), '请上传正确的身份证照片！'],
    ['bad month, phone empty too: number first', form({ cer_no: '371323199013011234', mobile: '' }), '请上传正确的身份证照片！'],
    ['no phone', form({ mobile: '' }), '请输入手机号码！'],
    ['upper-case X passes', form({ cer_no: '37132319900101123X' }), null],
    ['all there', form(), null],
  ])('%s', (_name, f, want) => expect(validateForm(f, PH)).toBe(want))

  it('rows: a missing code counts as unauthorized; a failed request shows no text', () => {
    // The third row has neither code nor text, so it gets the unauthorized icon and an empty
    // string.
    expect(authRows({ status_code: 'reject', status_text: '认证失败', is_bigv_code: 'authorized', is_bigv_text: '已认证' }).map((r) => [r.stateIcon, r.stateText])).toEqual([
      ['icon-a-jianqu10', '认证失败'],
      ['icon-a-lujing378', '已认证'],
      ['icon-a-jianqu12', ''],
    ])
    expect(authRows(null).map((r) => r.stateIcon)).toEqual(['icon-a-jianqu12', 'icon-a-jianqu12', 'icon-a-jianqu12'])
    expect(authRows({ status_code: 'odd' })[0].stateIcon).toBe('icon-a-jianqu12')
  })

  it.each([
    [0, null, ''],
    [1, { text: '我知道了', operate: 'Confirm' }, ''],
    [2, { text: '重新认证', operate: 'ToAuth' }, '审核失败原因：不清晰'],
    [3, { text: '我知道了', operate: 'Confirm' }, ''],
  ])('progress status %s: button %o, reason %s', (status, button, reason) => {
    // Status 0 also gets a record with a button, to show that the status hides it. The reason is
    // given in each case but appears only for status 2.
    const v = progressView({ status, reason: '不清晰', statusOption: { title: 't', image: 'i', button: button ?? { text: '去认证', operate: 'ToAuth' } } })
    expect(v.button).toEqual(button)
    expect(v.reason).toBe(reason)
  })
})
