/*
 * Mounts the editing area with a picture inside and drives it by DOM events, as a user would.
 * withPicture taps the picture so that its frame is showing when a test starts. One test then
 * drags the handle, the other uses the toolbar; both read the result from the picture's inline
 * width and the rendered frame.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EditorArea from './editor-area.vue'

async function withPicture(imageToolbar: boolean) {
  // Attached to the document so that events can bubble beyond the component; a random id keeps the
  // mounts apart.
  const w = mount(EditorArea, { props: { id: `pic-${Math.random()}`, imageToolbar }, attachTo: document.body })
  const area = w.find('.hx-editor-area').element as HTMLElement
  area.innerHTML = '<p>文字<img src="https://x/a.png" width="200" height="100"></p>'
  const img = area.querySelector('img') as HTMLImageElement
  img.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  // Vue renders the frame on the next tick, so finding it earlier would fail.
  await w.vm.$nextTick()
  return { w, area, img }
}
/**
 * Moves and releases go to window by default; only the press needs the handle as target.
 */
const pointer = (type: string, clientX: number, target: EventTarget = window) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX }))

describe('pictures in the editing area', () => {
  it('a tapped picture shows its size; the handle resizes it within the narrowest width and reports the change', async () => {
    const { w, img } = await withPicture(false)
    expect(w.find('.hx-editor__size').text()).toBe('200 × 100')
    expect(w.find('.hx-editor__pictools').exists()).toBe(false)
    pointer('pointerdown', 300, w.find('.hx-editor__handle').element)
    pointer('pointermove', 250)
    // 50 pixels left of the press at 300: 200 - 50 = 150.
    expect(img.style.width).toBe('150px')
    pointer('pointermove', -500)
    // 800 pixels left would give -600, so the 40-pixel minimum holds.
    expect(img.style.width).toBe('40px')
    pointer('pointerup', -500)
    // Two moves and a release make one input event for the whole drag.
    expect(w.emitted('input')).toHaveLength(1)
    pointer('pointermove', 400)
    // After the release a further move must leave the width alone.
    expect(img.style.width).toBe('40px')
    w.unmount()
  })

  it('the picture toolbar sets a width and removes the picture; a tap on text drops the frame', async () => {
    const { w, area, img } = await withPicture(true)
    await w.find('[data-width="50%"]').trigger('click')
    expect(img.style.width).toBe('50%')
    await w.find('[data-remove]').trigger('click')
    expect(area.querySelector('img')).toBeNull()
    expect(w.find('.hx-editor__frame').exists()).toBe(false)
    // The first picture is gone, so a fresh one is needed to bring the frame back.
    area.innerHTML = '<p>x<img src="https://x/b.png"></p>'
    area.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
    expect(w.find('.hx-editor__frame').exists()).toBe(true)
    area.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
    expect(w.find('.hx-editor__frame').exists()).toBe(false)
    w.unmount()
  })
})
