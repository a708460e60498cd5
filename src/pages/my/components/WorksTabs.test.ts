import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WorksTabs from './WorksTabs.vue'
import { WORKS_TABS } from './my'

describe('the works tab row', () => {
  const row = (current = 0) => mount(WorksTabs, { props: { tabs: WORKS_TABS, current }, attachTo: document.body })
  const tabs = (w: ReturnType<typeof row>) => w.findAll('.works-tabs__tab')
  /** the names of the tabs marked current and of those the line sits under */
  const marked = (w: ReturnType<typeof row>) => ({
    current: tabs(w).filter((t) => t.classes('works-tabs__tab--active')).map((t) => t.text()),
    line: tabs(w).filter((t) => t.find('.works-tabs__line').exists()).map((t) => t.text()),
    selected: tabs(w).filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text()),
  })

  it('draws every tab, the current one marked with the line in its middle; a tap on another asks for it, on the current one nothing', async () => {
    const w = row()
    expect(tabs(w).map((t) => t.text())).toEqual(WORKS_TABS.map((t) => t.name))
    expect(marked(w)).toEqual({ current: ['全部'], line: ['全部'], selected: ['全部'] })
    await tabs(w)[2].trigger('click')
    await tabs(w)[0].trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    w.unmount()
  })

  /** tabs 60 px wide from the row's 8 px padding on, as the row measures them */
  const measured = (w: ReturnType<typeof row>) =>
    tabs(w).forEach((t, i) => {
      Object.defineProperty(t.element, 'offsetLeft', { value: 8 + i * 60, configurable: true })
      Object.defineProperty(t.element, 'offsetWidth', { value: 60, configurable: true })
    })
  const lineAt = (w: ReturnType<typeof row>) => (w.find('.works-tabs__nav > .works-tabs__line').element as HTMLElement).style.transform

  it.each([
    ['a later tab', 0, 3, '视频', 'translateX(218px) translateX(-50%)'],
    ['back to the first', 4, 0, '全部', 'translateX(38px) translateX(-50%)'],
  ])('the line follows the current tab: %s', async (_name, from, to, name, at) => {
    const w = row(from)
    measured(w)
    await w.setProps({ current: to })
    await flushPromises()
    expect(marked(w)).toEqual({ current: [name], line: [], selected: [name] })
    expect(w.findAll('.works-tabs__line')).toHaveLength(1)
    expect(lineAt(w)).toBe(at)
    w.unmount()
  })

  it('a row drawn with a later tab current places the line under it at once', async () => {
    const w = mount(WorksTabs, { props: { tabs: WORKS_TABS, current: 2 }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.works-tabs__line')).toHaveLength(1)
    expect(w.find('.works-tabs__nav > .works-tabs__line').exists()).toBe(true)
    expect(marked(w).current).toEqual(['问答'])
    w.unmount()
  })
})
