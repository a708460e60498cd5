/*
 * Follows speech input from recorder bytes to the text in the sheet, with a driven PCM recorder
 * and driven sockets in place of the microphone and the service. The first two groups test the
 * recorder and the recogniser separately, and the last mounts the sheet that joins them. Tests
 * play the outside world by hand: pcm.emit delivers a frame, and serverOpen, serverSend,
 * serverClose and serverError act for the service. The order of these calls is what many cases are
 * about, since audio may only go out after the service has accepted the connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { useStandins, signInAs } from '@/platform/testing/standins'
import { usePcmDriver } from '@/platform/testing/audio'
import { useSockets } from '@/platform/testing/socket'
import { IOS_PHONE, system } from '@/platform/system'
import { permission } from '@/platform/permission'
import { frameCutter, pcm16 } from '@/platform/audio'
import { Record as Recorder, WebRecorder, toBytes } from './Record'
import { END_MESSAGE, SpeechRecognizer } from './SpeechRecognizer'
import { speechView } from './speech'
import Speech from './speech.vue'

/**
 * Plain numbers, so that a failed comparison shows the byte values.
 */
const bytes = (b: ArrayBuffer) => Array.from(new Uint8Array(b))
/**
 * Undo steps collected during a test and run after it, even when an expectation has thrown, so no
 * driver or mounted sheet leaks into the next test.
 */
let cleanup: (() => void)[] = []
afterEach(() => {
  cleanup.forEach((fn) => fn())
  cleanup = []
})
/**
 * Installs both drivers and registers their restore at once; call it before the code under test
 * starts recording or connects.
 */
const drivers = () => {
  const pcm = usePcmDriver()
  const sockets = useSockets()
  cleanup.push(pcm.restore, sockets.restore)
  return { pcm, sockets }
}

describe('frames of the recorder', () => {
  it('byte values become bytes modulo 256; a trailing comma or a missing list gives nothing more', () => {
    expect(bytes(toBytes('1,2,200,'))).toEqual([1, 2, 200])
    expect(bytes(toBytes('200'))).toEqual(bytes(toBytes('-56')))
    expect(bytes(toBytes([-56, 0, 255, 256]))).toEqual([200, 0, 255, 0])
    expect(bytes(toBytes(undefined))).toEqual([])
  })

  it('the browser recorder: 48 kHz floats become 16 kHz 16-bit little-endian frames of the asked size', () => {
    // 48000 to 16000 is a factor of 3, so six samples become two. Full scale 1 is 0x7fff and -1 is
    // 0x8000, each written low byte first.
    const pcm = pcm16(new Float32Array([1, 1, 1, -1, -1, -1]), 48000, 16000)
    expect(Array.from(pcm)).toEqual([0xff, 0x7f, 0x00, 0x80])
    const frames: number[][] = []
    // The cutter keeps a remainder between calls: 1, 2 wait for 3, then 4, 5, 6 fill a second
    // frame, and 7 is held back because its frame is not full.
    const cut = frameCutter(3, (f) => frames.push(Array.from(f)))
    cut(new Uint8Array([1, 2]))
    cut(new Uint8Array([3, 4, 5, 6, 7]))
    expect(frames).toEqual([[1, 2, 3], [4, 5, 6]])
  })

  it('Android frames: data as bytes, no data as an empty frame, the refused microphone to OnError only', () => {
    const { pcm } = drivers()
    const rec = new WebRecorder()
    const data: number[][] = []
    const errors: string[] = []
    rec.OnReceivedData = (f) => data.push(bytes(f))
    rec.OnError = (e) => errors.push(e)
    rec.start()
    // WebRecorder also passes a duration, which must not show up among the plugin's settings.
    expect(pcm.settings[0]).toEqual({ frameSize: 5120, sampleRate: 16000, isSingleChannel: true, encodingBit: 16 })
    pcm.emit({ data: [1, -56], error: '' })
    pcm.emit({ error: 'busy' })
    pcm.emit({ data: [], error: '录音未授权' })
    rec.start()
    // The "busy" frame has no data and still arrives as the empty list. The refused one is missing
    // here although it carries a data list, because it goes to OnError instead.
    expect(data).toEqual([[1, 200], []])
    expect(errors).toEqual(['录音未授权', '录音已开启'])
    rec.stop()
    // the plugin is stopped twice at a regular stop; nothing comes after it
    expect(pcm.calls).toEqual(['start', 'stop', 'stop'])
    expect(pcm.emit({ data: [9] })).toBe(false)
    // Stopping a recorder that was never started must not touch the plugin, so the count stays at
    // 3.
    new WebRecorder().stop()
    expect(pcm.calls.length).toBe(3)
  })

  it('iOS takes the settings as given and reads the comma text; a frame past the limit stops and is dropped', () => {
    // Has to come before new Recorder(), which reads the platform once in its constructor.
    system.setSystemInfo(IOS_PHONE)
    const { pcm } = drivers()
    // The fake clock also drives Date.now(), which the recorder compares with its start time.
    vi.useFakeTimers()
    try {
      const rec = new Recorder()
      const frames: number[][] = []
      rec.onFrameRecorded((f) => frames.push(bytes(f.frameBuffer)))
      rec.start({ sampleRate: 16000, duration: 1000 })
      expect(pcm.settings[0]).toEqual({ sampleRate: 16000 })
      expect(() => rec.start()).toThrow('已经录音中，无法多次start')
      pcm.emit('3,4,')
      // The limit is 1000 ms and the comparison is strict, so 1001 is the first value past it; a
      // frame at exactly 1000 would still be delivered.
      vi.advanceTimersByTime(1001)
      pcm.emit('5')
      expect(frames).toEqual([[3, 4]])
      expect(rec.isRecording).toBe(false)
      // The cast gets the text past the type checker to reach the check made at run time.
      expect(() => rec.onStop('x' as never)).toThrow('参数不是一个function')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the recogniser connection', () => {
  // Test name, the service's replies in order, and the callbacks expected from them.
  type Row = [string, string[], string[]]
  // replies in, callbacks out
  const table: Row[] = [
    ['a first reply with a result starts and changes', ['{"code":0,"result":{"slice_type":1,"voice_text_str":"小"}}'], ['start', 'change']],
    ['an end without a begin begins first', ['{"code":0}', '{"code":0,"result":{"slice_type":2}}'], ['start', 'begin', 'end']],
    ['after a begin an end comes alone', ['{"code":0}', '{"code":0,"result":{"slice_type":0}}', '{"code":0,"result":{"slice_type":2}}'], ['start', 'begin', 'end']],
    ['a final reply with a result only completes', ['{"code":0}', '{"code":0,"final":1,"result":{"slice_type":2}}'], ['start', 'complete']],
    ['"0" as text is an error; the socket closes and reports again', ['{"code":"0","message":"bad"}'], ['error:bad', 'error:close']],
    ['a reply that is not JSON is an error', ['oops'], ['error:unreadable reply', 'error:close']],
  ]
  it.each(table)('%s', (_name, replies, want) => {
    const { sockets } = drivers()
    const r = new SpeechRecognizer()
    const got: string[] = []
    r.OnRecognitionStart = () => got.push('start')
    r.OnSentenceBegin = () => got.push('begin')
    r.OnRecognitionResultChange = () => got.push('change')
    r.OnSentenceEnd = () => got.push('end')
    r.OnRecognitionComplete = () => got.push('complete')
    // Error texts are kept, and an event object is recorded as "close". A bad reply therefore
    // gives two entries: its message first, then the close that the recogniser itself causes
    // before recognition is complete.
    r.OnError = (e) => got.push(`error:${typeof e === 'string' ? e : 'close'}`)
    r.start('ws://asr')
    sockets.last()!.serverOpen()
    replies.forEach((t) => sockets.last()!.serverSend(t))
    expect(got).toEqual(want)
  })

  it('writes and the end need an open socket; a close after the final reply is no error', () => {
    const { sockets } = drivers()
    const r = new SpeechRecognizer()
    const errors: unknown[] = []
    r.OnError = (e) => errors.push(e)
    r.start('ws://asr')
    // The socket exists but is not open yet, so both calls report an error and nothing is queued:
    // after serverOpen only the later frame and end message are found in `sent`.
    r.write(new Uint8Array([1]).buffer)
    r.stop()
    expect(errors).toEqual(['连接未建立，请稍后发送数据！', '连接未建立或连接已关闭'])
    const s = sockets.last()!
    s.serverOpen()
    r.write(new Uint8Array([1, 2]).buffer)
    r.stop()
    expect(s.sent).toEqual([new Uint8Array([1, 2]), END_MESSAGE])
    expect(END_MESSAGE).toBe('{"type":"end"}')
    s.serverSend('{"code":0,"final":1}')
    s.serverClose()
    // Still the two errors from before the opening: the final reply marked recognition as
    // complete, so the close that follows is expected.
    expect(errors.length).toBe(2)
  })
})

describe('the speech sheet', () => {
  it('shows by status', () => {
    // As the presses below show, status 0 is idle, 1 is held down and recording, and 2 is released
    // with text that can be edited or sent.
    expect(speechView(0, false)).toEqual({ title: '普通话', placeholder: '', tip: '按住说话', editable: false, left: 'arrow', right: '' })
    expect(speechView(1, false)).toMatchObject({ title: '', placeholder: '请说话...', tip: '', editable: false, left: '', right: '' })
    expect(speechView(2, true)).toMatchObject({ title: '编辑内容', editable: true, left: '清空', right: '发送' })
  })

  async function openSheet() {
    useStandins()
    signInAs('10001')
    const d = drivers()
    const w = mount(Speech, { attachTo: document.body })
    cleanup.push(() => w.unmount())
    const vm = w.vm as InstanceType<typeof Speech>
    await vm.open()
    return { ...d, w, vm }
  }
  // Slice 0 begins a sentence, 2 ends it, and the value 1 used here is a change in between.
  const reply = (text: string, slice: number) => JSON.stringify({ code: 0, result: { slice_type: slice, voice_text_str: text } })

  it('a press: frames go out once accepted, the text grows, the release ends it; send once per opening', async () => {
    const { vm, w, pcm, sockets } = await openSheet()
    expect(vm.show).toBe(true)
    expect(vm.wssUrl).toMatch(/^ws:\/\/.+\/asr\?/)
    vm.start()
    expect(vm.status).toBe(1)
    const s = sockets.last()!
    expect(s.url).toBe(vm.wssUrl)
    s.serverOpen()
    // The socket is open but no reply has accepted it yet, so this frame is dropped; `sent` below
    // holds only the frame with 2.
    pcm.emit({ data: [1] })
    s.serverSend('{"code":0}')
    pcm.emit({ data: [2] })
    s.serverSend(reply('小麦', 1))
    s.serverSend(reply('小麦返青', 2))
    s.serverSend(reply('怎么', 1))
    // Within a sentence each reply replaces the text before it, so 小麦 gives way to 小麦返青. The end
    // fixes that sentence, and 怎么 from the next one is added after it.
    expect(vm.resultText).toBe('小麦返青怎么')
    vm.stop()
    expect(vm.status).toBe(2)
    expect(s.sent).toEqual([new Uint8Array([2]), END_MESSAGE])
    vm.send()
    // The second call emits nothing, as the text has already been sent for this opening.
    vm.send()
    expect(w.emitted('speechText')).toEqual([['小麦返青怎么']])
    // the room empties the text after the send; the status stays 2
    vm.resultText = ''
    await vm.$nextTick()
    vm.send()
    expect(shown.toasts.at(-1)?.title).toBe('请按住说话')
    vm.clear()
    expect(vm.status).toBe(0)
  })

  it('an error while held returns at once; a new press drops the late events of the old one', async () => {
    const { vm, sockets } = await openSheet()
    vm.start()
    const first = sockets.last()!
    first.serverOpen()
    first.serverSend(reply('旧', 1))
    vm.stop()
    vm.start()
    expect(first.closedByClient).toBe(true)
    // The first connection was given up by the second press, so its late reply must not change the
    // text.
    first.serverSend(reply('迟到', 1))
    expect(vm.resultText).toBe('旧')
    const second = sockets.last()!
    second.serverOpen()
    second.serverSend('{"code":5,"message":"x"}')
    // 旧 is still there, so the error leads to the editing status; once the text is emptied, the
    // next error leads back to idle.
    expect(vm.status).toBe(2)
    vm.resultText = ''
    second.serverError()
    expect(vm.status).toBe(0)
  })

  it('a quick second press stays recording: no frame or end message reaches the new connection before it is accepted', async () => {
    const { vm, pcm, sockets } = await openSheet()
    vm.start()
    const first = sockets.last()!
    first.serverOpen()
    first.serverSend('{"code":0}')
    vm.stop()
    vm.start()
    const second = sockets.last()!
    expect(second).not.toBe(first)
    // The recorder is already running for the second press while its connection is not open. The
    // frame has to be dropped quietly, since an error from writing too early would end the press.
    pcm.emit({ data: [7] })
    expect(vm.status).toBe(1)
    second.serverOpen()
    second.serverSend('{"code":0}')
    pcm.emit({ data: [8] })
    expect(second.sent).toEqual([new Uint8Array([8])])
    // released at once on a third press: nothing to end yet
    vm.stop()
    vm.start()
    const third = sockets.last()!
    vm.stop()
    // The third connection never opened, so no end message may be sent, and without text the
    // release goes back to idle.
    expect(third.sent).toEqual([])
    expect(vm.status).toBe(0)
  })

  it('a refused microphone opens the dialog and stops the recorder; its confirm opens the settings and closes', async () => {
    const { vm, pcm } = await openSheet()
    vm.start()
    pcm.emit({ data: [], error: '录音未授权' })
    expect(vm.modalShow).toBe(true)
    // The refusal must also stop the recorder, not just open the dialog.
    expect(pcm.recording()).toBe(false)
    vm.modalConfirm()
    expect(vm.modalShow).toBe(false)
    expect(permission.settingsOpened.length).toBe(1)
  })

  it('a failed address keeps the sheet closed; the left control closes it when idle', async () => {
    const { vm } = await openSheet()
    // The same control that clears the text in status 2 closes the sheet in status 0.
    vm.clear()
    expect(vm.show).toBe(false)
    // The outer ret reports success while the inner code 1 refuses the address, so open() must go
    // by the inner code and leave the sheet closed.
    vi.stubGlobal('fetch', async () => new Response('{"ret":200,"data":{"code":1,"msg":"x","info":{}}}'))
    await vm.open()
    expect(vm.show).toBe(false)
    vi.unstubAllGlobals()
  })
})
