/*
 * Covers the two ways an icon is drawn, as a glyph of the "hx" font or as a picture, and the
 * choice between them by name. It also checks the font's single registration and how taps travel
 * to a parent.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import HxIcon, { GLYPHS, isPictureName } from './hx-icon.vue'

describe('hx-icon', () => {
  // A picture is known by its extension in any case, or by being a web address even without one. A
  // bare ".png" has no file name, and the dot in "v1.2" starts no picture extension.
  it.each([
    ['ppt.PNG', true],
    ['a.webp', true],
    ['/static/x.svg', true],
    ['https://cdn.example.com/icon', true],
    ['.png', false],
    ['pause', false],
    ['v1.2', false],
  ])('%s is a picture: %s', (name, picture) => {
    expect(isPictureName(name)).toBe(picture)
  })

  it('draws a glyph with the kit classes, or a picture; an unknown name draws an empty glyph', async () => {
    const w = mount(HxIcon, { props: { name: 'pause', type: 'primary', size: 'l' } })
    expect(w.find('.hx-iconfont').text()).toBe(GLYPHS.pause)
    expect(w.find('.hx-iconfont').classes()).toEqual(expect.arrayContaining(['n-color-primary', 'n-size-l']))
    // The same instance is switched from glyph to picture and back, so the choice must follow the
    // prop after mounting.
    await w.setProps({ name: 'ppt.PNG' })
    expect(w.find('img.n-image').attributes('src')).toBe('ppt.PNG')
    await w.setProps({ name: 'no-such-glyph' })
    expect(w.find('.hx-iconfont').text()).toBe('')
    expect(w.props('name')).toBe('no-such-glyph')
    expect(mount(HxIcon).find('.hx-iconfont').text()).toBe(GLYPHS.right)
  })

  it('registers the "hx" face once and stops taps unless told not to', async () => {
    mount(HxIcon)
    mount(HxIcon)
    expect(document.querySelectorAll('style[data-font-face="hx"]').length).toBe(1)
    expect(document.querySelector('style[data-font-face="hx"]')?.textContent).toMatch(/font-family: "hx"; src: url\('/)
    const outer: string[] = []
    const parent = (stop: boolean) => mount({ render: () => h('div', { onClick: () => outer.push(String(stop)) }, [h(HxIcon, { stop, onIconClicked: () => outer.push('icon') })]) })
    await parent(true).find('.n-icon-box').trigger('click')
    await parent(false).find('.n-icon-box').trigger('click')
    // The icon reports its own tap both times; only with stop false does the click also bubble to
    // the parent, after the icon's event.
    expect(outer).toEqual(['icon', 'icon', 'false'])
  })
})
