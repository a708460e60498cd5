/*
 * Checks that two quick taps on a Q&A control lead to one client call. Each case mounts its
 * component, replaces the client method with one whose promise never settles, and taps twice in
 * the same turn, so the second tap meets a request still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/common/request/request'
import { flush } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import PopReport from '@/components/comments/pop-report.vue'
import FaReport from './fa-report.vue'
import ForumMore from './forumMore.vue'
import Search from '@/pages/search/search.vue'

type Vm = Record<string, unknown>
type Call = 'goReportCreate' | 'goCollectionCreate' | 'getQuestionDelete' | 'get'

// Gives the client its real methods back, since cases share methods such as goReportCreate and the
// call counts must start at zero.
afterEach(() => vi.restoreAllMocks())

/** A Q&A write or check, its component and props, the tap, and the client call it makes. */
type Case = [string, Component, Record<string, unknown>, (vm: Vm) => unknown, Call]

describe('a double tap on a Q&A control asks once', () => {
  it.each<Case>([
    ['举报 of a comment', PopReport, { toId: 7 }, (vm) => (vm.toReport as (c: string, r: string) => unknown)('', '1'), 'goReportCreate'],
    ['举报 of a post', FaReport, { code: 7, type: 'question' }, (vm) => (vm.submit as () => unknown)(), 'goReportCreate'],
    ['收藏 of a post', ForumMore, { type: 'question' }, (vm) => (vm.collect as () => unknown)(), 'goCollectionCreate'],
    ['确认删除 of a post', ForumMore, { type: 'question' }, (vm) => (vm.beforeClose as (a: string) => unknown)('confirm'), 'getQuestionDelete'],
    ['搜索', Search, {}, (vm) => (vm.search as (w: string) => unknown)('玉米'), 'get'],
  ])('%s', async (_name, component, props, tap, asked) => {
    useStandins()
    signInAs('10002')
    const vm = mount(component, { props, attachTo: document.body }).vm as unknown as Vm
    // Requests made on mounting go out before the spy is set, so they are not counted.
    await flush(4)
    // the reply stays out while the second tap comes
    const spy = vi.spyOn(api, asked).mockReturnValue(new Promise(() => undefined) as never)
    // Neither tap is awaited: the first would never finish.
    void tap(vm)
    void tap(vm)
    await flush(4)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
