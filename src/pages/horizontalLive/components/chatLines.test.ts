/*
 * Mounts the chat list over a reactive array and reads the drawn lines back by their `sequenceId-`
 * element ids. The table checks how one line is drawn; the longer test then changes the same list
 * and props step by step to show that lines already on screen follow. Each step builds on the
 * state left by the one before it, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ChatLine } from '@/common/live/protocol'
import ChatLines from './chatLines.vue'

const ROOM = { roomID: '3001', anchorUid: '10003', assistenIds: ['10004'] }

let wrapper: VueWrapper | null = null
// Unmounts even when an assertion failed halfway, so no list stays alive into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Returns the reactive proxy, not the array passed in: changes have to go through it, since
 * writing to the raw array would trigger no redraw. A later prop overrides the default room or
 * uid.
 */
function draw(lines: ChatLine[], props: Record<string, unknown> = {}) {
  const list = reactive(lines) as ChatLine[]
  wrapper = mount(ChatLines, { props: { list, room: ROOM, uid: '10001', ...props } })
  return list
}

const text = (seq: string) => wrapper!.find(`#sequenceId-${seq}`).text()
const classes = (seq: string) => wrapper!.find(`#sequenceId-${seq}`).classes()

describe('chat lines', () => {
  it.each([
    ['a viewer', { userID: '10002', userName: '果园小李', msg: '<b>hi</b>' }, '果园小李：<b>hi</b>', '', ''],
    ['the anchor', { userID: '10003', userName: '王教授', msg: '大家好' }, '主持人：大家好', 'chat__line--staff', 'chat__name--staff'],
    ['an assistant', { userID: '10004', userName: '小王', msg: '欢迎' }, '管理员：欢迎', 'chat__line--staff', 'chat__name--staff'],
    ['a mention of the viewer', { userID: '10002', userName: '果园小李', msg: '@田间老张 你好', atUid: '10001' }, '果园小李：@田间老张 你好', 'chat__line--mention', 'chat__name--mention'],
    ['an entry', { cmd: 2, userID: '10002', userName: '果园小李', msg: '进入了直播间' }, '果园小李：进入了直播间', 'chat__line--entry', 'chat__name--entry'],
    // a picture line's name keeps the plain colour, whatever its mark
    ['a picture of the anchor', { userID: '10003', userName: '王教授', msgType: '2', img: 'http://c/p.png' }, '主持人：', 'chat__line--staff', ''],
  ])('%s: name, text as text, mark and name colour', async (_what, fields, shown, mark, colour) => {
    draw([{ sequenceId: 's1', msgType: '1', ...fields } as ChatLine])
    expect(text('s1')).toBe(shown)
    // Markup in a message stays literal text. Had '<b>hi</b>' been drawn as HTML, a b element
    // would be found here.
    expect(wrapper!.find('b').exists()).toBe(false)
    // With no mark expected the whole class list is compared, so a stray mark on a plain viewer's
    // line fails too.
    if (mark) expect(classes('s1')).toContain(mark)
    else expect(classes('s1')).toEqual(['chat__line'])
    // the name's colour is its class: one per mark, none inline
    const name = wrapper!.find('.chat__name')
    expect([name.classes(), name.attributes('style')]).toEqual([colour ? ['chat__name', colour] : ['chat__name'], undefined])
  })

  it('a drawn line changes when its quote unfolds, its picture loads or fails, or the room names new staff', async () => {
    const list = draw([
      { sequenceId: 'q1', msgType: '1', userID: '10002', userName: '果园小李', msg: '对', quote: '王教授：返青肥用多少？' },
      { sequenceId: 'p1', msgType: '2', userID: '10002', userName: '果园小李', img: 'http://c/p.png' },
    ] as ChatLine[])
    expect(wrapper!.find('.chat__quote-text').classes()).not.toContain('chat__quote-text--open')
    list[0]!.quoteShow = true
    await nextTick()
    expect(wrapper!.find('.chat__quote-text').classes()).toContain('chat__quote-text--open')

    // Without an imgWidth the picture's box is 300px wide; setting the field on the line narrows
    // it.
    expect(wrapper!.find('.chat__pic').attributes('style')).toContain('width: 300px')
    list[1]!.imgWidth = 180
    await nextTick()
    expect(wrapper!.find('.chat__pic').attributes('style')).toContain('width: 180px')
    // A failed picture loses its img element, but its box keeps the 180px already set.
    await wrapper!.find('.chat__pic-img').trigger('error')
    expect(wrapper!.find('.chat__pic-img').exists()).toBe(false)
    expect(wrapper!.find('.chat__pic').attributes('style')).toContain('width: 180px')

    // new lines keep the drawn ones; the room naming the sender an assistant relabels them
    list.push({ sequenceId: 'n1', msgType: '1', userID: '10002', userName: '果园小李', msg: '再问' } as ChatLine)
    await nextTick()
    expect(text('n1')).toBe('果园小李：再问')
    await wrapper!.setProps({ room: { ...ROOM, assistenIds: ['10004', '10002'] } })
    // q1 was drawn before the staff change and n1 was pushed later; both must take the assistant's
    // label.
    expect([text('q1').startsWith('管理员：'), text('n1'), classes('n1')]).toEqual([true, '管理员：再问', ['chat__line', 'chat__line--staff']])
    // and the viewer's own mention follows the viewer
    list.push({ sequenceId: 'm1', msgType: '1', userID: '10005', userName: '老李', msg: '@你', atUid: '10009' } as ChatLine)
    await nextTick()
    // The viewer is still 10001 here, so a mention of 10009 is not marked until the uid prop
    // changes.
    expect(classes('m1')).toEqual(['chat__line'])
    await wrapper!.setProps({ uid: '10009' })
    expect(classes('m1')).toEqual(['chat__line', 'chat__line--mention'])
  })
})
