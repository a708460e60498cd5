/*
 * Checks that places already on screen pick up the festival skin when the shared flag in
 * globalData changes, without being drawn again. Each case supplies a function that draws its
 * place and resolves with a cleanup; the test then compares the decoration before and after the
 * switch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/App'
import { startApp } from '@/platform/host/app'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import ForumRow from './components/forumListTempate.vue'
import Square from '@/pages/question/index.vue'
import DetailPage from '@/pages/forumDetails/forumDetails.vue'

beforeEach(() => {
  useStandins()
  signInAs('10001')
  startApp({ globalData })
  globalData.activity.newyear = false
})

/** Draws the place; resolves with how to take it away. */
const row = async () => {
  // Attached to the document because the test looks elements up with document.querySelector, which
  // can't see a detached tree.
  const w = mount(ForumRow, { props: { item: { id: 1, title: 't', user: { nickname: 'n' } }, index: 0, type: 'question' }, attachTo: document.body })
  return () => w.unmount()
}
/**
 * The component is registered under the route without its query, while the entry keeps the query
 * for the page to read.
 */
const page = (entry: string, component: unknown) => async () => {
  await mountHost({ [entry.split('?')[0]]: component as never }, { entry })
  await flush(10)
  return () => undefined
}

describe('the Q&A festival skin', () => {
  it.each<[string, () => Promise<() => void>, string, string]>([
    ['a forum row', row, '.forum-row', '.forum-row__ornament'],
    ['the question square', page('pages/question/index', Square), '.square .van-pull-refresh', '.square__pull--festival'],
    ['the detail page', page('pages/forumDetails/forumDetails?c=501&t=question', DetailPage), '.fdetail__avatar', '.fdetail__ornament'],
  ])('%s follows the skin switched on after it was drawn', async (_name, open, drawn, decoration) => {
    // A no-op until open resolves, so the cleanup below also works when drawing fails.
    let close = () => undefined as void
    try {
      close = await open()
      // The place must be there first; otherwise a missing decoration would prove nothing.
      await until(() => document.querySelector(drawn), drawn)
      expect(document.querySelector(decoration)).toBeNull()
      globalData.activity.newyear = true
      await flush()
      expect(document.querySelector(decoration)).not.toBeNull()
    } finally {
      close()
      globalData.activity.newyear = false
    }
  })
})
