/*
 * Mounts the chat list by itself with hand-made lines and checks what it draws and which events it
 * emits. `draw` hands the component a reactive array and returns that same array, so a test can
 * change a line after the mount and see the redraw once nextTick has passed. The mounted wrapper
 * is kept at module level, where `line` and the expectations read it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ChatLine } from '@/common/live/protocol'
import ChatArea from './chatArea.vue'

let wrapper: VueWrapper | null = null
// The list is attached to document.body, so without the unmount its elements would stay in the
// page for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function draw(lines: Record<string, unknown>[]) {
  const list = reactive(lines) as ChatLine[]
  wrapper = mount(ChatArea, { props: { lines: list, uid: '10001' }, attachTo: document.body })
  return list
}

const line = (seq: string) => wrapper!.find(`[id="commentList-${seq}"]`)

describe('the portrait chat lines', () => {
  it.each([
    ['a viewer', { status: 1, userName: '果园小李', msg: '<b>hi</b>' }, '果园小李：<b>hi</b>', ['room-line']],
    ['the anchor', { status: 7, userName: '王教授', msg: '大家好' }, '主持人：大家好', ['room-line', 'room-line--host']],
    ['an assistant', { status: 8, userName: '小王', msg: '欢迎' }, '管理员：欢迎', ['room-line', 'room-line--host']],
    ['a mention of the viewer by the anchor', { status: 7, userName: '王教授', msg: '@田间老张', atUid: '10001' }, '主持人：@田间老张', ['room-line', 'room-line--host', 'room-line--at']],
  ])('%s: label, text as text, marks', (_what, fields, shown, classes) => {
    draw([{ sequenceId: 's1', msgType: '1', userID: '10002', ...fields }])
    expect(line('s1').text()).toBe(shown)
    expect(line('s1').classes()).toEqual(classes)
    // The tags in the message have to come out as characters; a `b` element here would mean the
    // text had been parsed as HTML.
    expect(wrapper!.find('b').exists()).toBe(false)
  })

  it('a viewer picture names in blue; a drawn line changes when its quote unfolds, its picture loads, or the viewer changes', async () => {
    const list = draw([
      { sequenceId: 'p1', msgType: '2', status: 1, userID: '10002', userName: '果园小李', img: 'http://c/p.png', quote: '王教授：看图', atUid: '10009' },
    ])
    expect(wrapper!.find('.room-line__name').attributes('style')).toMatch(/color: #00DDFF/i)
    expect(wrapper!.find('.room-line__pic').attributes('style')).toBeUndefined()
    list[0]!.imgWidth = 120
    list[0]!.quoteShow = true
    await nextTick()
    expect(wrapper!.find('.room-line__pic').attributes('style')).toContain('width: 120px')
    expect(wrapper!.find('.room-line__quote-text').classes()).toContain('room-line__quote-text--open')
    // The line mentions 10009 while the list was mounted for 10001, so the mark can only come from
    // the changed prop.
    await wrapper!.setProps({ uid: '10009' })
    expect(line('p1').classes()).toContain('room-line--at')
  })

  it('touches on the list find their line: a held text reports it, a tap on a quote unfolds it, a tap on a picture previews it', async () => {
    const list = draw([
      { sequenceId: 't1', msgType: '1', status: 1, userID: '10002', userName: '果园小李', msg: '你好', quote: '王教授：好' },
      { sequenceId: 'p1', msgType: '2', status: 1, userID: '10002', userName: '果园小李', img: 'http://c/p.png' },
    ])
    await line('t1').find('.room-line__text').trigger('contextmenu')
    await line('t1').find('.room-line__quote-text').trigger('click')
    await line('p1').find('.room-line__pic').trigger('click')
    // An outer entry is one event and the inner array its arguments, so a stray second event would
    // fail too. The first two events carry the line, the preview just the picture's address.
    expect(wrapper!.emitted('press')).toEqual([[list[0]]])
    expect(wrapper!.emitted('quote')).toEqual([[list[0]]])
    expect(wrapper!.emitted('preview')).toEqual([['http://c/p.png']])
  })
})
