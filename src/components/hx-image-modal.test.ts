/*
 * Mounts the picture modal with records like those a page passes and checks which parts are drawn
 * and which events leave it. The modal holds no open state of its own here: show and data come in
 * as props, taps go out as events, and closing is the parent's decision.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HxImageModal from './hx-image-modal.vue'

/**
 * Empty summary and btn_text stand for a record without those parts; their elements must be
 * absent, not merely blank.
 */
const PROMPT = { cmd: 116, title: '幸运抽奖', image: 'https://x/round.png', imageStyle: 'width:480rpx;height:480rpx;', summary: '', btn_text: '' }

describe('the picture modal', () => {
  it('shows only the title and the picture for a bare record; no close control unless asked', () => {
    const w = mount(HxImageModal, { props: { show: true, data: PROMPT } })
    expect(w.find('.hx-image-modal__title').text()).toBe('幸运抽奖')
    expect(w.find('.hx-image-modal__picture img').attributes('src')).toBe('https://x/round.png')
    expect(w.find('.hx-image-modal__summary').exists()).toBe(false)
    expect(w.find('.hx-image-modal__btn').exists()).toBe(false)
    expect(w.find('.hx-image-modal__close').exists()).toBe(false)
    // the tap area takes the record's size, in layout units the browser reads
    expect(w.find('.hx-image-modal__picture').attributes('style')).toContain('calc(480 * var(--rpx))')
    // an empty title still keeps its line
    const bare = mount(HxImageModal, { props: { show: true, data: { image: 'a.png' } } })
    expect(bare.find('.hx-image-modal__title').exists()).toBe(true)
  })

  it('reports taps and never closes itself; the dark layer takes none', async () => {
    const w = mount(HxImageModal, { props: { show: true, showClose: true, data: { ...PROMPT, summary: '点击抽奖', btn_text: '收下卡片', bgSummary: '¥5' } } })
    await w.find('.hx-image-modal__over').trigger('click')
    await w.find('.hx-image-modal__btn').trigger('click')
    await w.find('.hx-image-modal__close').trigger('click')
    // This tap on the dark layer comes last, and the counts below show that it added no close
    // event.
    await w.find('.hx-modal').trigger('click')
    // The picture's event carries the record, so a parent can tell by cmd which prompt was tapped.
    expect(w.emitted('imageClicked')).toEqual([[expect.objectContaining({ cmd: 116 })]])
    expect(w.emitted('handleSubmit')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.hx-image-modal').exists()).toBe(true)
    expect(w.find('.hx-image-modal__summary').text()).toBe('点击抽奖')
    // a new record shows at once
    await w.setProps({ data: { cmd: 0, title: '恭喜您获得此卡', image: 'card.png' } })
    expect(w.find('.hx-image-modal__title').text()).toBe('恭喜您获得此卡')
    expect(w.find('.hx-image-modal__picture img').attributes('src')).toBe('card.png')
  })

  it.each([
    [undefined, false],
    ['contain', false],
    ['fill', true],
  ] as const)('with fit %s the picture is stretched over its block: %s', (fit, stretched) => {
    // For the undefined row fit is left out altogether, so the component's default applies, which
    // must not stretch the picture.
    const w = mount(HxImageModal, { props: { show: true, data: PROMPT, ...(fit ? { fit } : {}) } })
    expect(w.find('.hx-image-modal__image').classes('hx-image-modal__image--fill')).toBe(stretched)
  })
})
