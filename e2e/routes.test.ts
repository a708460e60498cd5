// Every route, signed out: it opens, draws, throws nothing and leaves cleanly.
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser } from './harness'
import { allowances, faults, walkAll } from './routes'

after(closeBrowser)

/** Routes whose walk may meet something; the reason beside each. */
const ALLOW = allowances({
  // the merchant desk is being built: signed out its first page stays blank
  'pages/newMall/admin/business/index': { excluded: 'blank signed out' },
  // customer service is being built: opened without a store it asks the stand-in for "mer_id=" and gets a 404
  'pages/newMall/chat/customer_info/index': { excluded: '404 of /mall/api/service/customer/ without mer_id' },
})

describe('every route, signed out', () => {
  it('opens each page of the table, draws it and leaves it without an error', async () => {
    const results = await walkAll(null, 'out')
    const report = results.flatMap((r) => {
      const f = faults(r, ALLOW[r.route])
      console.log(`${f.length ? (ALLOW[r.route]?.excluded ? 'EXCL' : 'FAIL') : 'ok  '} ${r.url} -> ${r.landed.join(' > ')}${f.length ? `\n      ${f.join('\n      ')}` : ''}`)
      return f.length && !ALLOW[r.route]?.excluded ? [`${r.url}: ${f.join('; ')}`] : []
    })
    assert.deepEqual(report, [])
  })
})

describe('the login page, signed out', () => {
  it('opened again from the same page after backing out of it, draws again', async () => {
    const results = await walkAll(null, 'out-again', 1, ['pages/login/login', 'pages/login/login'])
    assert.deepEqual(results.map((r) => [r.landed.at(-1), faults(r)]), [['pages/login/login', []], ['pages/login/login', []]])
  })
})
