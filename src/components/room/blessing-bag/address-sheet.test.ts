/*
 * Mounts the address sheet and compares the classes it draws with the class names found in its own
 * style block, read from the component's raw source. A class styled only in another component
 * would show up here as missing from that set. The sheet's content is looked up in the whole
 * document, not in the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import source from './address-sheet.vue?raw'
import AddressSheet from './address-sheet.vue'

// The sheet shows for every winner, while the managers' create form loads only for managers: what
// the sheet draws is styled by rules of its own.
const ownRules = new Set([...source.slice(source.indexOf('<style')).matchAll(/\.([\w-]+)/g)].map((m) => m[1]))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the address choice sheet', () => {
  it('marks the chosen address, drawn by its own rules', async () => {
    // The ids are numbers while the chosen id is the text '2', so the second row is marked only if
    // the comparison allows for both types.
    const list = [{ id: 1, full_address: '山东省济南市', name: '张三', mobile: '13800000000' }, { id: 2, full_address: '河南省郑州市', name: '李四', mobile: '13800000001' }]
    const w = mount(AddressSheet, { props: { show: true, list, chosen: '2' }, attachTo: document.body })
    await w.vm.$nextTick()
    const marks = [...document.querySelectorAll('.bag-sheet__row')].map((row) => row.firstElementChild as HTMLElement)
    expect(marks.map((m) => [...m.classList].some((c) => c.endsWith('--on')))).toEqual([false, true])
    // The class name is passed as the message, so a failure tells which class has no rule.
    for (const c of marks.flatMap((m) => [...m.classList])) expect(ownRules, c).toContain(c)
    w.unmount()
  })

  it('says so when there is no address, in its own style', async () => {
    const w = mount(AddressSheet, { props: { show: true, list: [] }, attachTo: document.body })
    await w.vm.$nextTick()
    // If no element has exactly this text, empty is undefined and the loop below throws, so a
    // missing notice fails the test too.
    const empty = [...document.querySelectorAll('.bag-sheet__list > div')].find((d) => d.textContent === '没有收货地址') as HTMLElement
    for (const c of empty.classList) expect(ownRules, c).toContain(c)
    w.unmount()
  })
})
