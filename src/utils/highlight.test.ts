/*
 * Checks the two forms of a highlighted title: the markup string and the list of runs it is built
 * from.
 */
import { describe, expect, it } from 'vitest'
import { highlight, highlightParts } from './highlight'

const mark = (k: string) => `<span style="color: #ff3b30">${k}</span>`

describe('search highlighting', () => {
  // The keyword is matched on the raw title and each run is escaped afterwards, which is why '<b>'
  // is found in 'a<b>c' and still appears escaped inside the mark.
  it.each([
    ['小麦种植与小麦收割', '小麦', `${mark('小麦')}种植与${mark('小麦')}收割`],
    ['Apple apple', 'apple', `Apple ${mark('apple')}`],
    ['无关标题', '小麦', '无关标题'],
    ['<img src=x onerror=alert(1)>小麦', '小麦', `&#60;img src=x onerror=alert(1)&#62;${mark('小麦')}`],
    ['a<b>c', '<b>', `a${mark('&#60;b&#62;')}c`],
    ['标题', '', '标题'],
    [undefined, '小麦', ''],
  ])('%j with %j', (title, keyword, html) => {
    expect(highlight(title, keyword)).toBe(html)
  })

  // Parsing the result in a real element shows what a reader would see: the tags survive as text
  // and no `b` element is created.
  it('markup in a title or keyword shows as text', () => {
    const el = document.createElement('div')
    el.innerHTML = highlight('<b>粗</b>小麦', '<i>')
    expect(el.textContent).toBe('<b>粗</b>小麦')
    expect(el.querySelector('b')).toBeNull()
  })

  // In the first row the split gives '', '种植与', ''. The keyword goes back in between the pieces
  // and the empty ones are dropped, leaving three runs.
  it.each([
    ['小麦种植与小麦', '小麦', [['小麦', true], ['种植与', false], ['小麦', true]]],
    ['<b>小麦</b>', '小麦', [['<b>', false], ['小麦', true], ['</b>', false]]],
    ['无关标题', '小麦', [['无关标题', false]]],
    ['标题', '', [['标题', false]]],
    [null, '小麦', []],
  ])('the runs of %j with %j', (title, keyword, runs) => {
    expect(highlightParts(title, keyword).map((p) => [p.text, p.mark])).toEqual(runs)
  })
})
