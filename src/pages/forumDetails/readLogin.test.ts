/*
 * Checks that the detail page reads the stored login at the moment it needs it and keeps no copy
 * from its opening. Both tests open question 501 as one user, sign in as another while the page
 * stays open, and look at the next request or the ownership answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/host/router'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import DetailPage from './forumDetails.vue'

let calls: ReturnType<typeof useStandins>
const shows = () => calls.filter((c) => new URL(c.url).pathname.endsWith('api.question/show')).map((c) => new URL(c.url).searchParams)
type Page = InstanceType<typeof DetailPage>
const vmOf = () => getCurrentPages().at(-1)!.$vm as unknown as Page

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

describe('the detail page reads the login when it asks', () => {
  it('the record, loaded again, names the user signed in', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await until(() => shows().length > 0, 'the record')
    await flush(10)
    signInAs('10003')
    // Counted before the reload, so the wait below ends on the new request and not on the first
    // one.
    const before = shows().length
    void vmOf().getData()
    await until(() => shows().length > before, 'the next show', 3000)
    expect(shows().at(-1)!.get('uid')).toBe('10003')
  })

  it('knows the own question by the user signed in', async () => {
    await mountHost({ 'pages/forumDetails/forumDetails': DetailPage }, { entry: 'pages/forumDetails/forumDetails?c=501&t=question' })
    await until(() => vmOf().isShow, 'the record')
    // Signing in as the record's own author avoids fixing an id here.
    const author = String((vmOf() as unknown as { itemUid: unknown }).itemUid)
    expect(vmOf().isOneSelf()).toBe(false)
    signInAs(author)
    // The page was not reloaded, so the answer changes through the login alone.
    expect(vmOf().isOneSelf()).toBe(true)
  })
})
