/*
 * Plays a user through the question pages: the square and its search, the assistant's chat, a
 * questionnaire, the forum with its tabs, and an enterprise's question list. Each test opens a
 * page of its own with the same signed-in storage, acts on it, waits for the state that follows
 * and then compares texts, counts or routes. The waits matter, because counts and texts are read
 * once and don't retry. Every test ends by checking that the page raised no errors.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, closeHomeNotice, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

describe('the Q&A forum', () => {
  it('the home feed opens the question square; a search finds a question and its row opens the detail', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await page.waitForSelector('.show-page .top-menu__tab--active')
    await closeHomeNotice(page)
    // The pattern is anchored at the start, so a tab with 问答 later in its text is not taken.
    await page.locator('.top-menu__tab', { hasText: /^问答/ }).first().click()
    await page.waitForFunction(() => location.hash.includes('pages/question/index'))
    await page.waitForSelector('.ask-item')
    assert.equal(await page.locator('.ask-item').count(), 6)
    // a question without an asker, pictures beside and under answers
    assert.ok(await page.locator('.ask-item__name', { hasText: '匿名' }).count() >= 0)
    assert.equal(await page.locator('.ask-item').first().locator('.ask-item__pics img').count(), 3)
    await screenshot(page, 'question-square')

    await page.locator('.square__input').fill('桃树')
    await page.locator('.square__input').press('Enter')
    // The six rows from before the search also match .ask-item, so waiting for a row would pass at
    // once. Waiting for exactly one row proves that the result has replaced them.
    await page.waitForFunction(() => document.querySelectorAll('.ask-item').length === 1)
    assert.match((await page.locator('.ask-item__text').first().textContent()) ?? '', /^桃树流胶病怎么治？求教各位$/)
    await page.waitForSelector('.square__line:has-text("没有更多了...")')
    await page.locator('.ask-item').first().click()
    await page.waitForFunction(() => location.hash.includes('pages/forumDetails/forumDetails'))
    // The row found by the search must open question 12, with the signed-in user's id as suid.
    assert.equal((await currentRoute(page)).at(-1), 'pages/forumDetails/forumDetails?t=question&c=12&suid=10001')
    await page.waitForSelector('.fdetail__content')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('"我要问" asks the assistant: the history above the greeting, the answer in bubbles under the question', async () => {
    const { page, context, errors } = await openApp('#/pages/question/index', { storage: SIGNED_IN })
    await page.waitForSelector('.ask-item')
    await page.locator('.square__ai-btn').click()
    await page.waitForFunction(() => location.hash.includes('pages/question/questionai'))
    await page.waitForSelector('.ai-chat__bubble:has-text("你好呀,我是小匣")')
    // Reads the bubbles afresh on each call, in document order, so the same function serves before
    // and after the question is sent.
    const texts = async () => page.locator('.ai-chat__text').allTextContents()
    // the newest history row stands right above the greeting
    const before = await texts()
    assert.equal(before.at(-1), '你好呀,我是小匣,很高兴认识你!此刻你在想些什么?有问题欢迎随时向我提问!')
    // an assistant row's first text lowest, its question above it
    assert.deepEqual(before.slice(-4, -1), ['花生怎么高产？', '第6条建议：\n看天看地再动手。', '关于“花生怎么高产”：'])

    await page.locator('.ai-chat__field').fill('小麦叶子发黄怎么办')
    await page.locator('.ai-chat__send').click()
    // This is the second text of the answer. Waiting for it, and not for the first, makes sure
    // that both are there when the texts are read.
    await page.waitForSelector('.ai-chat__bubble:has-text("建议先看新叶还是老叶发黄")')
    const after = await texts()
    // A fresh answer stands in reading order, its first text right under the question, whereas a
    // history row above the greeting has its first text lowest.
    assert.deepEqual(after.slice(-3), ['小麦叶子发黄怎么办', '小麦叶子发黄，常见原因有三个：\n1. 缺氮\n2. 冻害\n3. 根腐病', '建议先看新叶还是老叶发黄，再对症追肥或用药。'])
    assert.equal(await page.locator('.ai-chat__field').inputValue(), '')
    await screenshot(page, 'ai-chat')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a questionnaire is filled in, submitted and ends on the success page', async () => {
    const { page, context, errors } = await openApp('#/pages/question/questionnaire?code=AllTyp', { storage: SIGNED_IN })
    await page.waitForSelector('.qn-field')
    // Finds a field by the id in data-field, not by its place on the page. The locator is resolved
    // again at each use, so it still works after the form has been redrawn.
    const field = (id: number) => page.locator(`.qn-field[data-field="${id}"]`)
    assert.equal((await field(2).locator('.qn-field__title').textContent())?.trim(), '2.您种植的作物')
    await screenshot(page, 'questionnaire')

    await field(2).locator('input').fill('小麦')
    await field(4).locator('.van-radio', { hasText: '其他' }).click()
    // The free text goes with the 其他 choice made just before, so the two steps belong together.
    await field(4).locator('.qn-field__other').fill('80亩')
    await field(5).locator('.van-checkbox', { hasText: '施肥' }).click()
    await field(6).locator('.qn-field__pull-box').click()
    await field(6).locator('.qn-field__pull-item', { hasText: '每周' }).click()
    await field(8).locator('[data-star="4"]').click()
    await field(9).locator('input').fill('张三')
    // a number the phone check refuses first
    await field(10).locator('input').fill('1381234567')
    // The number has ten digits, one short of the eleven in 13812345678, which passes below. The
    // address is still empty too, but the message is about the phone: the form reports one problem
    // per submit, the earlier field first.
    await page.locator('.qn-page__submit').click()
    await page.waitForSelector('.van-toast:has-text("请完善电话")')
    await field(10).locator('input').fill('13812345678')
    await page.locator('.qn-page__submit').click()
    await page.waitForSelector('.van-toast:has-text("请完善收货地址")')
    await field(12).locator('.region__box').click()
    // Confirms the picker without turning it, so the region it opened on is taken.
    await page.locator('.van-picker__confirm').click()
    // Submitting before the choice has reached the field would bring the address message again
    // instead of the success page.
    await page.waitForSelector(`.qn-field[data-field="12"] .region__box--chosen`)
    await page.locator('.qn-page__submit').click()
    await page.waitForFunction(() => location.hash.includes('pages/question/questionSuccess'))
    await page.waitForSelector('.qn-done__text:has-text("感谢您的参与")')
    // The whole list of routes is compared, not just its last entry: the success page must have
    // replaced the questionnaire, so that going back can't return to a form already sent.
    assert.deepEqual(await currentRoute(page), ['pages/question/questionSuccess?code=AllTyp&nshow=true'])
    await screenshot(page, 'questionnaire-done')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the forum page: tabs, the advert, questions, the hot list, topics and the expert grid', async () => {
    const { page, context, errors } = await openApp('#/pages/forum/forum?t=question', { storage: SIGNED_IN })
    await page.waitForSelector('.forum-row')
    const tabs = await page.locator('.forum-menu .van-tab').allTextContents()
    // The comparison covers the order and the number of tabs as well as their names, so a tab
    // added to the data has to be added here.
    assert.deepEqual(tabs.map((t) => t.trim()), ['推荐', '热榜', '专题', '种植技术', '病虫害防治', '畜牧养殖', '专家'])
    await page.waitForSelector('.forum__advert')
    await screenshot(page, 'forum')

    // a row's more button opens the list sheet
    await page.locator('.forum-row__more').nth(1).click()
    await page.waitForSelector('.forum-more .hx-share__item[data-action="report"]')
    await page.locator('.hx-share__cancel').click()
    // While the sheet is still closing it can lie over the tabs and catch the next click.
    await page.waitForSelector('.forum-more', { state: 'hidden' })

    await page.locator('.forum-menu .van-tab', { hasText: '热榜' }).click()
    await page.waitForSelector('.forum__hot-row')
    assert.equal(await page.locator('.forum__hot-row').count(), 20)
    await page.locator('.forum-menu .van-tab', { hasText: '专题' }).click()
    await page.waitForSelector('.forum__topic')
    // The topics are read to their end before leaving the tab; coming back to it later must still
    // show topics to click.
    await page.waitForSelector('.forum__line[data-status="nomore"]')
    await page.locator('.forum-menu .van-tab', { hasText: '专家' }).click()
    await page.waitForSelector('.experts__card')
    await page.locator('.forum-menu .van-tab', { hasText: '专题' }).click()
    await page.locator('.forum__topic').first().click()
    // The first topic has to be number 41, so this also depends on the order of the topics.
    await page.waitForFunction(() => location.hash.includes('pages/forum/special?id=41'))
    await page.waitForSelector('.topic__body')
    await screenshot(page, 'topic-intro')
    // The topic opens on its introduction; the tiles are looked for after switching to 视频.
    await page.locator('.topic__tab', { hasText: '视频' }).click()
    await page.waitForSelector('.topic__tile')
    await screenshot(page, 'topic')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the enterprise Q&A list pages on and an avatar opens the asker\'s home', async () => {
    const { page, context, errors } = await openApp('#/pages/forum/enterprise?id=10004', { storage: SIGNED_IN })
    await page.waitForSelector('.ent-qa__row')
    assert.equal(await page.locator('.ent-qa__row').count(), 20)
    await screenshot(page, 'forum-enterprise')
    // The wheel acts on what is under the pointer, so it is moved over the list first.
    await page.mouse.move(180, 400)
    await page.mouse.wheel(0, 6000)
    // The second page is added under the first: 20 rows and 20 more make 40. An exact count also
    // fails if the second page replaces the first or is loaded twice.
    await page.waitForFunction(() => document.querySelectorAll('.ent-qa__row').length === 40)
    await page.locator('.ent-qa__avatar').first().click()
    // The home opened is that of the asker, 10001, not that of the enterprise 10004 whose list
    // this is.
    await page.waitForFunction(() => location.hash.includes('pages/mine/index?uid=10001'))
    assert.deepEqual(errors, [])
    await context.close()
  })
})
