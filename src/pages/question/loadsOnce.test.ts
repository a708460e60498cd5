/*
 * Checks that a page's load, asked for twice before the first has finished, reaches the API once.
 * One table drives two pages: each row names the page, the API method to count and the action that
 * triggers the load.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/request/request'
import { callHook, getCurrentPages } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import QuestionAiPage from './questionai.vue'
import QuestionnairePage from './questionnaire.vue'

const Blank = defineComponent({ render: () => h('div') })
type Vm = Record<string, unknown> & { getHistory(): Promise<void> }
const topVm = () => getCurrentPages().at(-1)!.$vm as unknown as Vm

beforeEach(() => {
  useStandins()
  signInAs('10001')
})
afterEach(() => vi.restoreAllMocks())

describe('a load asked twice while it goes', () => {
  it.each<[string, string, Record<string, unknown>, 'postAiQuestionList' | 'getQuestionnairen', (vm: Vm) => unknown]>([
    ['the chat\'s older history', 'pages/question/questionai', QuestionAiPage, 'postAiQuestionList', (vm) => vm.getHistory()],
    // a closed questionnaire is asked again at every show
    ['the questionnaire, at two shows', 'pages/question/questionnaire?code=Soon', QuestionnairePage, 'getQuestionnairen', (vm) => callHook(vm as never, 'onShow')],
  ])('%s is asked once', async (_name, entry, page, method, ask) => {
    // The page table is keyed by the bare route, so the query is cut off there while the entry
    // keeps it.
    await mountHost({ [entry.split('?')[0]!]: page, 'pages/login/login': Blank }, { entry })
    await flush(8)
    const vm = topVm()
    // A history that had already ended would leave nothing to load; a page without this field
    // counts as unfinished.
    expect(vm.finished ?? false).toBe(false)
    // The spy is set after the page has settled, so the load made on opening is not counted.
    const spy = vi.spyOn(api, method)
    // Both calls start before either is awaited, which makes them overlap.
    await Promise.all([ask(vm), ask(vm)])
    await flush(8)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})
