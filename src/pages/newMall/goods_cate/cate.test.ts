/*
 * Checks the category tree's rules on a small hand-made tree and on plain numbers, then mounts the
 * page once to follow a click on a third-level category to its goods list. The stored-category
 * cases write "storeIndex" first, because `firstIndex` reads and removes it in one call.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { activeAt, firstIndex, hotTitled, shownCategories } from './cate'
import GoodsCate from './goods_cate.vue'

const cat = (id: number, children: unknown[] = []) => ({ store_category_id: id, cate_name: `c${id}`, children })
/**
 * Category 2 has no children and is dropped, so category 3 moves from index 2 to index 1, the
 * index expected for a stored 3.
 */
const TREE = [cat(1, [cat(11)]), cat(2), cat(3, [cat(31)])]

describe('the category page', () => {
  it('draws no first-level category without children', () => {
    expect(shownCategories(TREE).map((c) => c.store_category_id)).toEqual([1, 3])
    expect(shownCategories('x')).toEqual([])
  })

  it.each([
    ['the stored category', 3, 1],
    ['the first when the stored one is missing', 9, 0],
    ['the first when nothing is stored', '', 0],
  ])('shows %s first, and removes the key', (_n, stored, index) => {
    setStorageSync('storeIndex', stored)
    expect(firstIndex(shownCategories(TREE))).toBe(index)
    // A removed key reads back as "", which `firstIndex` treats as nothing stored.
    expect(getStorageSync('storeIndex')).toBe('')
  })

  it('titles the first category with the picture only while there are hot categories', () => {
    expect(hotTitled(0, [{}])).toBe(true)
    expect(hotTitled(0, [])).toBe(false)
    expect(hotTitled(1, [{}])).toBe(false)
  })

  it('marks the category whose blocks are at the top of the right column', () => {
    expect(activeAt([0, 400, 900], 0)).toBe(0)
    // One pixel of tolerance: at 399 the block starting at 400 already counts, since 400 <= 399 +
    // 1.
    expect(activeAt([0, 400, 900], 399)).toBe(1)
    expect(activeAt([0, 400, 900], 1200)).toBe(2)
  })

  it('a third-level category opens its goods list', async () => {
    useStandins()
    const Blank = { render: () => null }
    const host = await mountHost({ 'pages/newMall/goods_cate/goods_cate': GoodsCate, 'pages/newMall/columnGoods/goods_list/index': Blank })
    await flush(8)
    const cell = Array.from(host.el.querySelectorAll<HTMLElement>('.goods-cate__cell')).find((e) => e.textContent?.includes('缓释肥'))!
    cell.click()
    await flush(4)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`pages/newMall/columnGoods/goods_list/index?id=211&title=${encodeURIComponent('缓释肥')}`)
  })
})
