/*
 * Pins the push rules as tables of input and expected result. The functions take plain values and
 * keep no state, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest'
import { beautyLevel, optionFromQuery, pusherStep, qualityOf, weakNetworkMs } from './pushing'

describe('push rules', () => {
  it.each([
    [3, { videoResolution: 9, minVideoBitrate: 800, videoBitrate: 1500, videoFps: 15 }],
    [2, { videoResolution: 10, minVideoBitrate: 1000, videoBitrate: 1800, videoFps: 18 }],
    [1, { videoResolution: 11, minVideoBitrate: 2500, videoBitrate: 3000, videoFps: 20 }],
  ])('preset %i', (type, values) => {
    expect(qualityOf(type)).toEqual({ ...values, videoResolutionMode: 1 })
  })

  it('levels, timers and the query', () => {
    // The results fit a tenth of the slider value, rounded and capped at 9: 46 gives 5, 200 gives
    // 9, and text that is no number gives 0.
    expect([0, 4, 5, 46, 90, 200, 'x'].map(beautyLevel)).toEqual([0, 0, 1, 5, 9, 9, 0])
    expect([weakNetworkMs('ios'), weakNetworkMs('android')]).toEqual([4000, 10000])
    // Without `isFrontCamera` the whole query is ignored, whatever else it holds.
    expect(optionFromQuery({ id: '1' })).toBeNull()
    // A partial match, because the result also carries the whiteness and ruddy levels this query
    // leaves out.
    expect(optionFromQuery({ isFrontCamera: 'true', microphone: 'false', beautyLevel: '30' })).toMatchObject({ isFrontCamera: true, microphone: false, beautyLevel: 30 })
  })

  it.each([
    [{ eventType: 'onWarning', code: 1101 }, { kind: 'weak' }],
    [{ eventType: 'onWarning', code: 0 }, { kind: 'good' }],
    [{ eventType: 'onWarning', code: 1102 }, { kind: 'none' }],
    [{ eventType: 'onPushStatusUpdate', status: 3 }, { kind: 'reconnecting' }],
    [{ eventType: 'onPushStatusUpdate', status: 0, extraInfo: { EVT_MSG: 'down' } }, { kind: 'status', interrupted: true }],
    [{ eventType: 'onPushStatusUpdate', status: 0 }, { kind: 'status', interrupted: false }],
    [{ eventType: 'onPushStatusUpdate', status: 2, extraInfo: { EVT_MSG: 'ok' } }, { kind: 'status', interrupted: false }],
    [null, { kind: 'none' }],
  ])('event %j → %j', (event, step) => {
    // Status 0 counts as an interruption only with a non-empty EVT_MSG, hence the two status 0
    // rows.
    expect(pusherStep(event as never)).toEqual(step)
  })
})
