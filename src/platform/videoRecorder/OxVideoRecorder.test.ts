/*
 * Drives the mounted recorder component through its buttons and checks the action reports it
 * sends. `fakeCamera` swaps the camera backend for one that logs its steps, `opened` mounts the
 * component and opens it with page options, and clicks then move a recording along. Reports arrive
 * over the event bus and land in the shared `reports` array, which starts empty for each test. A
 * case that records installs its camera before the component opens. The last case leaves the
 * component out and calls the frame plugin directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $on } from '../events'
import { fileFromPath } from '../files'
import { setCameraBackend, type Recording } from './camera'
import { videoFrame } from './frame'
import { answerFrame } from '../testing/videoRecorder'
import OxVideoRecorder from './OxVideoRecorder.vue'
import { openOptions } from '@/pages/shortVideo/ox'
import type { RecorderAction } from './types'

const opts = (maxTime = 20) => openOptions(375, 812, false, maxTime, (p) => p)

/** A camera whose recording logs its steps and stops with `bytes`. */
function fakeCamera(bytes = 'webm') {
  // The log shows the order in which the component drives the recording, so a test can compare the
  // whole sequence at once.
  const steps: string[] = []
  setCameraBackend({
    available: () => true,
    open: async () => ({ getTracks: () => [{ stop: () => steps.push('track stop') }] }) as unknown as MediaStream,
    record: (): Recording => {
      steps.push('start')
      return {
        pause: () => steps.push('pause'),
        resume: () => steps.push('resume'),
        // The comma expression logs the step and then yields the file. With `bytes` empty the Blob
        // has no parts and size 0, which stands for a recording that caught nothing.
        stop: async () => (steps.push('stop'), new Blob(bytes ? [bytes] : [], { type: 'video/webm' })),
        cancel: () => steps.push('cancel'),
      }
    },
  })
  return steps
}

let reports: RecorderAction[]
beforeEach(() => {
  reports = []
  $on('actionCallback', (a: RecorderAction) => reports.push(a))
  // Only the interval and the clock are faked. `setTimeout` and promises stay real, so the tests
  // still have to let microtasks run by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function opened(maxTime = 20) {
  const w = mount(OxVideoRecorder, { attachTo: document.body })
  ;(w.vm as unknown as { open(o: unknown): void }).open(opts(maxTime))
  // Opening the camera is asynchronous: a few microtask turns let its promises settle, and the
  // tick after them renders the result.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await w.vm.$nextTick()
  return w
}

describe('recorder stand-in', () => {
  it('records in segments and finishes with next: one merged file, then next goes on', async () => {
    const steps = fakeCamera()
    const w = await opened()
    await w.find('.ox-recorder__record').trigger('click')
    await vi.advanceTimersByTimeAsync(1200)
    await w.find('.ox-recorder__record').trigger('click')
    await w.find('.ox-recorder__record').trigger('click')
    await vi.advanceTimersByTimeAsync(900)
    // The two segments add up: 1200 ms before the pause and 900 ms after it make 2100 ms, shown as
    // 00:02.
    expect(w.find('.ox-recorder__time').text()).toBe('00:02')
    await w.find('.ox-recorder__record').trigger('click')
    await w.find('.ox-recorder__btn--nextBtn').trigger('click')
    for (let i = 0; i < 5; i++) await Promise.resolve()
    // The second segment resumes the same recording instead of starting another, which is why
    // "start" appears once and a single stop gives the merged file.
    expect(steps).toEqual(['start', 'pause', 'resume', 'pause', 'stop'])
    expect(reports).toHaveLength(1)
    expect(reports[0].code).toBe(1)
    expect(await (await fileFromPath(reports[0].path!))?.text()).toBe('webm')
    // The first click on next ended the recording with code 1; with the file already made, the
    // same button now reports 4.
    await w.find('.ox-recorder__btn--nextBtn').trigger('click')
    expect(reports.map((r) => r.code)).toEqual([1, 4])
    w.unmount()
  })

  it('stops by itself at the longest length', async () => {
    fakeCamera()
    const w = await opened(3)
    await w.find('.ox-recorder__record').trigger('click')
    // 3200 ms passes the 3 s limit with no second click, so the report can only come from the
    // limit itself.
    await vi.advanceTimersByTimeAsync(3200)
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(reports.map((r) => r.code)).toEqual([1])
    w.unmount()
  })

  it.each([
    ['no camera', null],
    ['an empty recording', ''],
  ])('%s reports a failed recording', async (_n, bytes) => {
    if (bytes === null) setCameraBackend({ available: () => false, open: async () => { throw new Error('none') }, record: () => { throw new Error('none') } })
    else fakeCamera(bytes)
    const w = await opened()
    await w.find('.ox-recorder__record').trigger('click')
    // Without a camera the first click already fails. An empty recording shows only once next has
    // stopped it and the file turns out to have no bytes.
    if (bytes !== null) {
      await vi.advanceTimersByTimeAsync(500)
      await w.find('.ox-recorder__record').trigger('click')
      await w.find('.ox-recorder__btn--nextBtn').trigger('click')
      for (let i = 0; i < 5; i++) await Promise.resolve()
    }
    expect(reports.map((r) => r.code)).toEqual([-1])
    await w.find('.ox-recorder__btn--uploadBtn').trigger('click')
    expect(reports.map((r) => r.code)).toEqual([-1, 3])
    w.unmount()
  })

  it('hides the other buttons while recording and keeps the iOS option record without music', async () => {
    fakeCamera()
    const w = await opened()
    expect(w.findAll('.ox-recorder__btn').length).toBe(8)
    await w.find('.ox-recorder__record').trigger('click')
    expect(w.findAll('.ox-recorder__btn').length).toBe(0)
    w.unmount()
    const ios = mount(OxVideoRecorder)
    ;(ios.vm as unknown as { open(o: unknown): void }).open(openOptions(375, 812, true, 20, (p) => p))
    await ios.vm.$nextTick()
    expect(ios.find('.ox-recorder__btn--musicBtn').exists()).toBe(false)
    ios.unmount()
  })

  it('the frame plugin answers through its callback once, a failure code without a picture', async () => {
    const got: unknown[] = []
    // This call has to come before `answerFrame`, because `getFrame` takes a canned answer ahead
    // of its check for an empty address.
    videoFrame.getFrame({ url: '' }, (r) => got.push(r))
    answerFrame({ code: 0 })
    videoFrame.getFrame({ url: 'blob:x' }, (r) => got.push(r))
    expect(got[0]).toEqual({ code: -1 })
    expect(got[1]).toMatchObject({ code: 0, imagePath: expect.any(String) })
  })
})
