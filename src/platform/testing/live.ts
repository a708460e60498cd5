// The pusher's test driver: its operation log and state, events for the page's listener, failures.
import { pusherDriver, type PusherEvent } from '../live/pusher'

export { pusherDriver, ERR_CAMERA } from '../live/pusher'

/** A fresh pusher record (call it before each test that pushes). */
export function usePusher() {
  pusherDriver.reset()
  return pusherDriver
}

/** A warning of the pusher ("onWarning" with a code; 1101 is the network-busy warning). */
export const warning = (code: number): PusherEvent => ({ eventType: 'onWarning', code })

/** A push status ("onPushStatusUpdate"); 3 reconnecting, 0 with a message disconnected. */
export const pushStatus = (status: number, msg?: string): PusherEvent =>
  msg === undefined ? { eventType: 'onPushStatusUpdate', status } : { eventType: 'onPushStatusUpdate', status, extraInfo: { EVT_MSG: msg } }

/** The recorder of speech input, driven by the test (its frames and errors). */
export { usePcmDriver } from './audio'
