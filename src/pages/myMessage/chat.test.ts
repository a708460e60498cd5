/*
 * Opens the chat under the message route and checks that its first element carries the scope
 * attribute of the mall chat page, without which that page's scoped styles would not apply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import MallChat from '@/pages/newMall/chat/customer_list/chat.vue'
import MessageChat from './chat.vue'

const Blank = defineComponent({ render: () => h('div') })

beforeEach(() => {
  useStandins()
  signInAs('10001')
})

describe('the chat under the message route', () => {
  it('draws with the mall chat page\'s styles: its elements carry the same style scope', async () => {
    const scope = (MallChat as { __scopeId?: string }).__scopeId
    // Without this check a missing scope id would only show up later, as a confusing attribute
    // failure.
    expect(scope).toBeTruthy()
    await mountHost({ 'pages/index/index': Blank, 'pages/myMessage/chat': MessageChat })
    await router.navigateTo('/pages/myMessage/chat?mer_id=2')
    await flush(8)
    // The index page may still be in the document beneath the chat, so the hidden page is
    // excluded.
    const drawn = document.querySelector('.hx-page:not(.hx-page--hidden) .hx-page__body > *')
    expect(drawn?.hasAttribute(scope!)).toBe(true)
  })
})
