import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(__dirname, 'app.css'), 'utf8')

function bodyFamilies(): string[] {
  const rule = /html,\s*body\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  const list = /font-family:\s*([^;]+);/.exec(rule)?.[1] ?? ''
  return list.split(',').map((f) => f.trim().replace(/^'|'$/g, ''))
}

function cjkRanges(): [number, number][] {
  const face = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map((m) => m[1]).find((f) => /font-family:\s*'hx-cjk'/.test(f)) ?? ''
  const ranges = /unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? ''
  return ranges.split(',').map((r) => {
    const [from, to] = r.trim().replace(/^U\+/i, '').split('-')
    return [parseInt(from, 16), parseInt(to ?? from, 16)]
  })
}

describe("the app's fonts", () => {
  it("keeps the platforms' own families first and names the CJK face just before the generic one", () => {
    expect(bodyFamilies()).toEqual(['-apple-system', 'BlinkMacSystemFont', 'PingFang SC', 'Helvetica Neue', 'Microsoft YaHei', 'hx-cjk', 'sans-serif'])
  })

  // what the face draws must be what the system would draw from a CJK font anyway: Latin letters, digits and
  // the punctuation both scripts share stay with the families before it
  it.each([
    ['汉', true],
    ['匣', true],
    ['。', true],
    ['，', true],
    ['：', true],
    ['A', false],
    ['9', false],
    ['é', false],
    ['·', false],
    ['…', false],
    ['“', false],
  ])('%s is drawn from the CJK face: %s', (ch, cjk) => {
    const code = ch.codePointAt(0) ?? 0
    expect(cjkRanges().some(([from, to]) => code >= from && code <= to)).toBe(cjk)
  })
})
