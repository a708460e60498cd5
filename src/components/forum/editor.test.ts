/*
 * Covers the Q&A editor from its plain helpers up to the mounted component. The helpers decide the
 * output format, the toolbar, the voice tag and which pictures are small enough to upload; the
 * editing area is then tried through its registered context. The component cases join these parts
 * with a store that holds the site's settings, and replace the upload call, so the voice mode's
 * timing and its handling of a refused upload can be checked without a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { api } from '@/common/request/request'
import { editorContext, registerEditor } from '@/platform/editor'
import { flush, shown } from '@/platform/testing'
import { createAppStore } from '@/store'
import { installStore } from '@/store/vuex'
import { editorOutput, exceededText, isVoiceContent, sizeFilter, todayText, toolbar, voiceContent } from './editor'
import faEditor from './fa-editor.vue'

/** What the voice mode's tests reach of the editor. */
interface VoiceEditor {
  line_path: string
  audioTime: unknown
  okClick(rec: { tempFilePath?: string; duration?: number } | null): Promise<void>
  getData(): Promise<string>
  clear(): void
}

/**
 * A visible wrapper in place of the real converter: the tag in the result shows that the text went
 * down the Markdown path.
 */
const md = (t: string) => `<md>${t}</md>`

describe('editor output', () => {
  // The cases also fix the precedence. Blank contents give nothing, a picture forces HTML even
  // with is_html 1, then is_html 2 asks for HTML as a number or as text, and what remains is
  // trimmed and converted.
  it.each<[string, { html: string; text: string }, unknown, string]>([
    ['blanks only', { html: '<p> </p>', text: '  \n ' }, 1, ''],
    ['pictures only keep their HTML', { html: '<p><img src="a.png"></p>', text: '' }, 1, '<p><img src="a.png"></p>'],
    ['text with a picture is HTML whatever is_html says', { html: '<p>看<img src="a.png"></p>', text: '看' }, 1, '<p>看<img src="a.png"></p>'],
    ['is_html 2 gives the HTML', { html: '<p><b>粗</b></p>', text: '粗' }, 2, '<p><b>粗</b></p>'],
    ['is_html "2" as a text too', { html: '<p>x</p>', text: 'x' }, '2', '<p>x</p>'],
    ['otherwise the trimmed text as Markdown', { html: '<p><b>粗</b></p>', text: ' **粗** ' }, 1, '<md>**粗**</md>'],
  ])('%s', async (_n, contents, isHtml, out) => {
    expect(await editorOutput(contents, isHtml, md)).toBe(out)
  })

  it('voice content is the opening audio tag with address and length', () => {
    expect(voiceContent('https://x/a.mp3', 3)).toBe('<audio src="https://x/a.mp3" duration="3">')
    // The tag is recognised inside a paragraph too, but it needs its duration: the next line has a
    // src alone and does not count as voice.
    expect(isVoiceContent('<p><audio src="a" duration="2"></p>')).toBe(true)
    expect(isVoiceContent('<audio src="a">')).toBe(false)
  })

  it('builds the toolbar of the site list in order; unknown keys none, twice two; mic only by voice', () => {
    // The voice flag decides which keys survive: without it mic is dropped, and with it bold is
    // dropped while mic, clear and rtl stay.
    expect(toolbar(['bold', 'nope', 'bold', 'image', 'mic', 'clear'], false).map((b) => b.key)).toEqual(['bold', 'bold', 'image', 'clear'])
    expect(toolbar(['bold', 'mic', 'clear', 'rtl'], true).map((b) => b.key)).toEqual(['mic', 'clear', 'rtl'])
    expect(toolbar(undefined, false)).toEqual([])
  })

  it('writes the date without leading zeros', () => {
    // Months count from 0 in a Date, so 7 is August.
    expect(todayText(new Date(2024, 7, 1))).toBe('2024/8/1')
  })
})

describe('the picture size filter', () => {
  const MB15 = 15 * 1024 * 1024
  // The limit is not exact to the byte: one byte under 15 MB is still refused, while 1024 bytes
  // under it passes.
  it.each<[number, boolean]>([
    [MB15, false],
    [MB15 - 1, false],
    [MB15 - 1024, true],
  ])('%i bytes uploads: %s', (size, ok) => {
    expect(sizeFilter([{ path: 'p', size }]).upload.length === 1).toBe(ok)
  })

  it('names the positions of the pictures left out', () => {
    const r = sizeFilter([{ path: 'a', size: 1 }, { path: 'b', size: MB15 }, { path: 'c', size: 2 }, { path: 'd', size: MB15 * 2 }])
    // Positions count from 1 as a user would count them, so b and d are 2 and 4. They refer to the
    // full selection, not to the list of pictures left for upload.
    expect(r).toEqual({ upload: ['a', 'c'], exceeded: [2, 4] })
    expect(exceededText(r.exceeded)).toBe('第2,4张图片超出限制15MB,已过滤')
  })
})

describe('the editing area', () => {
  it('is found by id; takes contents without scripts or handlers; clears', async () => {
    const el = document.createElement('div')
    el.contentEditable = 'true'
    document.body.appendChild(el)
    const off = registerEditor('e1', el)
    const ctx = editorContext('e1')!
    ctx.setContents({ html: '<p onclick="x()">你好</p><script>bad()</script><img src="javascript:alert(1)">' })
    // The handler attribute goes but its paragraph stays, the script goes with its content, and
    // the picture loses its javascript: address while the bare tag remains.
    expect(el.innerHTML).toBe('<p>你好</p><img>')
    expect((await ctx.getContents()).text).toContain('你好')
    ctx.insertImage({ src: 'https://x/p.png' })
    expect(el.querySelector('img[src="https://x/p.png"]')).not.toBeNull()
    ctx.clear()
    expect(el.innerHTML).toBe('')
    off()
    // The function returned by registerEditor ends the registration, after which the id finds
    // nothing.
    expect(editorContext('e1')).toBeNull()
    el.remove()
  })
})

describe('the editor component', () => {
  let store: ReturnType<typeof createAppStore>
  beforeEach(() => {
    store = createAppStore()
    store.commit('$uStore', { name: 'vuex_config', value: { is_html: 1, editor: ['bold', 'image'] } })
  })
  // One case switches to fake timers; without the switch back, later waits on real timers would
  // hang.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  const make = (props: Record<string, unknown>) => mount(faEditor, { props, attachTo: document.body, global: { plugins: [{ install: (app) => installStore(app, store) }] } })

  it('shows the given HTML, inserts pictures in the bare copies and hands back the HTML then', async () => {
    const w = make({ variant: 'answer', html: '<p>旧回答</p>' })
    await flush()
    const vm = w.vm as unknown as { getData(): Promise<string>; setImage(u: string): void }
    expect(document.body.querySelector('.hx-editor-area')?.innerHTML).toBe('<p>旧回答</p>')
    vm.setImage('https://x/p.png')
    // The setting is_html is 1 here, yet HTML comes back, because the inserted picture takes
    // precedence over it.
    expect(await vm.getData()).toContain('<img src="https://x/p.png"')
    w.unmount()
  })

  it('the full copy has the site toolbar and no setImage', async () => {
    const w = make({ variant: 'full' })
    await flush()
    expect([...document.body.querySelectorAll('.fa-editor__tool')].map((e) => (e as HTMLElement).dataset.key)).toEqual(['bold', 'image'])
    ;(w.vm as unknown as { setImage(u: string): void }).setImage('https://x/p.png')
    // In the full copy the call is accepted but leaves the editing area without a picture.
    expect(document.body.querySelector('.hx-editor-area img')).toBeNull()
    w.unmount()
  })

  it('voice mode: one upload for the same recording, the new address 100 ms later; clear keeps the length', async () => {
    // Fake timers make the 100 ms delay exact, so the state before and after it can both be
    // checked.
    vi.useFakeTimers()
    const upload = vi.spyOn(api, 'goUpload').mockResolvedValue({ code: 1, msg: '', data: { fullurl: 'https://ask/v1.webm' } })
    const w = make({ variant: 'full', isVoice: true })
    const vm = w.vm as unknown as VoiceEditor
    await vm.okClick({ tempFilePath: 'blob:r1', duration: 4000 })
    // The upload has already finished here, but the new address is set later.
    expect(vm.line_path).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    // The recorder's 4000 ms become 4 seconds, the unit used in the audio tag.
    expect([vm.line_path, vm.audioTime]).toEqual(['https://ask/v1.webm', 4])
    // The same temporary path counts as the same recording, so confirming it again must not upload
    // it twice.
    await vm.okClick({ tempFilePath: 'blob:r1', duration: 4000 })
    expect(upload).toHaveBeenCalledTimes(1)
    expect(await vm.getData()).toBe('<audio src="https://ask/v1.webm" duration="4">')
    vm.clear()
    // Clearing empties the address and leaves the length at 4, so the tag is still written.
    expect(await vm.getData()).toBe('<audio src="" duration="4">')
    await vm.okClick(null)
    expect(shown.toasts.at(-1)?.title).toBe('请先录制语音！')
    w.unmount()
  })

  it('a refused voice upload keeps the clip and shows the message', async () => {
    vi.spyOn(api, 'goUpload').mockResolvedValue({ code: 0, msg: '文件过大', data: null })
    // params hands over an existing clip as address and length. A refused upload must leave that
    // address in place, or the user would lose the old clip without gaining a new one.
    const w = make({ variant: 'full', isVoice: true, params: ['https://ask/old.webm', 3] })
    const vm = w.vm as unknown as VoiceEditor
    await vm.okClick({ tempFilePath: 'blob:r2', duration: 2000 })
    expect(vm.line_path).toBe('https://ask/old.webm')
    expect(shown.toasts.at(-1)?.title).toBe('文件过大')
    w.unmount()
  })
})
