import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { createAppStore } from '@/store'
import { HomeApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import PopupCategory, { categoryText } from './PopupCategory.vue'
import ItemCategory from './ItemCategory.vue'
import { dropIndex, moveItem } from './sortGrid'

type Store = ReturnType<typeof createAppStore>
interface Editor { dataList: { id: number; name: string; type: string }[]; data1List: { id: number; name: string; type: string }[]; edit: boolean }

/**
 * Replaced before each test. The helpers read the variable when they run, so they see the array of
 * the current test.
 */
let calls: ReturnType<typeof useStandins>
/**
 * Reading the value through searchParams undoes the URL encoding, so the texts compare with plain
 * commas, as in "5,7,8".
 */
const saves = () => calls.filter((c) => c.url.includes('Attent.postCategory')).map((c) => new URL(c.url).searchParams.get('category'))

/**
 * Mounted hidden and then shown, so that the editor goes through the same change of the show prop
 * as when a page opens it.
 */
async function openEditor(store: Store) {
  const wrapper = mount(PopupCategory, { props: { show: false }, global: { plugins: [store] }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flush(6)
  return { wrapper, vm: wrapper.vm as unknown as Editor }
}

async function seededStore() {
  const store = createAppStore()
  const menus = await get(HomeApiUrls.HOME_API_CATEGORY_OWN)
  store.commit('SET_HOME_MENUS', menus.data.info)
  calls.length = 0
  return store
}

const ids = (list: { id: number }[]) => list.map((c) => c.id)

beforeEach(() => {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('channel editor', () => {
  it('adding a channel saves the own list with it and appends it to the menu', async () => {
    const store = await seededStore()
    const { wrapper, vm } = await openEditor(store)
    // Type 2 chips are the channels that can still be added, type 1 chips the user's own. The item
    // is read before the tap, because the chip leaves this group once it is added.
    const chip = wrapper.findAllComponents(ItemCategory).find((c) => c.props('type') === 2)!
    const added = chip.props('item') as { id: number }
    await chip.trigger('click')
    await flush(6)
    // The added channel is already last in dataList, so it is cut off and put back by its id. With
    // own channels 1, 2, 4 and 13 added, the text has to be "1,2,4,13".
    expect(saves()).toEqual([[...ids(vm.dataList.slice(0, -1)), added.id].join(',')])
    expect(store.getters.homeMenus.at(-1).id).toBe(added.id)
    expect(ids(vm.data1List)).not.toContain(added.id)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
  })

  it('edit then "完成": removals go out, the editor closes at once, the menu follows the reply; fixed channels stay', async () => {
    const store = await seededStore()
    const { wrapper, vm } = await openEditor(store)
    await wrapper.find('.popup-category__edit').trigger('click')
    // A function rather than a fixed list, because positions shift after each removal.
    const own = () => wrapper.findAllComponents(ItemCategory).filter((c) => c.props('type') === 1)
    // the follow and recommend chips show no remove mark and ignore taps
    expect(own().slice(0, 2).map((c) => c.find('.cat-chip__remove').exists())).toEqual([false, false])
    await own()[0].trigger('click')
    await own()[2].trigger('click')
    // The tap on the first chip did nothing and the third one is gone. The store still has the old
    // twelve, so its entries from the fourth on complete the expected list of eleven.
    expect(ids(vm.dataList)).toEqual([1, 2, ...ids(store.getters.homeMenus).slice(3)])
    await wrapper.find('.popup-category__edit').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Checked before any waiting: the editor has closed, yet the menu keeps its twelve entries
    // until the reply arrives.
    expect(store.getters.homeMenus).toHaveLength(12)
    await flush(6)
    expect(saves()).toEqual([categoryText(vm.dataList)])
    expect(ids(store.getters.homeMenus)).toEqual(ids(vm.dataList))
  })

  it('adding during edits sends the edits too and the menu becomes exactly what was sent', async () => {
    const store = await seededStore()
    const { wrapper, vm } = await openEditor(store)
    await wrapper.find('.popup-category__edit').trigger('click')
    const own = () => wrapper.findAllComponents(ItemCategory).filter((c) => c.props('type') === 1)
    await own()[3].trigger('click')
    const other = wrapper.findAllComponents(ItemCategory).find((c) => c.props('type') === 2 && (c.props('item') as { id: number }).id === 13)!
    await other.trigger('click')
    await flush(6)
    // The leading comma makes 13 a whole entry; a last id such as 113 would not match.
    expect(saves()[0]?.endsWith(',13')).toBe(true)
    expect(ids(store.getters.homeMenus)).toEqual(ids(vm.dataList))
    expect(ids(store.getters.homeMenus)).not.toContain(4)
  })

  it('saves queue: an add in flight, a second add, then removals and "完成" all go out in order, each with the lists of its turn', async () => {
    const store = await seededStore()
    const { wrapper, vm } = await openEditor(store)
    const passing = globalThis.fetch
    // Each entry sends one held save on its way when called; until then that save counts as in
    // flight.
    const held: (() => void)[] = []
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('Attent.postCategory') ? new Promise<Response>((ok) => held.push(() => ok(passing(input, init)))) : passing(input, init))
    const others = () => wrapper.findAllComponents(ItemCategory).filter((c) => c.props('type') === 2)
    const first = others()[0].props('item') as { id: number }
    const second = others()[1].props('item') as { id: number }
    const own = ids(vm.dataList)
    await others()[0].trigger('click')
    // The first add is still in flight, so its chip is still there and gets a second tap. That
    // repeat must not lead to a save of its own.
    await others()[0].trigger('click')
    await others()[1].trigger('click')
    await wrapper.find('.popup-category__edit').trigger('click')
    const chips = wrapper.findAllComponents(ItemCategory).filter((c) => c.props('type') === 1)
    await chips[3].trigger('click')
    await wrapper.find('.popup-category__edit').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Each turn lets the next waiting save reach fetch, then releases the oldest. Only three saves
    // are expected, so the optional call covers a turn that finds nothing held.
    for (let turn = 0; turn < 4; turn++) {
      await flush(4)
      held.shift()?.()
    }
    await flush(6)
    const kept = [...own.filter((id) => id !== own[3]), first.id, second.id]
    // The second add was tapped before the removal but sent after it, so its text already lacks
    // the fourth channel. The save from "完成" then repeats the same list.
    expect(saves()).toEqual([[...own, first.id].join(','), kept.join(','), kept.join(',')])
    expect(ids(store.getters.homeMenus)).toEqual(kept)
  })

  it('a save answered with the login page holds no later one: after the login an add goes out', async () => {
    const store = await seededStore()
    const { wrapper } = await openEditor(store)
    const others = () => wrapper.findAllComponents(ItemCategory).filter((c) => c.props('type') === 2)
    setStorageSync('TOKEN', 'tok-expired')
    await others()[0].trigger('click')
    await flush(6)
    expect(vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0]).toEqual({ url: '/pages/login/login' })
    setStorageSync('TOKEN', 'tok-10001')
    const next = others()[1].props('item') as { id: number }
    await others()[1].trigger('click')
    await flush(6)
    // The save refused for its token is counted as well, so the add after the login is the second
    // entry.
    expect(saves()).toHaveLength(2)
    expect(saves()[1]?.endsWith(`,${next.id}`)).toBe(true)
    expect(ids(store.getters.homeMenus)).toContain(next.id)
  })

  it('a refused save changes nothing and shows the reply; logged out opens the login page and sends nothing', async () => {
    const store = await seededStore()
    const { wrapper, vm } = await openEditor(store)
    // An emptied own list makes the backend refuse the save, which must leave the twelve menu
    // entries alone.
    vm.dataList = []
    await wrapper.find('.popup-category__edit').trigger('click')
    await wrapper.find('.popup-category__edit').trigger('click')
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('频道不存在')
    expect(store.getters.homeMenus).toHaveLength(12)
    setStorageSync('UID', '')
    const { wrapper: again } = await openEditor(store)
    // Drops the refused save recorded above, which would otherwise show up in the check that
    // nothing was sent.
    calls.length = 0
    await again.findAllComponents(ItemCategory).find((c) => c.props('type') === 2)!.trigger('click')
    await flush(4)
    expect(saves()).toEqual([])
    expect(vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0]).toEqual({ url: '/pages/login/login' })
  })

  it('closing with unsaved removals keeps the menu; the next opening shows the backend lists again', async () => {
    const store = await seededStore()
    const { wrapper, vm } = await openEditor(store)
    await wrapper.find('.popup-category__edit').trigger('click')
    vm.dataList = vm.dataList.slice(0, 3)
    await wrapper.find('.popup-category__close').trigger('click')
    // The close tap does not change the prop by itself; the test plays the parent and hides the
    // editor before showing it again.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flush(6)
    expect(vm.dataList).toHaveLength(12)
    expect(vm.edit).toBe(false)
    expect(saves()).toEqual([])
  })

  it('the category text has no spaces; sorting moves one entry and drops land after the fixed ones', () => {
    expect(categoryText([{ id: 5, name: '', type: '' }, { id: 7, name: '', type: '' }], { id: 8, name: '', type: '' })).toBe('5,7,8')
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c'])
    // Position 5 lies outside a list of two, so the order stays as it was.
    expect(moveItem(['a', 'b'], 0, 5)).toEqual(['a', 'b'])
    // Boxes 90 wide with gaps of 10: 0 to 90, 100 to 190, 200 to 290. So x 150 hits the second
    // box, and x 95 falls in a gap and gives -1.
    const boxes = [0, 1, 2].map((i) => ({ left: i * 100, right: i * 100 + 90, top: 0, bottom: 50 }))
    expect(dropIndex(boxes, 150, 20)).toBe(1)
    // The point lies in box 0, but the fourth argument is the lowest index allowed, so the drop is
    // moved up to 2.
    expect(dropIndex(boxes, 10, 20, 2)).toBe(2)
    expect(dropIndex(boxes, 95, 20)).toBe(-1)
  })
})
