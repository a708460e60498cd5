/*
 * Mounts the chat list of each of the three rooms and checks what it draws when lines change,
 * arrive or are cut. The lines themselves are not reactive; only the array around them is, so a
 * change shows because `changeLine` puts a new object in the line's place. New batches go in
 * through `addNewLines`, and `follow` then applies the length bound. Drawn lines are read back by
 * their `data-seq`, which all three lists carry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isReactive, nextTick, reactive, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ChatLines from '@/pages/horizontalLive/components/chatLines.vue'
import ChatArea from '@/pages/liveRooms/components/chatArea.vue'
import AnchorLineList from '@/pages/livePusher/components/anchorLineList.vue'
import { changeLine, listEnd, plainLine, plainLines } from './chatEnd'
import { addNewLines } from './chatBatch'
import type { ChatLine } from './protocol'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The last test mounts nothing, so there may be no wrapper to unmount.
  wrapper?.unmount()
  wrapper = null
})

const ROOMS: [string, Component, string, string, string, string][] = [
  // room, list, the prop of its lines, a line, an unfolded quote, a picture
  ['landscape', ChatLines, 'list', '.chat__line', '.chat__quote-text--open', '.chat__pic'],
  ['portrait', ChatArea, 'lines', '.room-line', '.room-line__quote-text--open', '.room-line__pic'],
  ['anchor', AnchorLineList, 'lines', '.anchor-chat__line', '.anchor-chat__quote--open', '.anchor-chat__pic'],
]

describe('plain chat lines in the rooms’ lists', () => {
  it.each(ROOMS)('%s: a plain line is drawn again when its quote unfolds or its picture loads; the lines stay in order, none twice', async (_room, List, prop, lineSel, openSel, picSel) => {
    const list = reactive(
      plainLines([
        { sequenceId: 1, msgType: '1', status: 1, userID: '10002', userName: '果园小李', msg: '对', quote: '王教授：返青肥用多少？' },
        { sequenceId: 2, msgType: '2', status: 1, userID: '10002', userName: '果园小李', img: 'http://c/p.png' },
      ] as ChatLine[]),
    ) as ChatLine[]
    wrapper = mount(List, { props: { [prop]: list, uid: '10001' } })
    // Guards the premise of the test: with a reactive line, the redraws below would prove nothing
    // about `changeLine`.
    expect(isReactive(list[0])).toBe(false)
    const seqs = () => wrapper!.findAll(lineSel).map((l) => l.attributes('data-seq'))
    expect(wrapper.find(openSel).exists()).toBe(false)

    // Lines are read from the list at the moment of the change, because an earlier change may have
    // put another object at that index.
    changeLine(list, list[0]!, { quoteShow: true })
    changeLine(list, list[1]!, { imgWidth: 123 })
    // Vue updates the DOM asynchronously, so the new markup can be queried only after this tick.
    await nextTick()
    expect(wrapper.find(openSel).exists()).toBe(true)
    expect(wrapper.find(picSel).attributes('style')).toContain('width: 123px')

    list.push(plainLine({ sequenceId: 3, msgType: '1', status: 1, userID: '10005', userName: '老李', msg: '再问' } as ChatLine))
    changeLine(list, list[0]!, { quoteShow: false })
    await nextTick()
    expect(wrapper.find(openSel).exists()).toBe(false)
    expect(seqs()).toEqual(['1', '2', '3'])
    expect(list.map((l) => [l.sequenceId, isReactive(l)])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
  })

  it.each(ROOMS)('%s: lines that come in batches are drawn in order; past 150 only the newest 50 stay drawn', async (_room, List, prop, lineSel) => {
    const host = reactive({ list: [] as ChatLine[], isTouch: false, moreChatNum: 0, later: () => undefined })
    const end = listEnd(host, 'list', () => null)
    // The prop is set once and not updated later, so additions and cuts show only if they are made
    // in this same array.
    wrapper = mount(List, { props: { [prop]: host.list, uid: '10001' } })
    const seqs = () => wrapper!.findAll(lineSel).map((l) => Number(l.attributes('data-seq')))
    // Counts on across batches, so sequence ids run without gaps: 1 to 20, then 21 to 40, and so
    // on.
    let n = 0
    const batch = () => Array.from({ length: 20 }, () => ({ sequenceId: ++n, msgType: '1', status: 1, userID: '10002', userName: '果园小李', msg: `第${n}条` }) as ChatLine)
    const upTo = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
    // Seven batches make 140 lines, still within the bound of 150, so nothing is cut.
    for (let b = 0; b < 7; b++) end.follow({ added: addNewLines(host.list, batch()) })
    await nextTick()
    expect(seqs()).toEqual(upTo(1, 140))
    // The eighth batch makes 160, which is past 150: the oldest 110 go and 111 to 160 remain.
    end.follow({ added: addNewLines(host.list, batch()) })
    await nextTick()
    expect(seqs()).toEqual(upTo(111, 160))
    end.follow({ added: addNewLines(host.list, [...batch(), { sequenceId: 150, msgType: '1', msg: '重复' } as ChatLine]) })
    await nextTick()
    expect(seqs()).toEqual(upTo(111, 180))
  })

  it('the line given takes the change too; a line no longer in the list changes only itself', () => {
    const kept = plainLine({ sequenceId: 1, msg: 'a' } as ChatLine)
    const gone = plainLine({ sequenceId: 2, msg: 'b' } as ChatLine)
    const list = reactive([kept]) as ChatLine[]
    changeLine(list, kept, { quoteShow: true })
    changeLine(list, gone, { imgWidth: 50 })
    // `kept` has the change although the list now holds a different object, so a caller still
    // holding the old line sees it too. `gone` is changed but not added: the length stays 1.
    expect([kept.quoteShow, list[0]!.quoteShow, list[0] === kept, list.length, gone.imgWidth]).toEqual([true, true, false, 1, 50])
  })
})
