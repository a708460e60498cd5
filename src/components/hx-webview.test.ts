/*
 * Mounts the web view and looks at its two boundaries. One test checks which addresses reach an
 * iframe, the other which window messages leave the component as a `message` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HxWebview from './hx-webview.vue'

describe('the web view', () => {
  it.each([
    ['https://e.com/a?b=1', 'https://e.com/a?b=1'],
    ['http://e.com/', 'http://e.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/pages/index/index', null],
    ['', null],
  ])('%s loads %s', (src, loaded) => {
    // With any other scheme, an app path or an empty address there is no iframe at all, which the
    // table writes as null.
    const w = mount(HxWebview, { props: { src } })
    expect(w.find('iframe').exists() ? w.find('iframe').attributes('src') : null).toBe(loaded)
    w.unmount()
  })

  it('passes on the messages of its own frame only', async () => {
    const w = mount(HxWebview, { props: { src: 'https://e.com/q', height: 300 }, attachTo: document.body })
    const frame = w.find('iframe').element as HTMLIFrameElement
    expect(frame.style.height).toBe('300px')
    // the frame's own window (this test DOM loads no frame pages)
    const own = {}
    Object.defineProperty(frame, 'contentWindow', { value: own })
    // By the DOM standard a message source is a window, port or worker, so the plain object is put
    // on the finished event instead of going through the constructor.
    const post = (data: unknown, source: unknown) => {
      const e = new MessageEvent('message', { data })
      Object.defineProperty(e, 'source', { value: source })
      window.dispatchEvent(e)
    }
    // Neither the page's own window nor a null source is the frame's window, so both messages must
    // be dropped.
    post({ action: 'close' }, window)
    post({ action: 'close' }, null)
    expect(w.emitted('message')).toBeUndefined()
    post({ action: 'close' }, own)
    expect(w.emitted('message')).toEqual([[{ detail: { data: [{ action: 'close' }] } }]])
    w.unmount()
  })
})
