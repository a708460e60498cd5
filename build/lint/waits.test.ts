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

const component = (body: string) => `export default { ${body} }`
/** A page beside the module of imported functions. */
const besideFactories = 'build/lint/fixtures/page.ts'
const factories = `import { feedFields, throughOther, plainFields } from './factories'\n`

tester.run('no-login-copy', waits.rules['no-login-copy'], {
  valid: [
    { code: page(`load() { return get('/x', { ...storedIds(), p: 1 }) }`, 'return { p: 1 }') },
    { code: page(`load() { return get('/x', { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') }) }`, 'return {}') },
    // a form field of that name, and what the login decides, not a copy of it
    { code: page(`check() { this.isMe = this.authorId === storedIds().uid }`, `return { token: '', isMe: false }`) },
    // a function of the file that reads the login when a method calls it
    { code: `function fields() { return { ...storedIds(), p: 1 } }\n${page(`load() { return get('/x', fields()) }`, 'return { p: 1 }')}` },
    // what data() and setup() hand on to read the login later
    { code: page('', `return { report: likeReporter(() => ({ ...storedIds(), roomID: 1 })) }`) },
    { code: component(`setup() { return { ids: () => storedIds() } }`) },
    // an imported function that does not read the login, and one that does, called when a request is made
    { code: factories + page(`load() { return get('/x', feedFields()) }`, 'return { param: plainFields() }'), filename: besideFactories },
  ],
  invalid: [
    { code: page('', `return { ...storedIds(), p: 1 }`), errors: [{ messageId: 'copy', data: { what: '...login in data' } }] },
    { code: page('', `return { uid: getStorageSync('UID'), token: getStorageSync('TOKEN') || '' }`), errors: [{ messageId: 'copy' }, { messageId: 'copy' }] },
    { code: page('', `return { login: who() }`), errors: [{ messageId: 'copy', data: { what: 'login in data' } }] },
    { code: page(`onShow() { const ids = storedIds(); this.token = ids.token }`, 'return {}'), errors: [{ messageId: 'copy', data: { what: 'this.token' } }] },
    { code: page(`created() { this.uid = String(getStorageSync('UID') || '') }`, 'return {}'), errors: [{ messageId: 'copy', data: { what: 'this.uid' } }] },
    // the login kept under a name first
    { code: page(`created() { const ids = storedIds(); this.uid = ids.uid }`, 'return {}'), errors: [{ messageId: 'copy', data: { what: 'this.uid' } }] },
    { code: page('', `const { uid } = storedIds(); return { uid }`), errors: [{ messageId: 'copy', data: { what: 'login in data' } }] },
    // a state factory: one of this file that data() calls, one named so, one imported (also through another)
    { code: `function fresh() { return { ...storedIds(), p: 1 } }\n${page('', 'return fresh()')}`, errors: [{ messageId: 'copy', data: { what: 'fresh()' } }] },
    { code: `export function pageState() { return { ...storedIds(), roomID: '' } }`, errors: [{ messageId: 'copy', data: { what: 'pageState()' } }] },
    {
      code: factories + page('', 'return { param: feedFields(), other: throughOther() }'),
      filename: besideFactories,
      errors: [{ messageId: 'copy', data: { what: 'feedFields() in data' } }, { messageId: 'copy', data: { what: 'throughOther() in data' } }],
    },
    // a computed: cached, and the stored login is no reactive input
    { code: component(`computed: { userId() { return this.uid || getStorageSync('UID') || 0 } }`), errors: [{ messageId: 'copy', data: { what: 'computed userId' } }] },
    { code: component(`computed: { share: { get() { return { path: '/p?suid=' + storedIds().uid } } } }`), errors: [{ messageId: 'copy', data: { what: 'computed share' } }] },
    { code: factories + component(`computed: { param() { return feedFields() } }`), filename: besideFactories, errors: [{ messageId: 'copy', data: { what: 'computed param' } }] },
    // setup(), and a store module's state
    { code: component(`setup() { const uid = storedIds().uid; return { uid } }`), errors: [{ messageId: 'copy', data: { what: 'login in setup' } }] },
    { code: `export default { state: () => ({ uid: storedIds().uid, list: [] }) }`, errors: [{ messageId: 'copy', data: { what: 'uid in state' } }] },
    // kept in a form, or put on the page all at once
    { code: page(`submit() { this.form.uid = storedIds().uid; return post('/x', this.form) }`, 'return { form: {} }'), errors: [{ messageId: 'copy', data: { what: 'this.form.uid' } }] },
    { code: page(`created() { Object.assign(this, storedIds()) }`, 'return {}'), errors: [{ messageId: 'copy', data: { what: 'Object.assign(this)' } }] },
    { code: page(`created() { Object.assign(this.form, { token: getStorageSync('TOKEN') }) }`, 'return { form: {} }'), errors: [{ messageId: 'copy', data: { what: 'Object.assign(this.form)' } }] },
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
