import { describe, expect, it } from 'vitest'
import { ESLint, RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vuePlugin from 'eslint-plugin-vue'
import waits from './waits.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } })
const vueParser = vuePlugin.configs['flat/base'].map((c) => c.languageOptions?.parser).find((p) => p)
const vueTester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
const page = (methods: string, data = 'return { busy: false }') => `export default { data() { ${data} }, methods: { ${methods} } }`
const vue = (template: string, methods: string) => `<template>${template}</template>\n<script>\nexport default { methods: { ${methods} } }\n</script>\n`

tester.run('no-hand-kept-wait', waits.rules['no-hand-kept-wait'], {
  valid: [
    // the shared marks, and their mirror into a field the template shows
    { code: page(`save() { return this.saveOnce(async () => { await post('/x') }) }`) },
    { code: `export default { setup() { const sending = ref(false); return { sending, once: oneAtATime((b) => (sending.value = b)) } } }` },
    // a loading flag that only draws a spinner, not a guard
    { code: page(`async load() { this.loading = true; try { this.rows = await get('/x') } finally { this.loading = false } }`) },
    // set and cleared with no request between
    { code: page(`toggle() { this.busy = true; this.busy = false }`) },
    // a done mark set once after the reply
    { code: page(`async send() { if (this.sent) return; const r = await get('/x'); if (r) this.sent = true }`) },
    // state flags set in two methods, in a file that waits for nothing
    { code: page(`open() { if (this.shown) return; this.shown = true }, close() { this.shown = false }`) },
    // a case on the list of known remaining ones
    { code: page(`async save() { if (this.busy) return; this.busy = true; await post('/x'); this.busy = false }`), options: [{ known: { 'src/pages/x/x.vue': ['busy'] } }], filename: 'src/pages/x/x.vue' },
  ],
  invalid: [
    { code: page(`async save() { if (this.busy) return; this.busy = true; try { await post('/x') } finally { this.busy = false } }`), errors: [{ messageId: 'handKept', data: { name: 'busy' } }] },
    // cleared in the reply's callback
    { code: page(`send() { this.sending = true; post('/x').then(() => { this.sending = false }) }`), errors: [{ messageId: 'handKept', data: { name: 'sending' } }] },
    // a map of flags by key
    { code: page(`async claim(k) { if (this.busy[k]) return; this.busy[k] = true; await post('/x'); this.busy[k] = false }`), errors: [{ messageId: 'handKept', data: { name: 'busy[]' } }] },
    // any name, once it guards
    { code: page(`async load() { if (this.loading) return; this.loading = true; await get('/x'); this.loading = false }`), errors: [{ messageId: 'handKept', data: { name: 'loading' } }] },
    { code: page(`async follow() { if (!this.canTap) return; this.canTap = false; await get('/x'); this.canTap = true }`), errors: [{ messageId: 'handKept', data: { name: 'canTap' } }] },
    // a module beside a page, on a state it is given
    { code: `export async function pay(s) { if (s.paying) return; s.paying = true; try { await post('/pay') } finally { s.paying = false } }`, errors: [{ messageId: 'handKept', data: { name: 's.paying' } }] },
    // compound names
    ...['submitLoading', 'codeSending'].map((name) => ({
      code: page(`async save() { this.${name} = true; await post('/x'); this.${name} = false }`),
      errors: [{ messageId: 'handKept', data: { name } }],
    })),
    // set in one method, cleared in the one that waits for the reply
    {
      code: page(`pull() { if (this.refreshing) return; this.refreshing = true; void this.older() }, async older() { await get('/x'); this.refreshing = false }`),
      errors: [{ messageId: 'split', data: { name: 'refreshing' } }],
    },
    // set before a panel asks its page, cleared when the page answers
    {
      code: page(`more() { if (this.asking) return; this.asking = true; this.$emit('more') }, setRows(rows) { this.rows = rows; this.asking = false }, async load() { this.rows = await get('/x') }`),
      errors: [{ messageId: 'split', data: { name: 'asking' } }],
    },
    // set before a callback-taking call, cleared by a method the callbacks call
    {
      code: page(`bind() { if (this.binding) return; this.binding = true; login(this.bound, () => this.done()) }, done() { this.binding = false }, async bound() { this.done(); await post('/x') }`),
      errors: [{ messageId: 'split', data: { name: 'binding' } }],
    },
    // functions of a module on the state they are given
    {
      code: `export function pull(h) { if (h.refreshing) return; h.refreshing = true; void older(h) }\nasync function older(h) { const rows = await get('/x'); if (!rows) { h.refreshing = false; return } h.refreshing = false }`,
      errors: [{ messageId: 'split', data: { name: 'h.refreshing' } }],
    },
  ],
})

// the template's `:disabled` as the only guard
vueTester.run('no-hand-kept-wait in a component', waits.rules['no-hand-kept-wait'], {
  valid: [
    // a guard in the template over a flag that no request holds
    { code: vue(`<button :disabled="!agreed" @click="save">提交</button>`, `toggle() { this.agreed = true; this.agreed = false }`), filename: 'x.vue' },
  ],
  invalid: [
    {
      code: vue(`<button :disabled="asking || !text" @click="ask">提问</button>`, `async ask() { this.asking = true; await post('/x'); this.asking = false }`),
      filename: 'x.vue',
      errors: [{ messageId: 'handKept', data: { name: 'asking' } }],
    },
  ],
})

tester.run('no-login-copy', waits.rules['no-login-copy'], {
  valid: [
    { code: page(`load() { return get('/x', { ...storedIds(), p: 1 }) }`, 'return { p: 1 }') },
    { code: page(`load() { return get('/x', { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') }) }`, 'return {}') },
    // a form field of that name, and what the login decides, not a copy of it
    { code: page(`check() { this.isMe = this.authorId === storedIds().uid }`, `return { token: '', isMe: false }`) },
  ],
  invalid: [
    { code: page('', `return { ...storedIds(), p: 1 }`), errors: [{ messageId: 'copy', data: { what: '...login in data' } }] },
    { code: page('', `return { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') || '' }`), errors: [{ messageId: 'copy' }, { messageId: 'copy' }] },
    { code: page('', `return { login: who() }`), errors: [{ messageId: 'copy', data: { what: 'login in data' } }] },
    { code: page(`onShow() { const ids = storedIds(); this.token = ids.token }`, 'return {}'), errors: [{ messageId: 'copy', data: { what: 'this.token' } }] },
    { code: page(`created() { this.uid = String(getStorageSync('UID') || '') }`, 'return {}'), errors: [{ messageId: 'copy', data: { what: 'this.uid' } }] },
  ],
})

describe('the project lint', () => {
  const lint = new ESLint({ cwd: process.cwd() })
  const sample = `<template><button :disabled="sending" @click="save">提交</button></template>
<script lang="ts">
import { defineComponent } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { post } from '@/utils/request'
export default defineComponent({
  data() {
    return { sending: false, token: getStorageSync('TOKEN') }
  },
  methods: {
    async save() {
      if (this.sending) return
      this.sending = true
      try {
        await post('/x', { token: this.token })
      } finally {
        this.sending = false
      }
    },
  },
})
</script>
`
  it.each([
    ['a page', 'src/pages/sample/sample.vue', ['hx/no-login-copy', 'hx/no-hand-kept-wait']],
    ['a component', 'src/components/sample.vue', ['hx/no-login-copy', 'hx/no-hand-kept-wait']],
    ['a shared module', 'src/common/sample.vue', ['hx/no-login-copy', 'hx/no-hand-kept-wait']],
    ['a store module', 'src/store/sample.vue', ['hx/no-login-copy', 'hx/no-hand-kept-wait']],
    ['the shared marks themselves', 'src/utils/sample.vue', []],
  ])('holds %s to the shared marks and the login read when sent', async (_what, filePath, rules) => {
    const [result] = await lint.lintText(sample, { filePath })
    expect(result.messages.map((m) => m.ruleId).filter((r) => r?.startsWith('hx/'))).toEqual(rules)
  })
})
