import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loadNext, pagedList, reload } from '@/utils/pagedList'
import { detailPayLabel, formOf, isPersonal, newTitle, openingTab, recordStatus, saveBody, TAB_KEY, titleFault, titleRows, withTitleType, type TitleForm } from './invoices'
import InvoiceKindRows from './invoiceKindRows.vue'
import { recordsPage } from './records'

describe('invoice management', () => {
  it('opens on the query tab, else the remembered one once', () => {
    setStorageSync(TAB_KEY, 2)
    // A query tab returns before storage is touched, so the remembered 2 survives this call. The
    // next call, without a query, uses it up, and the one after that falls back to 1.
    expect(openingTab('2')).toBe(2)
    expect(getStorageSync(TAB_KEY)).toBe(2)
    expect(openingTab(undefined)).toBe(2)
    expect(getStorageSync(TAB_KEY)).toBe('')
    expect(openingTab(undefined)).toBe(1)
  })

  it.each([
    [20, 20, 1],
    [21, 20, 2],
  ])('records: count %i with a first page of %i asks %i pages', async (count, first, asked) => {
    // Page 1 gives `first` rows and a later page the remainder. With a count of 21, page 1 shows
    // 20 and is not the end; page 2 adds one row, (2 - 1) * 20 + 1 = 21, and ends the list.
    const call = vi.fn(async ({ page }: { page: number }) => ({ status: 200, data: { list: Array.from({ length: page === 1 ? first : count - first }, (_, i) => ({ order_receipt_id: i })), count } }))
    const list = pagedList<Record<string, unknown>>()
    await reload(list, recordsPage(call))
    await loadNext(list, recordsPage(call))
    // One load more than either case needs: a list that has reached its end must not ask again, so
    // 20 records cost one call and 21 cost two.
    await loadNext(list, recordsPage(call))
    expect(call).toHaveBeenCalledTimes(asked)
    expect(list.rows).toHaveLength(count)
  })

  it('texts: statuses, pay labels and titles of an unknown type drawn as company titles', () => {
    expect([recordStatus(0), recordStatus(1), recordStatus(10), recordStatus(2)]).toEqual(['未开票', '已开票', '未寄出', ''])
    // The empty string needs its own case because `Number('')` is 0, which would otherwise read as
    // 余额支付.
    expect([detailPayLabel(0), detailPayLabel(2), detailPayLabel(5), detailPayLabel(7), detailPayLabel('')]).toEqual(['余额支付', '微信支付', '支付宝支付', '', ''])
    expect([isPersonal({ receipt_title_type: 1 }), isPersonal({ receipt_title_type: 9 })]).toEqual([true, false])
    // Type 9 becomes '2', and since that counts as a company title the special invoice type 2 is
    // kept; a personal title would have been forced to 1.
    expect(formOf({ receipt_title_type: 9, receipt_type: 2 })).toMatchObject({ receipt_title_type: '2', receipt_type: 2 })
  })
})

describe('the title form', () => {
  it.each([
    ['personal', '1', 1, { duty: false, bank: false, typeTappable: false }],
    ['company ordinary', '2', 1, { duty: true, bank: false, typeTappable: true }],
    ['company special', '2', 2, { duty: true, bank: true, typeTappable: true }],
  ])('%s rows', (_n, titleType, type, want) => {
    expect(titleRows({ receipt_title_type: titleType, receipt_type: type })).toEqual(want)
  })

  it('a personal title takes the ordinary invoice', () => {
    const special = { ...newTitle(), receipt_title_type: '2', receipt_type: 2 }
    expect(withTitleType(special, '1').receipt_type).toBe(1)
    expect(withTitleType(special, '2').receipt_type).toBe(2)
  })

  // A complete company title with a special invoice, the case with the most required fields. Most
  // rows below spoil one field of it, so the expected message can come from that field alone.
  const company = { ...newTitle(), receipt_title_type: '2', receipt_type: 2, receipt_title: '绿野', duty_paragraph: '9141', email: 'a@b.cn', bank_name: '农行', bank_code: '6228', address: '产业园', tel: '0394' }
  it.each([
    ['no title', { ...company, receipt_title: ' ' }, '请填写发票抬头'],
    ['company without tax number', { ...company, duty_paragraph: '' }, '请填写税号'],
    ['no e-mail', { ...company, email: '' }, '请填写邮箱'],
    ['a wrong e-mail', { ...company, email: 'a@' }, '请填写正确的邮箱'],
    ['special without bank', { ...company, bank_name: '' }, '请填写开户银行'],
    ['special without account', { ...company, bank_code: '' }, '请填写银行账号'],
    ['special without address', { ...company, address: '' }, '请填写企业地址'],
    ['special without phone', { ...company, tel: '' }, '请填写企业电话'],
    ['complete', company, null],
    ['personal needs no company data', { ...newTitle(), receipt_title: '张', email: 'z@b.cn' }, null],
  ])('%s', (_n, f, want) => expect(titleFault(f)).toBe(want))

  it('saves only the shown fields', () => {
    // For a personal title the tax number and phone are sent as empty strings although the form
    // still holds 9141 and 0394. `toMatchObject` ignores further keys, so the absence of the bank
    // fields is not asserted here.
    expect(saveBody({ ...company, receipt_title_type: '1', receipt_type: 1 }, '3')).toMatchObject({ user_receipt_id: '3', receipt_title_type: 1, duty_paragraph: '', tel: '' })
    expect(saveBody(company)).toMatchObject({ bank_name: '农行', address: '产业园', tel: '0394' })
  })
})

describe('the invoice kind rows of the two forms', () => {
  // No parent feeds the emitted form back, so the `form` prop stays as mounted and `changes` lists
  // what was emitted, in order.
  const rowsOf = (form: TitleForm, typeOnceTitled = false) => mount(InvoiceKindRows, { props: { form, typeOnceTitled } })
  const changes = (w: ReturnType<typeof rowsOf>) => (w.emitted('change') ?? []).map((e) => e[0] as TitleForm)

  it('a company title picks its type in the sheet; a personal one keeps the ordinary invoice', async () => {
    const personal = rowsOf({ ...newTitle(), receipt_type: 1 })
    await personal.find('.invoice-form__row').trigger('click')
    expect(personal.find('.invoice-form__sheet').exists()).toBe(false)
    await personal.findAll('input[type="radio"]')[1].trigger('change')
    expect(changes(personal).map((f) => [f.receipt_title_type, f.receipt_type])).toEqual([['2', 1]])

    const company = rowsOf({ ...newTitle(), receipt_title_type: '2', receipt_type: 2, receipt_title: '周口新农合作社' })
    expect(company.find('input[name="receipt_type"]').element.getAttribute('value')).toBe('专用发票')
    await company.find('.invoice-form__row').trigger('click')
    await company.findAll('.invoice-form__sheet input[type="radio"]')[0].trigger('change')
    await company.findAll('input[name="receipt_title_type"]')[0].trigger('change')
    // The prop still holds `receipt_type` 2 at the second change, so the 1 in the last entry comes
    // from moving to a personal title, not from the earlier pick in the sheet.
    expect(changes(company).map((f) => [f.receipt_title_type, f.receipt_type, f.receipt_title])).toEqual([['2', 1, '周口新农合作社'], ['1', 1, '周口新农合作社']])
    await company.find('.invoice-form__mask').trigger('click')
    expect(company.find('.invoice-form__sheet').exists()).toBe(false)
  })

  // With `typeOnceTitled` the type row waits until a title type is chosen; without it the row
  // shows even while the title type is empty.
  it.each([
    [false, '', true],
    [true, '', false],
    [true, '1', true],
  ])('with typeOnceTitled %s and title type "%s" the type row shows: %s', (typeOnceTitled, titleType, shown) => {
    const w = rowsOf({ ...newTitle(), receipt_title_type: titleType }, typeOnceTitled)
    expect(w.find('input[name="receipt_type"]').exists()).toBe(shown)
  })
})

describe('editing a saved title', () => {
  const FORM = 'pages/newMall/users/user_invoice_form/index'
  const open = async () => {
    const { flush, mountHost } = await import('@/platform/testing')
    const { router } = await import('@/platform/host/router')
    const InvoiceForm = (await import('../../users/user_invoice_form/index.vue')).default
    const host = await mountHost({ 'pages/index/index': { template: '<div />' }, [FORM]: InvoiceForm })
    await router.navigateTo(`/${FORM}?id=2`)
    await flush(8)
    return { el: host.el, flush }
  }
  // The URL pattern also matches the detail request `/user/receipt/2`, so the method check is what
  // narrows the list to writes.
  const saves = (calls: { method: string; url: string }[]) => calls.filter((c) => c.method === 'POST' && /\/user\/receipt/.test(c.url))

  it('saves nothing over the title when its detail did not come, and a retry loads it', async () => {
    const { answerBadly } = await import('@/platform/testing/badReplies')
    const { signInAs, useStandins } = await import('@/platform/testing/standins')
    // Registered before the page opens, so the load of title 2 is what fails.
    answerBadly('network failure', (url) => /\/user\/receipt\/2/.test(url), 'mall')
    signInAs('10001')
    const { el, flush } = await open()
    // Working replies return only after the failed load, with a new call list. The save is
    // therefore able to go through, and an empty list means the form itself held it back.
    const calls = useStandins()
    signInAs('10001')
    // Title and e-mail are all that `titleFault` asks of a personal title, so filling them keeps a
    // failed field check from being the reason that nothing is sent.
    for (const [name, value] of [['receipt_title', '新抬头'], ['email', 'new@example.com']]) {
      const input = el.querySelector(`input[name="${name}"]`) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    ;(el.querySelector('.form-page__submit') as HTMLButtonElement).click()
    await flush(6)
    expect(saves(calls)).toEqual([])
    ;(el.querySelector('.list-end__box') as HTMLElement).click()
    await flush(8)
    // The retry replaces the typed 新抬头 with the stored title, and the retry box disappears.
    expect((el.querySelector('input[name="receipt_title"]') as HTMLInputElement).value).toBe('周口禾丰农业合作社')
    expect(el.querySelector('.list-end__box')).toBeNull()
  })
})
