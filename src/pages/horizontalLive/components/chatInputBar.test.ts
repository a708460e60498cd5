import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatInputBar from './chatInputBar.vue'

describe('the chat bar while typing', () => {
  // a press that took the focus from the field would drop the emoticon icon before its click
  it('a press on the emoticon icon keeps the field focused; the click opens the panel', async () => {
    const w = mount(ChatInputBar, { props: { msg: '', isFocus: true }, attachTo: document.body })
    const icon = w.find('.chat-bar__exp')
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    icon.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    await icon.trigger('click')
    expect(w.emitted('exp')).toHaveLength(1)
    w.unmount()
  })
})
