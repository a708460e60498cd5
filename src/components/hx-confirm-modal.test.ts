/*
 * Mounts the confirm popup and checks that it only reports taps: closing is left to the parent,
 * which owns the show prop. The popup is looked up in the document, so the wrapper is attached to
 * the body and unmounted afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HxConfirmModal from './hx-confirm-modal.vue'
import { flush } from '@/platform/testing'

describe('confirm popup', () => {
  it('shows the default texts, emits on each tap and stays open', async () => {
    const wrapper = mount(HxConfirmModal, { props: { show: true }, attachTo: document.body })
    await flush()
    const popup = document.querySelector('.hx-confirm-modal')
    expect(popup?.querySelector('.hx-confirm-modal__title')?.textContent).toBe('提示')
    expect(popup?.querySelector('.hx-confirm-modal__summary')?.textContent).toBe('您确认执行此操作？')
    const confirm = popup?.querySelector<HTMLElement>('.hx-confirm-modal__confirm')
    confirm?.click()
    // A second tap emits again; the popup does not filter double taps, so a parent whose action
    // must run once has to guard it.
    confirm?.click()
    popup?.querySelector<HTMLElement>('.hx-confirm-modal__cancel')?.click()
    expect(wrapper.emitted('confirm')).toHaveLength(2)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(document.querySelector('.hx-confirm-modal')).not.toBeNull()
    wrapper.unmount()
  })

  it('draws nothing while show is off', async () => {
    // show is left out, so this also fixes its default as off.
    const wrapper = mount(HxConfirmModal, { props: { title: 'x' }, attachTo: document.body })
    await flush()
    expect(document.querySelector('.hx-confirm-modal')).toBeNull()
    wrapper.unmount()
  })
})
