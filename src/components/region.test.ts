import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Region from './region.vue'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'

type RegionVm = {
  region: { name: string; code: string }[][]
  regionIndex: number[]
  regionStr: string
  turn(column: number, index: number): void
  confirm(indices: number[]): void
}

async function mountRegion(regionNameArr: string[] = [], placeholder?: string) {
  useStandins()
  const wrapper = mount(Region, { props: placeholder ? { regionNameArr, placeholder } : { regionNameArr } })
  await flush()
  return { wrapper, vm: wrapper.vm as unknown as RegionVm }
}

/**
 * The name each column currently stands on; an empty column has no entry at its index and gives
 * undefined instead of throwing.
 */
const names = (vm: RegionVm) => vm.region.map((col, i) => col[vm.regionIndex[i]]?.name)

describe('region picker', () => {
  it('with preset names opens on them and shows them joined by "-"', async () => {
    const { wrapper, vm } = await mountRegion(['山东省', '烟台市', '栖霞市'])
    expect(names(vm)).toEqual(['山东省', '烟台市', '栖霞市'])
    expect(vm.regionStr).toBe('山东省-烟台市-栖霞市')
    expect(wrapper.find('.region__box--chosen').text()).toBe('山东省-烟台市-栖霞市')
  })

  it('without preset names shows "请选择" on the first entries', async () => {
    const { wrapper, vm } = await mountRegion()
    expect(vm.regionIndex).toEqual([0, 0, 0])
    expect(names(vm)).toEqual(['北京市', '北京市', '东城区'])
    expect(wrapper.find('.region__box').text()).toBe('请选择')
    expect(wrapper.find('.region__box--chosen').exists()).toBe(false)
  })

  it.each([
    ['an unknown province', ['西藏自治区', '拉萨市', '城关区'], [['北京市'], [], []]],
    ['an unknown city', ['江苏省', '无锡市', '梁溪区'], [['北京市', '江苏省', '山东省', '河南省'], ['南京市', '苏州市'], []]],
    ['an unknown district', ['江苏省', '南京市', '鼓楼区'], [['北京市', '江苏省', '山东省', '河南省'], ['南京市', '苏州市'], ['玄武区', '秦淮区', '江宁区']]],
  ])('%s leaves the later columns empty and the label at the placeholder', async (_n, preset, cols) => {
    const { wrapper, vm } = await mountRegion(preset, '请选择省市区')
    expect(vm.region.map((c, i) => c.map((e) => e.name).slice(0, i === 0 ? cols[0].length : undefined))).toEqual(cols)
    expect(wrapper.find('.region__box').text()).toBe('请选择省市区')
    expect(wrapper.find('.region__box--chosen').exists()).toBe(false)
  })

  it('turning a column refills and resets the columns after it; confirming emits names and codes', async () => {
    const { wrapper, vm } = await mountRegion(['河南省', '周口市', '太康县'])
    // Index 1 is 江苏省. The indices of 周口市 and 太康县 mean nothing in the new lists, so both later
    // columns must go back to 0.
    vm.turn(0, 1)
    expect(vm.regionIndex).toEqual([1, 0, 0])
    expect(names(vm)).toEqual(['江苏省', '南京市', '玄武区'])
    vm.turn(1, 1)
    expect(vm.regionIndex).toEqual([1, 1, 0])
    expect(vm.region[2].map((d) => d.name)).toEqual(['虎丘区', '吴中区', '姑苏区'])
    vm.turn(2, 2)
    vm.confirm([1, 1, 2])
    expect(vm.regionStr).toBe('江苏省-苏州市-姑苏区')
    // From the outside in: one emission, its one argument, and in that argument the names followed
    // by the codes.
    expect(wrapper.emitted('region')).toEqual([[[['江苏省', '苏州市', '姑苏区'], ['320000', '320500', '320508']]]])
  })

  it('a failed request leaves it empty, showing "请选择"', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const wrapper = mount(Region, { props: { regionNameArr: ['山东省'] } })
    await flush()
    expect(wrapper.find('.region__box').text()).toBe('请选择')
    await wrapper.find('.region__box').trigger('click')
    // With no regions loaded, the tap must not open an empty picker.
    expect((wrapper.vm as unknown as { picking: boolean }).picking).toBe(false)
  })
})

describe('region picker through the picker control', () => {
  it('a tap on a province in the open picker refills the columns; confirming emits the choice', async () => {
    const { wrapper, vm } = await mountRegion(['河南省', '周口市', '太康县'])
    await wrapper.find('.region__box').trigger('click')
    await flush()
    // The wrapper is not attached to the page, so the open picker's columns are looked up in the
    // document.
    const provinces = document.querySelectorAll<HTMLElement>('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
    provinces[1].click()
    await flush()
    expect(vm.regionIndex).toEqual([1, 0, 0])
    expect(names(vm)).toEqual(['江苏省', '南京市', '玄武区'])
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flush()
    expect(wrapper.emitted('region')?.at(-1)).toEqual([[['江苏省', '南京市', '玄武区'], ['320000', '320100', '320102']]])
    wrapper.unmount()
  })
})
