/*
 * Checks in which order a starting room sends its requests, using a log of every address from the
 * first one on. Entries beginning with `<` are answers and the others are requests, and an entry's
 * position in the log stands for its time. The gate tests first require that no gated request is
 * logged, note the log's length, pass the gate, and then require the chat request at or after that
 * position.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openLogged, screenshot } from './harness'
import { SIGNED_IN } from './routes'

after(closeBrowser)
/**
 * Builds a pattern for one service name in a query. The ending `(&|$)` stops a name from matching
 * a longer one that starts the same. `replace` with a string escapes the first dot only, which is
 * enough for names with a single dot.
 */
const service = (name: string) => new RegExp(`[?&]service=${name.replace('.', '\\.')}(&|$)`)

/** What a room asks for behind its gates: its chat, its IM (the relay's socket) and its stream. */
const GATED = [/[?&]service=Live\.loadChatComments(&|$)/, /[?&]service=Live\.getLoginSig(&|$)/, /\/im(\?|$)/, /\/live\/\d+\.(mp4|flv|m3u8)/]

/** A phone on `hash`, signed in, with every request and socket it opens recorded from the first. */
const recorded = (hash: string) => openLogged(hash, SIGNED_IN)

/**
 * Keeps requests and drops answers, so each entry left is something the room itself sent.
 */
const gated = (log: string[]) => log.filter((u) => !u.startsWith('<') && GATED.some((g) => g.test(u)))

/** Once the room behind its gate is drawn: its chat has been asked for after the gate was passed. */
async function shownAfterGate(page: Page, log: string[], passedAt: number) {
  // The wait comes first: once a chat line is drawn its request must be in the log, so the search
  // below needs no polling.
  await page.locator('.room__content:not(.room__away) .chat__line').first().waitFor()
  // Finds the first chat request. With `passedAt` at 40, index 40 or later passes; an earlier
  // request fails, and so does -1 for none.
  const history = log.findIndex((u) => service('Live.loadChatComments').test(u) && !u.startsWith('<'))
  assert.ok(history >= passedAt, `the chat was asked for at ${history}, the gate passed at ${passedAt}`)
}

describe("the landscape room's start", () => {
  it("asks for its chat's newest page once its detail has come; then its content shows with the chat's lines", async () => {
    const { page, context, errors, log } = await recorded('#/pages/horizontalLive/horizontal?id=3001&suid=')
    const content = page.locator('.room__content:not(.room__away)')
    await content.locator('.chat__line', { hasText: '学习了' }).waitFor()
    await content.locator('.room__banner-img').first().waitFor()
    const detail = log.findIndex((u) => u.startsWith('<') && service('Live.getLiveDetail').test(u))
    // The position is paired with each address before filtering, since the filtered list would
    // lose the place in the log.
    const histories = log.map((u, i) => [u, i] as const).filter(([u]) => !u.startsWith('<') && service('Live.loadChatComments').test(u))
    assert.equal(histories.length, 1)
    assert.match(histories[0]![0], /roomID=3001/)
    // The check for `detail >= 0` is needed because a missing answer gives -1, which any position
    // would exceed.
    assert.ok(detail >= 0 && histories[0]![1] > detail)
    await screenshot(page, 'room-start')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a password room sends nothing its gate stands before until the right password is typed', async () => {
    const { page, context, errors, log } = await recorded('#/pages/horizontalLive/horizontal?id=3002&suid=')
    await page.locator('.gate__skip').click()
    await page.locator('.gate__ad').waitFor({ state: 'detached' })
    await page.getByText('请输入密码观看').waitFor()
    await page.locator('.gate__input').fill('1111')
    await page.getByText('确认').click()
    await page.getByText('密码错误').waitFor()
    // Looked at after the wrong password has been refused, so it covers the failed attempt as well
    // as the untouched gate.
    assert.deepEqual(gated(log), [])
    await screenshot(page, 'room-gate-password')
    // Taken before the right password is typed: the log's length is the index of the next entry,
    // so anything later lands at or after it.
    const passedAt = log.length
    await page.locator('.gate__input').fill('2468')
    await page.getByText('确认').click()
    await shownAfterGate(page, log, passedAt)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a paid room sends nothing its gate stands before until the payment has gone through', async () => {
    const { page, context, errors, log } = await recorded('#/pages/horizontalLive/horizontal?id=3003&suid=')
    await page.locator('.gate__title', { hasText: '付费观看直播' }).waitFor()
    await page.locator('.gate__pay .gate__btn').click()
    const sheet = page.locator('.van-dialog', { hasText: '模拟支付' })
    await sheet.waitFor()
    // Checked with the payment sheet open but not confirmed, so starting a payment must not open
    // the gate by itself.
    assert.deepEqual(gated(log), [])
    const passedAt = log.length
    await sheet.locator('.van-dialog__confirm').click()
    // The text may be in the document more than once, some of it hidden, so the first visible
    // match is awaited.
    await page.getByText('支付成功').filter({ visible: true }).first().waitFor()
    await shownAfterGate(page, log, passedAt)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
