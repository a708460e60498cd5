import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import Questionnaire from './questionnaire.vue'
import { wenjuanSite } from '../../../server/wenjuan'
import { questionnaireEntries } from '../../../server/backend/services/roomRank'

/**
 * Just the two members the tests read from the instance; the cast through `unknown` in `open`
 * means the compiler does not check them against the component.
 */
type Vm = { attrList: Record<string, unknown>[]; pageShow: boolean }

async function open(code: string) {
  const calls = useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  const w = mount(Questionnaire, { props: { code, menuId: '77' }, attachTo: document.body })
  await flush(5)
  return { w, vm: w.vm as unknown as Vm, calls }
}

/**
 * Finds a field by its id in the form, not by its place on the page, so a field that is not drawn
 * does not shift the others.
 */
const field = (w: VueWrapper, id: number) => w.find(`[data-field="${id}"]`)
/**
 * Gives undefined when no toast was shown, so a comparison with a text then fails instead of
 * throwing.
 */
const lastToast = () => shown.toasts.at(-1)?.title

describe('room questionnaire', () => {
  it('loads the full form, is filled in and submitted, then enters the lottery and asks to close', async () => {
    const { w, vm } = await open('AllTyp')
    expect(vm.pageShow).toBe(true)
    expect(w.find('.room-question__abstract').text()).toContain('提交后')
    expect(field(w, 2).find('.qn-field__title').text()).toBe('2.您种植的作物')
    expect(w.findAll('.qn-field__required').length).toBe(8)

    await field(w, 2).find('input').setValue('小麦')
    await field(w, 4).findAll('.van-radio')[1].trigger('click')
    // Two ticks end up as one text: the answer to field 5 is submitted as '销售,病虫害', joined with a
    // comma.
    await field(w, 5).findAll('.van-checkbox')[2].trigger('click')
    await field(w, 5).findAll('.van-checkbox')[0].trigger('click')
    await field(w, 6).find('.qn-field__pull-box').trigger('click')
    await field(w, 6).findAll('.qn-field__pull-item')[0].trigger('click')
    // Stars are indexed from 0 but rated from 1, so index 3 is submitted as the number 4.
    await field(w, 8).findAll('.qn-field__star')[3].trigger('click')
    await field(w, 9).find('input').setValue('李明')
    // Ten digits, one short of the number entered below. The submit stops with a toast naming the
    // field, and what was typed stays in the input.
    await field(w, 10).find('input').setValue('1661234567')
    await w.find('.room-question__submit').trigger('click')
    await flush()
    expect(lastToast()).toBe('请完善电话')
    expect((field(w, 10).find('input').element as HTMLInputElement).value).toBe('1661234567')

    await field(w, 10).find('input').setValue('16612345678')
    await flush(5) // the region picker's tree
    const region = w.findComponent({ name: 'Region' })
    // The picker's choice is emitted by hand with names and codes; only the names reach the
    // submission, joined as '江苏省,苏州市,姑苏区'.
    region.vm.$emit('region', [['江苏省', '苏州市', '姑苏区'], ['320000', '320500', '320508']])
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(lastToast()).toBe('提交成功')
    expect(w.emitted('webviewShowFn')).toEqual([[{ action: 'close' }]])
    const sub = wenjuanSite.submissions[0]
    expect(sub).toMatchObject({ code_num: '501', user: '10001', verified: true, user_id: '10001' })
    // Keyed by field id, so the check does not depend on the order of the submitted list. Field 1
    // was left alone and is submitted with an empty answer.
    const answers = Object.fromEntries((sub.list as { id: number; user_answer: unknown }[]).map((f) => [f.id, f.user_answer]))
    expect(answers).toMatchObject({ 1: '', 2: '小麦', 4: '10-50亩', 5: '销售,病虫害', 6: '每天', 8: 4, 10: '16612345678', 12: '江苏省,苏州市,姑苏区' })
    // The entry takes its `menu_id` from the `menuId` prop and its user from the session.
    expect(questionnaireEntries()).toEqual([{ menu_id: '77', user: '10001', code: 'AllTyp' }])
  })

  it('a refused submit shows the site\'s message and keeps the form; the next one goes through', async () => {
    const { w, vm } = await open('5mURCR')
    await field(w, 1).findAll('.van-checkbox')[1].trigger('click')
    // Holds for one submit only: the next one is accepted without any reset.
    wenjuanSite.refuseNext = '问卷已暂停'
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(lastToast()).toBe('问卷已暂停')
    expect(w.emitted('webviewShowFn')).toBeUndefined()
    // The second box has the value 2, and it is still ticked after the refusal, so the viewer need
    // not fill in the form again.
    expect(vm.attrList[0].user_answer).toEqual([2])
    expect(questionnaireEntries()).toEqual([])
    // The second tap comes before the replies are flushed. Together the two taps may leave only
    // one submission and one close.
    await w.find('.room-question__submit').trigger('click')
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(wenjuanSite.submissions).toHaveLength(1)
    expect(w.emitted('webviewShowFn')).toHaveLength(1)
  })

  it('a submit after a login as another account goes as that account', async () => {
    const { w } = await open('5mURCR')
    await field(w, 1).findAll('.van-checkbox')[1].trigger('click')
    wenjuanSite.refuseNext = '问卷已暂停'
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(lastToast()).toBe('问卷已暂停')
    // The form was loaded by 10001, but the account is read again at the submit. The refused try
    // left no submission, so the list holds just the one of 10003.
    signInAs('10003')
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(wenjuanSite.submissions.map((s) => s.user_id)).toEqual(['10003'])
  })

  it('"5mURCR" shows the required marks of fields 2-4 once option 1 is ticked, and keeps them when it is unticked', async () => {
    const { w, vm } = await open('5mURCR')
    // Looked up anew at each use, because a render may replace the element.
    const box = () => field(w, 1).findAll('.van-checkbox')[0]
    expect(w.findAll('.qn-field__required').length).toBe(1)
    await box().trigger('click')
    await flush()
    // One mark at the start plus those of fields 2, 3 and 4.
    expect(w.findAll('.qn-field__required').length).toBe(4)
    await box().trigger('click')
    await flush()
    expect(vm.attrList[0].user_answer).toEqual([])
    expect(w.findAll('.qn-field__required').length).toBe(4)
  })

  // The columns are the name, the HTTP status, the body and the toast expected. The last row shows
  // that the status outranks the body: a code of 200 inside an HTTP 500 is still a failure. Where
  // `msg` holds no text, a general message takes its place.
  it.each([
    ['a refusal', 200, { code: 201, msg: '问卷已暂停' }, '问卷已暂停'],
    ['a failure of code 0', 200, { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['an HTTP 401 body', 401, { code: 401, msg: '未授权' }, '未授权'],
    ['a reply without a code', 200, { msg: '' }, '提交失败，请稍后再试'],
    ['a code that is no number', 200, { code: 'ok', msg: '' }, '提交失败，请稍后再试'],
    ['an HTTP error', 500, { code: 200, msg: '' }, '服务器繁忙'],
  ])('%s is no success: its message, no lottery entry, no close; the next tap sends', async (_name, status, body, toast) => {
    const { w } = await open('5mURCR')
    await field(w, 1).findAll('.van-checkbox')[1].trigger('click')
    wenjuanSite.answerNext = { status, body }
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(lastToast()).toBe(toast)
    expect(shown.toasts.map((t) => t.title)).not.toContain('提交成功')
    expect(w.emitted('webviewShowFn')).toBeUndefined()
    expect(questionnaireEntries()).toEqual([])
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    // The prepared reply left no submission behind, so the one counted here comes from the second
    // tap.
    expect(wenjuanSite.submissions).toHaveLength(1)
    expect(w.emitted('webviewShowFn')).toHaveLength(1)
  })

  // All of these arrive with HTTP 200. A body code of 500 counts as submitted here, unlike the
  // HTTP status 500 in the table above, and the code may be a number or text.
  it.each([
    ['code 200', { code: 200, msg: '提交成功' }],
    ['code 1', { code: 1, msg: '' }],
    ['code 500', { code: 500, msg: '' }],
    ['code "200" as text', { code: '200', msg: '' }],
  ])('a reply of %s counts as submitted: the lottery entry, "提交成功" and the close', async (_name, body) => {
    const { w } = await open('5mURCR')
    await field(w, 1).findAll('.van-checkbox')[1].trigger('click')
    wenjuanSite.answerNext = { status: 200, body }
    await w.find('.room-question__submit').trigger('click')
    await flush(5)
    expect(lastToast()).toBe('提交成功')
    expect(w.emitted('webviewShowFn')).toEqual([[{ action: 'close' }]])
    expect(questionnaireEntries()).toEqual([{ menu_id: '77', user: '10001', code: '5mURCR' }])
  })

  it('the name, phone, mail and ID inputs carry their icons; the ID warning has its own', async () => {
    const { w } = await open('AllTyp')
    // The base class `van-icon` lacks the final dash, so the prefix matches only the class that
    // names the picture.
    const icons = (id: number) => field(w, id).findAll('.van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-')))
    expect([9, 10, 11, 2].map(icons)).toEqual([['van-icon-user-o'], ['van-icon-phone-o'], ['van-icon-envelop-o'], []])
    expect(icons(13)).toEqual(['van-icon-idcard', 'van-icon-warning-o'])
  })

  it.each([
    ['an ended questionnaire', 'Ended', '调查已结束'],
    ['an unknown form code', 'nope', '问卷不存在'],
  ])('%s draws no form and says why', async (_name, code, toast) => {
    const { w, vm } = await open(code)
    // `pageShow` stays false when the form cannot be used, and the card is missing with it, so
    // there is nothing to submit.
    expect(vm.pageShow).toBe(false)
    expect(w.find('.room-question__card').exists()).toBe(false)
    expect(lastToast()).toBe(toast)
  })
})
