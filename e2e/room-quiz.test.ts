/*
 * Plays quizzes and fortune bags in room 3001 from the side of the people taking part. Quiz cards
 * and rounds are pushed as custom commands over the relay and answered by tapping, while bags are
 * created in the anchor's page or by a direct backend call, then drawn through Test.drawFoo. The
 * tests look both at what the page shows and at requests or backend replies. The viewer must be in
 * the room before anything is pushed or announced, which is why joined comes first in each test.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openAnother, openApp, STANDIN_URL, screenshot } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ROOM = '3001'
const user = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, user_nicename: name, avatar: '' } })
const VIEWER = user('10001', '田间老张')
const ANCHOR = user('10003', '王教授')
const roomHash = `#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`

/** Sends the command once the viewer's IM has joined the room, and waits until the room shows `selector`. */
async function sendUntil(page: Page, selector: string, payload: Record<string, unknown>) {
  // The command goes out once; the "until" in the name is the wait at the end. Membership is
  // checked for VIEWER only, so the page passed in must be signed in as that account. A test with
  // another user calls joined itself.
  await joined(ROOM, VIEWER.UID)
  await serverSend(ROOM, payload, 'custom')
  await page.locator(selector).first().waitFor()
}

describe('quizzes and the fortune bag in the landscape room', () => {
  it('a quiz question from the server is answered with its letter', async () => {
    const { page, context, errors } = await openApp(roomHash, { storage: VIEWER })
    await page.locator('.chat__line').first().waitFor()
    await sendUntil(page, '.room-answer', {
      cmd: '107', question_title: '小麦追肥的最佳时期是？', question_content: ['A. 返青期', 'B. 拔节期', 'C. 灌浆期'],
      question_timelen: '30', question_id: 'q1', logo: '', channel_type: 1,
    })
    await screenshot(page, 'room-quiz-card')
    const sent = page.waitForRequest((r) => r.url().includes('service=Polyv.setQuestion'))
    await page.locator('.quiz-card__option', { hasText: '拔节期' }).click()
    const q = new URL((await sent).url()).searchParams
    // The tap is on the text 拔节期, yet the request must carry only its letter: the option was sent
    // as "B. 拔节期", so B is expected.
    assert.equal(q.get('question_answer'), 'B')
    assert.equal(q.get('channel_id'), ROOM)
    await page.getByText('已提交答案').first().waitFor()
    await page.locator('.quiz-card__option--on', { hasText: '拔节期' }).waitFor()
    await page.locator('.room-answer').waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the anchor sends a coin bag by pass phrase, a viewer sends the phrase and the draw shows the win', async () => {
    const anchor = await openApp(roomHash, { storage: ANCHOR })
    await anchor.page.locator('.chat__line').first().waitFor()
    const viewer = await openAnother(roomHash, VIEWER)
    await viewer.page.locator('.chat__line').first().waitFor()
    // The viewer has to be a member before the anchor sends the bag, because the bag's icon
    // appears through an announcement to the room.
    await joined(ROOM, VIEWER.UID)
    // The bag form is opened by calling the app's page object on window.__hx with the key
    // fortuneBag, without going through a menu. The cast describes just the members used here, as
    // TypeScript does not know this global.
    await anchor.page.evaluate(() => (window as unknown as { __hx: { page(): { fnCallback(k: string): void } } }).__hx.page().fnCallback('fortuneBag'))
    const form = anchor.page.locator('.bag-create')
    await form.locator('.bag-create__kind', { hasText: '匣豆奖励' }).click()
    await form.locator('.bag-create__send', { hasText: '发送福袋（0.50匣豆）' }).waitFor()
    // Two spaces are a non-empty string but still no phrase, so the form has to ask for one. The
    // later fill replaces them rather than adding to them.
    await form.getByPlaceholder('请输入口令').fill('  ')
    await form.locator('.bag-create__send').click()
    await anchor.page.getByText('请输入口令').last().waitFor()
    await form.getByPlaceholder('请输入口令').fill('丰收了')
    await screenshot(anchor.page, 'room-bag-create')
    await form.locator('.bag-create__send').click()
    await anchor.page.getByText('福袋发送成功').first().waitFor()

    // the viewer sees the bag's icon once the announcement arrived, opens it and joins by the phrase
    const v = viewer.page
    await v.locator('.room__bag').waitFor()
    await v.locator('.room__bag').click()
    const join = v.locator('.bag-join')
    await join.getByText('参与条件：发表评论丰收了').waitFor()
    await screenshot(v, 'room-bag-join')
    await join.getByText('去发表评论参与抽奖').click()
    const input = v.locator('.chat-bar__input')
    // The button in the bag card only puts the phrase into the chat input; the join reply is
    // awaited around the sending of that line.
    assert.equal(await input.inputValue(), '丰收了')
    const paid = v.waitForResponse((r) => r.url().includes('service=FooBill.create'))
    // Just a mousedown is dispatched, so the send has to react to the press itself, not to a
    // completed click.
    await v.locator('.chat-bar__send').dispatchEvent('mousedown')
    const reply = await (await paid).json()
    assert.equal(reply.data.code, 0)

    // the shortened draw
    const bag = await (await fetch(`${STANDIN_URL}/api/public/?service=Foo.ing&tb_room_id=${ROOM}`)).json()
    // The first entry must be the bag sent above, so no other bag may precede it in this room.
    // Unlike the other calls, this one carries neither uid nor token.
    const id = bag.data.info[0].id
    await fetch(`${STANDIN_URL}/api/public/?service=Test.drawFoo&id=${id}`)
    await v.locator('.bag-result').getByText('恭喜你抽中福袋！').waitFor()
    await v.locator('.bag-result__link').click()
    await v.locator('.bag-list__row', { hasText: '田间老张' }).waitFor()
    await screenshot(v, 'room-bag-lucky')
    assert.deepEqual(anchor.errors, [])
    assert.deepEqual(viewer.errors, [])
    await viewer.context.close()
    await anchor.context.close()
  })

  it('a quiz round from the server is answered, reviewed and reaches its result', async () => {
    const { page, context, errors } = await openApp(roomHash, { storage: VIEWER })
    await page.locator('.chat__line').first().waitFor()
    // Both taps below pick the option whose letter equals correct, B in each question, and the
    // result card is then expected to name award_name.
    const round = {
      cmd: '130', answer_id: '601', answer_time: '4', logo: '', type: 1, award_name: '有机肥一袋', qrcode: '', round_img: '',
      question_list: [
        { question_id: 'r1', title: '玉米适宜的播种深度？', questionContent: ['A. 1厘米', 'B. 3-5厘米', 'C. 10厘米'], correct: 'B' },
        { question_id: 'r2', title: '大豆属于哪一科？', questionContent: ['A. 禾本科', 'B. 豆科'], correct: 'B' },
      ],
    }
    await sendUntil(page, '.room-answer', round)
    await page.locator('.quiz-card__option', { hasText: '3-5厘米' }).click()
    await page.getByText('正确答案：B').waitFor()
    await screenshot(page, 'room-quiz-round')
    await page.locator('.answer-group__next').click()
    // The second question's title is awaited so that the next tap cannot land on an option of the
    // first card.
    await page.locator('.quiz-card__title', { hasText: '大豆' }).waitFor()
    await page.locator('.quiz-card__option', { hasText: '豆科' }).click()
    // the round's time ends, the badge counts the 30 s wait, the picture shows, then the result
    await page.locator('.room-answer').waitFor({ state: 'detached' })
    await page.locator('.prize-result__title', { hasText: '恭喜获奖！' }).waitFor()
    assert.match((await page.locator('.prize-result__sub').first().textContent()) ?? '', /获得有机肥一袋/)
    await screenshot(page, 'room-quiz-result')
    await page.locator('.prize-result__link').click()
    // The row awaited belongs to account 10002 while the viewer is 10001, so the list has to show
    // other winners too.
    await page.locator('.prize-result__row', { hasText: '果园小李' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the winner of a prize bag is asked for a delivery address and the form checks the mobile', async () => {
    const viewer = user('10002', '果园小李')
    const { page, context, errors } = await openApp(roomHash, { storage: viewer })
    await page.locator('.chat__line').first().waitFor()
    await joined(ROOM, viewer.UID)
    const api = (service: string, who: string, params: Record<string, string>) =>
      fetch(`${STANDIN_URL}/api/public/?${new URLSearchParams({ service, uid: who, token: `tok-${who}`, ...params })}`).then((r) => r.json())
    assert.equal((await api('Foo.create', '10003', { tb_room_id: ROOM, gift_id: '21', target: '1', jointype: '2', num: '1', expire: '1', pass: '' })).data.code, 0)
    await page.locator('.room__bag').waitFor()
    // Joins as 10002 straight on the backend, so the page never has to tap the bag. The inner call
    // runs first, because FooBill.create needs the running bag's id as foo_id.
    assert.equal((await api('FooBill.create', '10002', { foo_id: (await api('Foo.ing', '10002', { tb_room_id: ROOM })).data.info[0].id })).data.code, 0)
    const id = (await api('Foo.ing', '10002', { tb_room_id: ROOM })).data.info[0].id
    await api('Test.drawFoo', '10002', { id: String(id) })
    const result = page.locator('.bag-result')
    await result.getByText('获得有机肥一袋').waitFor()
    await result.getByText('填写收货信息').click()
    const form = page.locator('.bag-address')
    await form.getByPlaceholder('请输入收货人姓名').waitFor()
    await form.getByPlaceholder('请输入收货人姓名').fill('李果园')
    // Ten digits starting with 2, where a mainland mobile number has eleven starting with 1. The
    // region is still empty at this point, so getting the mobile message also shows that the
    // mobile is checked before the region.
    await form.getByPlaceholder('请输入收货手机号').fill('2380000000')
    await form.locator('.bag-card__btn', { hasText: '完成' }).click()
    await page.getByText('请输入正确的手机号').first().waitFor()
    await form.getByPlaceholder('请输入收货手机号').fill('13800000002')
    await form.locator('.bag-card__btn', { hasText: '完成' }).click()
    await page.getByText('请选择所在地区').last().waitFor()
    await screenshot(page, 'room-bag-address-form')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
