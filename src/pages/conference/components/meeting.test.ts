/*
 * Covers the conference forms from their pure parts up to the mounted pages. The first groups
 * compare note texts, patterns and form checks with fixed inputs. The next ones follow a phone
 * number from the check's outcome through the hand-off, which is kept in memory, given out once
 * and shared between tests, so tests that rely on its state clear it first. The last groups mount
 * pages and the scale picker, and look at the page stack, the requests sent and the DOM.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { clearHandOff, EMAIL_RE, handOff, PHONE_RE, questionnaireNote, signUpNote, takeHandOff, type Questionnaire } from './meeting'
import { businessText, emptyJune, gpgsCheck, juneCheck, platformDisabled, questionnaireCheck } from './forms'
import { emptySignUp, signUpCheck } from './signUp'
import { reportCheck, withoutQuery } from './report'
import { checkOutcome } from './onsite'
import { GPGS_TEXTS } from './gpgsTexts'
import Apply from '../apply.vue'
import Detail from '../detail.vue'

/**
 * A questionnaire that passes every check, so each row overrides only the answer it is about.
 */
const answers = (over: Partial<Questionnaire> = {}): Questionnaire => ({
  road: ['动物分子育种'], routeOther: '', hobby: ['基因芯片'], hobbyOther: '', timeRange: '<2,000', platform: ['A'], issue: '6个月内', address: 'a@b.cn', reason: '是', ...over,
})

describe('the record notes', () => {
  it('sign-up note: four keys in order, empty texts for unset values and scale 0', () => {
    // Compared as a raw string, because parsing would not show a change in spacing. Every entry is
    // present even when its value is empty.
    expect(signUpNote({ sex: '男', startTime: '', endTime: '', range: 0 })).toBe('[{"性别":"男"},{"到达时间":""},{"离开时间":""},{"猪场规模":""}]')
    expect(JSON.parse(signUpNote({ sex: '', startTime: '2027-01-02 08:30', endTime: '', range: 2 }))[3]).toEqual({ 猪场规模: '500-1000' })
  })

  // The free text is joined straight onto the "other" option, and the answers are separated by
  // commas. Text left in the field counts for nothing once "other" is unticked.
  it.each([
    [['动物分子育种', '其他'], '免疫', '动物分子育种,其他免疫'],
    [['其他'], '', '其他'],
    [['动物分子育种'], '不勾选不发送', '动物分子育种'],
  ])('questionnaire answer 01 of %j with "%s" → %s', (road, routeOther, expected) => {
    const note = JSON.parse(questionnaireNote(answers({ road, routeOther })))
    expect(note[0]).toEqual({ 您的应用方向是: expected })
    // The note is an array of single-key objects, so the order of the questions is part of what is
    // sent.
    expect(note.map((o: object) => Object.keys(o)[0])).toEqual([
      '您的应用方向是', '您实验室的常用技术', '您进行分子检测的年样本量是', '您感兴趣的产品是', '您预计的购买时间', '您的联系方式', '您是否愿意接受我们及授权代理商的电话回访',
    ])
  })

  it('the business text: breeding with its scale, other alone', () => {
    expect(businessText({ ...emptyJune(), range: 2 })).toBe('养殖(母猪规模),500-1000')
    expect(businessText({ ...emptyJune(), business: '其他', range: 0 })).toBe('其他')
  })
})

describe('patterns', () => {
  // A number whose last three digits are masked with stars passes, since 8 digits and 3 stars
  // still make 11 characters. Stars in the middle do not.
  it.each([
    ['13800001111', true], ['13800001***', true], ['12800001111', false], ['1380000111', false], ['138000011112', false], ['1380000**11', false],
  ])('phone %s → %s', (v, ok) => expect(PHONE_RE.test(v)).toBe(ok))
  // There must be something before the @, a dot after it, and no space.
  it.each([['a@b.c', true], ['a@b', false], ['a b@c.d', false], ['@b.c', false]])('e-mail %s → %s', (v, ok) => expect(EMAIL_RE.test(v)).toBe(ok))
})

describe('form checks: the first failure in order', () => {
  // The sign-up check accepts this blank name and one-digit mobile; the June check below trims its
  // name and tests the phone's form.
  const full = { ...emptySignUp(), name: ' ', sex: '女', mobile: '1', company: 'c' }
  it.each([
    [{}, '1', '请输入姓名'],
    [{ name: 'a' }, '1', '请选择性别'],
    [full, '1', ''],
    [full, '2', '请输入邀请企业名称'],
    [{ ...full, company: '' }, '2', '请输入公司名称'],
  ])('sign-up %j types %s → "%s"', (f, types, msg) => expect(signUpCheck({ ...emptySignUp(), ...f }, types)).toBe(msg))

  // `business` comes from `emptyJune` as the breeding option, so range 0 fails until the row also
  // changes the business.
  const june = { ...emptyJune(), name: '甲', mobile: '13800001111', company: 'c', city: '河南郑州', job: 'j', address: 'a', range: 1 }
  it.each([
    [{ mobile: '123' }, '手机号码格式不正确'],
    [{ name: '  ' }, '请输入姓名'],
    [{ city: '' }, '请选择所在省市'],
    [{ range: 0 }, '请选择规模'],
    [{ range: 0, business: '其他' }, ''],
    [{ mobile: '13800001***' }, ''],
  ])('June form %j → "%s"', (over, msg) => expect(juneCheck({ ...june, ...over }, '1')).toBe(msg))

  it('the e-mail form in both languages', () => {
    const f = { name: 'a', company: 'b', job: 'c', email: 'x@y' }
    expect(gpgsCheck(f, GPGS_TEXTS.zh.checks)).toBe('邮箱格式不正确')
    // Both the blank job and the malformed e-mail fail here; the job's message comes first in the
    // list.
    expect(gpgsCheck({ ...f, job: ' ' }, GPGS_TEXTS.en.checks)).toBe('Please enter title')
    expect(gpgsCheck({ ...f, email: 'x@y.z' }, GPGS_TEXTS.en.checks)).toBe('')
  })

  // The empty job is deliberate in the passing row: the questionnaire does not ask for it.
  const contact = { name: 'n', company: 'c', job: '', mobile: '1' }
  it.each([
    [{ road: [] }, contact, '01题未选', 'q01'],
    [{ road: ['其他'], routeOther: '  ' }, contact, '01题选其他需要填空', 'q01'],
    [{ hobby: ['其他'] }, contact, '02题选其他需要填空', 'q02'],
    [{ platform: [] }, contact, '04题未选', 'q04'],
    [{}, { ...contact, mobile: ' ' }, '请输入手机', ''],
    [{ reason: '' }, contact, '07题未选', ''],
    [{}, contact, '', ''],
  ])('questionnaire %j → "%s" at %s', (over, c, msg, scrollTo) => expect(questionnaireCheck(answers(over), c)).toEqual({ msg, scrollTo }))

  it('question 04 stops at two', () => {
    expect(platformDisabled(['A', 'B'], 'C')).toBe(true)
    expect(platformDisabled(['A', 'B'], 'A')).toBe(false)
    expect(platformDisabled(['A'], 'C')).toBe(false)
  })

  it.each([
    [{ idnumber: '123' }, '请输入正确的身份证号码'],
    [{ address: '' }, '请输入来源地址'],
    [{ img4health: '' }, '请上传健康码截图'],
    [{ img4travel: '' }, '请上传行程码截图'],
    [{}, ''],
  ])('health report %j → "%s"', (over, msg) => {
    // The row is spread last, so it replaces one field of an otherwise complete report.
    expect(reportCheck({ idnumber: '11010519491231002X', address: 'a', img4health: 'h', img4travel: 't', ...over })).toBe(msg)
  })

  // The cut is at the first question mark, and whatever follows goes, a second one included.
  it('pictures lose their query part', () => expect(withoutQuery('http://x/a.png?sign=1?x')).toBe('http://x/a.png'))
})

describe('the phone check', () => {
  // The outer `ret` and the inner `data.code` are separate: the rows vary only the inner code, its
  // message and the rows in `info`.
  const reply = (code: unknown, info: unknown[] = [], msg = '') => ({ ret: 200, msg: '', data: { code, msg, info } })
  it.each([
    [reply(0, [{ isRcd: 1 }]), '13800001111', '', { mobile: '13800001111', mobile2: '' }],
    [reply(0, [{ isRcd: '1' }]), '13900009999', '13800001111', { mobile: '13800001111', mobile2: '13900009999' }],
  ])('a signed-up number opens the sign-in page with the numbers in memory', (res, mobile, mobile2, handed) => {
    clearHandOff()
    expect(checkOutcome(res, '1', mobile, mobile2)).toEqual({ kind: 'signIn', url: '/pages/conference/detail?meeting_id=1' })
    // The first take empties the hand-off, so the two that follow get null whichever meeting they
    // name.
    expect(takeHandOff('1')).toEqual(handed)
    expect(takeHandOff('2')).toBeNull()
    expect(takeHandOff('1')).toBeNull()
  })
  // An empty `info` counts as not signed up, while a reply that is no object leads to no message
  // at all.
  it.each([
    [reply(0, [{ isRcd: 0 }]), { kind: 'notSignedUp' }],
    [reply(0, []), { kind: 'notSignedUp' }],
    [reply(5, [], '会议不存在'), { kind: 'toast', msg: '会议不存在' }],
    [null, { kind: 'none' }],
    ['oops', { kind: 'none' }],
  ])('reply %j → %j', (res, out) => expect(checkOutcome(res, '1', '1', '')).toEqual(out))
})

describe('the hand-off between the phone check and the next page', () => {
  const A = { mobile: '13800001111', mobile2: '' }
  // Each row gives the set-up, the meeting ids asked for in turn, and what each take returns. In
  // the second row, asking for meeting 2 also discards the numbers of meeting 1.
  it.each([
    ['taken once', (): void => handOff('1', A.mobile, ''), ['1', '1'], [A, null]],
    ['another meeting gets nothing and the numbers are gone', (): void => handOff('1', A.mobile, ''), ['2', '1'], [null, null]],
    ['cleared when a new check starts', (): void => (handOff('1', A.mobile, ''), clearHandOff()), ['1'], [null]],
    ['the latest check wins', (): void => (handOff('1', '13900002222', ''), handOff('1', A.mobile, '')), ['1', '1'], [A, null]],
  ] as const)('%s', (_name, given, takes, got) => {
    clearHandOff()
    given()
    expect(takes.map((id) => takeHandOff(id))).toEqual(got)
  })
})

describe('the on-site pages against the stand-ins', () => {
  it('no number in any address or route; a double tap on 立即签到 signs once; the topic opens', async () => {
    const calls = useStandins()
    // The pages are used here with no stored user id, so the phone number has to identify the
    // visitor.
    setStorageSync('UID', '')
    await mountHost({ 'pages/conference/apply': Apply, 'pages/conference/detail': Detail, 'pages/forum/special': { render: () => null } }, { entry: 'pages/conference/apply?meeting_id=1' })
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { mobile: string; next(): void }
    vm.mobile = '13800001111'
    vm.next()
    // The second call comes before the first has been answered; the stack below must still hold a
    // single sign-in page.
    vm.next()
    await flush(8)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/conference/apply?meeting_id=1', 'pages/conference/detail?meeting_id=1'])
    const detail = getCurrentPages().at(-1)!.$vm as unknown as { sign(): void }
    await flush(5)
    detail.sign()
    detail.sign()
    await flush(8)
    // Two `sign` calls in a row may lead to one request only, or the visitor would be signed in
    // twice.
    expect(calls.filter((c) => c.url.includes('doSubSign'))).toHaveLength(1)
    expect(calls.filter((c) => c.url.includes('chkStatus'))).toHaveLength(3)
    // The number may travel in a POST body but not in an address. The next assertion proves that
    // it was sent, so this one cannot pass merely because the number is absent.
    expect(calls.every((c) => c.method === 'POST' && !c.url.includes('13800001111'))).toBe(true)
    expect(calls.some((c) => c.body.includes('13800001111'))).toBe(true)
    // The topic is the only page left, so going back cannot return to the phone check or the
    // sign-in page.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/forum/special?id=12'])
    expect(shown.toasts.at(-1)?.title).toBe('签到成功')
  })

  it('the sign-in page opened again without a number goes to the phone check', async () => {
    useStandins()
    clearHandOff()
    await mountHost({ 'pages/conference/detail': Detail, 'pages/conference/apply': Apply }, { entry: 'pages/conference/detail?meeting_id=2' })
    await flush(5)
    // The phone check takes the place of the sign-in page instead of opening over it, and keeps
    // the meeting id.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['pages/conference/apply?meeting_id=2'])
  })
})

describe('the questionnaire pages keep a typed phone', () => {
  type Vm = { c?: { mobile: string }; form?: { mobile: string } }
  // The two pages keep their contact fields under different names, `c` in one and `form` in the
  // other.
  const phone = (vm: Vm) => vm.c ?? vm.form!
  it.each([
    ['registerForLive', () => import('../registerForLive.vue')],
    ['registerForJune', () => import('../registerForJune.vue')],
  ])('%s fills the phone from the sign-in status once, not over what was typed', async (name, load) => {
    useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    const Other = defineComponent({ render: () => h('div') })
    await mountHost({ [`pages/conference/${name}`]: (await load()).default, 'pages/index/index': Other })
    await router.redirectTo(`/pages/conference/${name}?meeting_id=1`)
    // Lets the sign-in status arrive before the phone is typed; a late first fill would otherwise
    // look like an overwrite.
    await flush(10)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as Vm
    phone(vm).mobile = '13911112222'
    // Leaving and coming back shows the same page instance again, which is when a repeated fill
    // would replace the typed number.
    await router.navigateTo('/pages/index/index')
    await flush(4)
    await router.navigateBack()
    await flush(10)
    expect(phone(vm).mobile).toBe('13911112222')
  })
})

describe('the scale picker', () => {
  it('takes the layout class of its place, and its list opens outside the radio label', async () => {
    const { mount } = await import('@vue/test-utils')
    const ScalePicker = (await import('./ScalePicker.vue')).default
    // The picker sits in a label as it does beside a radio. A click inside a label is passed on to
    // the label's control, so a list drawn within it could change the radio.
    const Host = defineComponent({ render: () => h('label', [h(ScalePicker, { modelValue: 0, class: 'cf-pick--inline' })]) })
    const w = mount(Host, { attachTo: document.body })
    const box = w.find('[data-test="scale"]')
    // The class given by the parent has to join the box's own class, not replace it.
    expect(box.classes()).toEqual(expect.arrayContaining(['cf-pick', 'cf-pick--inline']))
    await box.trigger('click')
    await flush(2)
    // Searched in the whole document, since the wrapper's own tree does not include a list drawn
    // outside it.
    const picker = document.querySelector('.van-picker')
    expect(picker).not.toBeNull()
    expect(picker!.closest('label')).toBeNull()
    // The host is attached to the real body, so it is removed here to keep it out of later
    // queries.
    w.unmount()
  })
})
