/*
 * Opens the long-press menu in both of its ways, through the instance's own flag and through the
 * show prop, and checks the index a choice reports. Copy takes index 0 when it is offered and
 * moves the given buttons up by one; without it they start at 0. A choice closes the menu or asks
 * its owner to, and a tap beside it reports nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { system } from '@/platform/system'
import Tooltip from './tooltip.vue'

async function open(props: Record<string, unknown>) {
  const w = mount(Tooltip, { props })
  ;(w.vm as unknown as { showTooltip: boolean }).showTooltip = true
  // The flag changes at once but the markup only with the next update, so searching earlier would
  // find no menu.
  await w.vm.$nextTick()
  return w
}

describe('the long-press menu', () => {
  it('with copy: "复制" is 0 and copies the text; the buttons count from 1', async () => {
    const w = await open({ text: '看墒情', left: '30rpx', top: '270px', buttons: ['@Ta', '引用', '@Ta+引用', '删除'] })
    expect(w.findAll('.tooltip__cmd').map((c) => c.text())).toEqual(['复制', '@Ta', '引用', '@Ta+引用', '删除'])
    // An rpx length becomes a calc() on --rpx; with the fallback of 0.5px, 30rpx is 15px. The top
    // stays in pixels, and the arrow sits 26px below it: 270 + 26 = 296.
    expect(w.find('.tooltip__box').attributes('style')).toContain('left: calc(30 * var(--rpx, 0.5px)); top: 270px')
    expect(w.find('.tooltip__arrow').attributes('style')).toContain('left: 65px; top: 296px')
    await w.findAll('.tooltip__cmd')[0]!.trigger('click')
    // Copying finishes after the click handler has returned, so the clipboard is read one timer
    // turn later.
    await new Promise((r) => setTimeout(r, 0))
    expect((await system.getClipboardData()).data).toBe('看墒情')
    expect(shown.toasts.at(-1)?.title).toBe('复制成功')
    expect(w.find('.tooltip__row').exists()).toBe(false)
    const again = await open({ text: 'x', buttons: ['@Ta', '引用', '@Ta+引用', '删除'] })
    await again.findAll('.tooltip__cmd')[4]!.trigger('click')
    expect(w.emitted('click')).toEqual([[0]])
    // '删除' is the fourth button, and with copy at 0 it reports 4. The outer list holds the events,
    // the inner one the arguments of each.
    expect(again.emitted('click')).toEqual([[4]])
  })

  it('without copy (a picture line) the first button is 0 and has no rule; a tap beside closes it quietly', async () => {
    const w = await open({ showCopy: false, buttons: ['@Ta', '引用', '@Ta+引用'] })
    const cmds = w.findAll('.tooltip__cmd')
    // The rule separates a command from the one before it, so the first has none.
    expect(cmds.map((c) => c.classes().includes('tooltip__cmd--rule'))).toEqual([false, true, true])
    await cmds[0]!.trigger('click')
    expect(w.emitted('click')).toEqual([[0]])
    const beside = await open({ buttons: ['@Ta'] })
    await beside.find('.tooltip').trigger('click')
    expect(beside.find('.tooltip').exists()).toBe(false)
    // An event that was never emitted is undefined here, not an empty list.
    expect(beside.emitted('click')).toBeUndefined()
    const empty = await open({ showCopy: false, buttons: [] })
    expect(empty.find('.tooltip__arrow').exists()).toBe(false)
  })
})

describe('the menu opened through v-model:show', () => {
  it('asks to close after a choice; a number left counts in layout units', async () => {
    const w = mount(Tooltip, { props: { show: true, left: 30, top: 100, buttons: ['@Ta'] } })
    expect(w.find('.tooltip__box').attributes('style')).toContain('top: 100px')
    await w.findAll('.tooltip__cmd')[1]!.trigger('click')
    expect(w.emitted('click')).toEqual([[1]])
    // The menu only asks: the show prop belongs to the parent, which has to set it to false.
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
