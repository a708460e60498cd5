// Subscribe-message helpers of the mini program: each asks the user to allow the notice templates
// of one kind of action. The promise resolves with the host's answer, also when the host refuses.
import { subscribeService } from '@/platform/subscribe'
import { storedRecord } from '@/utils/appShared'

/** Where the mall keeps its template ids (one record of names → ids). */
export const SUBSCRIBE_MESSAGE = 'SUBSCRIBE_MESSAGE'

export function auth(): Record<string, string> {
  return storedRecord<Record<string, string>>(SUBSCRIBE_MESSAGE)
}

export function subscribe(tmplIds: (string | undefined)[]): Promise<unknown> {
  const ids = tmplIds.filter((id): id is string => typeof id === 'string' && id !== '')
  return subscribeService.requestSubscribeMessage({ tmplIds: ids }).then(
    (res) => res,
    (err: unknown) => err,
  )
}

const ask = (...names: string[]) => (): Promise<unknown> => {
  const tmpl = auth()
  return subscribe(names.map((n) => tmpl[n]))
}

export const openPaySubscribe = ask('ORDER_POSTAGE_SUCCESS', 'ORDER_DELIVER_SUCCESS', 'ORDER_PAY_SUCCESS')
export const openOrderSubscribe = ask('ORDER_DELIVER_SUCCESS', 'ORDER_POSTAGE_SUCCESS')
export const openOrderRefundSubscribe = ask('ORDER_REFUND_NOTICE')
export const openExtrctSubscribe = ask('user_extract')
export const openEextractSubscribe = ask('USER_EXTRACT')
export const openPinkSubscribe = ask('pink_true')
export const openBargainSubscribe = ask('bargain_success')
export const openRechargeSubscribe = ask('RECHARGE_SUCCESS')
export const arrivalSubscribe = ask('PRODUCT_INCREASE')
