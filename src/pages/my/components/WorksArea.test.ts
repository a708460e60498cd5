/*
 * Checks that the works area draws `FIRST_ROWS` rows first and the rest after a paint, and that a
 * later list is drawn whole at once.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pagedList, restart } from '@/utils/pagedList'
import type { FeedItem } from '@/pages/index/components/feed'
import WorksArea, { FIRST_ROWS } from './WorksArea.vue'

/**
 * The timeout set inside the frame callback runs after that frame's callbacks, leaving the browser
 * room to paint.
 */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
const works = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'article' }) as FeedItem)
/**
 * The row kinds share one class here, so the count does not depend on which kind is drawn.
 */
const stubs = { MyListItem: { template: '<i class="row"/>' }, ListItemUser: { template: '<i class="row"/>' }, MyItemGoods: { template: '<i class="row"/>' }, ListEnd: true }

describe('the works area', () => {
  it.each([
    ['own works, there as it is drawn', {}, true],
    ["a user's works, coming after it is drawn", { home: true }, false],
    ['a shop window', { goods: true }, false],
  ])('%s: the rows the first screen shows first, all of them once those have been painted, and a new list at once', async (_name, props, before) => {
    // Own works are in the list before mounting; the other cases receive theirs through a prop
    // change.
    const list = pagedList<FeedItem>()
    if (before) list.rows = works(6)
    const w = mount(WorksArea, { props: { list, state: 'more', ...props }, global: { stubs } })
    if (!before) {
      await w.setProps({ list: { ...list, rows: works(6) } })
    }
    const rows = () => w.findAll('.row').length
    expect(rows()).toBe(FIRST_ROWS)
    await painted()
    expect(rows()).toBe(6)

    // another tab's list after that paint: all its rows, not only the first
    const next = { ...list }
    restart(next)
    next.rows = works(5, 20)
    await w.setProps({ list: next })
    // Only promises are flushed, with no wait for a paint, so the five rows must already be there.
    await flushPromises()
    expect(rows()).toBe(5)
    w.unmount()
  })
})
