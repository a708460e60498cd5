/*
 * Checks that a file's declared type alone decides whether it opens in a tab or is saved as a
 * download. The first group calls viewableType directly. The second registers a blob, runs
 * openDocument with window.open and the anchor's click replaced, then looks the resulting paths up
 * in the file registry to read the type each copy carries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDocument, viewableType } from './document'
import { fileOf, registerFile } from './files'

// The spies sit on the shared window and anchor prototype, so they must come off before the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('which kinds of file the viewer shows', () => {
  // Only the text before the first semicolon counts, trimmed and lower-cased:
  // `text/html;application/pdf` is judged as `text/html` and gives an empty string.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'application/pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['application/msword', 'application/msword'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel'],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/svg+xml', ''],
    ['text/html', ''],
    ['text/html; charset=utf-8', ''],
    ['application/xhtml+xml', ''],
    ['text/xml', ''],
    ['application/javascript', ''],
    ['text/plain', ''],
    ['', ''],
    ['text/html;application/pdf', ''],
  ])('%j: %j', (type, shown) => {
    expect(viewableType(type)).toBe(shown)
  })
})

describe('opening a downloaded file in the browser', () => {
  /** Opens a file of `type`; what the tab was given and what was saved, with their kinds. */
  async function open(type: string) {
    const tabs: string[] = []
    const saved: string[] = []
    // Returns window because openDocument rejects when open gives back nothing.
    vi.spyOn(window, 'open').mockImplementation((url) => (tabs.push(String(url)), window))
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.href)
      // The attribute is set to an empty string, so its presence is checked, not its value.
      expect(this.hasAttribute('download')).toBe(true)
    })
    await openDocument({ filePath: registerFile(new Blob(['<script>alert(1)</script>'], { type })), showMenu: true })
    const kinds = (paths: string[]) => paths.map((p) => fileOf(p)?.type)
    return { tabs: kinds(tabs), saved: kinds(saved) }
  }

  it.each([
    ['a PDF opens in a tab', 'application/pdf', { tabs: ['application/pdf'], saved: [] }],
    ['under its plain kind', 'application/pdf; name="x.html"', { tabs: ['application/pdf'], saved: [] }],
    ['a picture opens in a tab', 'image/png', { tabs: ['image/png'], saved: [] }],
    ['an HTML page is saved, never shown', 'text/html', { tabs: [], saved: ['application/octet-stream'] }],
    ['an SVG picture is saved, never shown', 'image/svg+xml', { tabs: [], saved: ['application/octet-stream'] }],
    ['a file of no kind is saved', '', { tabs: [], saved: ['application/octet-stream'] }],
  ])('%s', async (_name, type, outcome) => {
    expect(await open(type)).toEqual(outcome)
  })

  it('a path this session did not make is refused', async () => {
    const tab = vi.spyOn(window, 'open')
    // The rejection is a plain object with errMsg, not an Error, and comes before a tab is
    // requested.
    await expect(openDocument({ filePath: 'data:text/html,<script>alert(1)</script>' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openDocument:fail/) })
    expect(tab).not.toHaveBeenCalled()
  })
})
