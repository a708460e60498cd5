/*
 * Puts a table of page actions through one check: a tap repeated while its request is pending must
 * not send another. Each case names the module function to hold, the page, the state its handler
 * works on and the tap. The call is held before the page mounts, the state is then assigned onto
 * the instance, and the handler is called directly, not through the template.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { heldCall, tapsWhileHeld } from '@/platform/testing/heldCall'
import { signInAs, useStandins } from '@/platform/testing/standins'
import * as activityApi from '@/pages/newMall/newMallindex/common/api/activity'
import * as buy from './components/buy'
import Assist from './assist/index.vue'
import AssistDetail from './assist_detail/index.vue'
import CombinationDetails from './combination_details/index.vue'
import SeckillDetails from './goods_seckill_details/index.vue'

const record = { product_assist_set_id: 4, product_assist_id: 2, product: { unique: 'u1' } }
const select = { unique: 'u1', cart_num: 1 } as never

const cases = [
  { name: 'starting an assist from the list', api: [activityApi, 'initiateAssistApi'], page: Assist, state: {}, tap: (vm: any) => vm.openSubscribe(2) },
  { name: 'helping a friend’s assist', api: [activityApi, 'postAssistHelp'], page: AssistDetail, state: { record }, tap: (vm: any) => vm.setBargainHelp() },
  { name: 'paying one’s assist', api: [buy, 'buyNow'], page: AssistDetail, state: { record }, tap: (vm: any) => vm.goPay() },
  { name: 'starting one’s own assist', api: [activityApi, 'initiateAssistApi'], page: AssistDetail, state: { record }, tap: (vm: any) => vm.currentBargainUser() },
  { name: 'buying a group-buy goods', api: [buy, 'buyPicked'], page: CombinationDetails, state: { detail: { product_group_id: 3 } }, tap: (vm: any) => vm.buy(select) },
  { name: 'buying a flash-sale goods', api: [buy, 'buyPicked'], page: SeckillDetails, state: { detail: { seckill_status: 1 } }, tap: (vm: any) => vm.buy(select) },
] as const

describe('a second tap while the first is under way sends nothing', () => {
  beforeEach(() => {
    useStandins()
    signInAs('10001')
  })

  it.each(cases)('$name', async ({ api, page, state, tap }) => {
    // The result given to the held call follows the module: buyNow and buyPicked resolve to a
    // boolean, and false means no order confirmation opened, while the activity API calls get a
    // reply object with a status and data.
    const held = heldCall(api[0] as object, api[1] as never, api[0] === buy ? false : { status: 200, data: {} })
    const w = mount(page as never, { shallow: true })
    Object.assign(w.vm, state)
    expect(await tapsWhileHeld(held, () => tap(w.vm))).toEqual([1, 2])
  })
})
