// Lint rules of this app for pages, components, the shared modules and the store: a wait is held only through the shared marks
// (`oneAtATime`, `inFlight`, `onLoginRedirect` in src/utils/inFlight.ts), which end on the login
// redirect, and the login is read when a request is made, never kept in a page or panel.
// A request answered with the login page never settles, so a hand-kept flag or a kept login outlives it.
import path from 'node:path'

/** Words of flags that hold a write or a load while it is under way. */
const BUSY_WORDS = ['busy', 'sending', 'paying', 'submitting', 'saving', 'deleting', 'releasing', 'posting', 'claiming', 'exchanging', 'requesting', 'uploading', 'signing', 'committing', 'pending', 'locked', 'lock']
const capital = (w) => w[0].toUpperCase() + w.slice(1)
/** `busy`, `isSending`, and compound names: `submitLoading`, `codeSending` (a plain `loading` only draws a spinner). */
const BUSY_NAME = new RegExp(`^(is)?(${BUSY_WORDS.join('|')})$|^(is)?(${BUSY_WORDS.map(capital).join('|')})$|[a-z0-9](${[...BUSY_WORDS, 'loading'].map(capital).join('|')})$`)

const FUNCTIONS = ['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']

/** `this.a.b`, `list.loading`, `busy` as text; a computed key counts as `[]`. Null for other targets. */
function targetText(node) {
  if (node.type === 'Identifier') return node.name
  if (node.type === 'ThisExpression') return 'this'
  if (node.type === 'MemberExpression') {
    const object = targetText(node.object)
    if (object === null) return null
    if (node.computed) return `${object}[]`
    return node.property.type === 'Identifier' ? `${object}.${node.property.name}` : null
  }
  return null
}

/** The flag's own name: the last named part (`this.busy[key]` → busy). */
const flagName = (text) => text.replace(/\[\]$/, '').split('.').at(-1)

/** The flag as the messages and the list of known cases name it: `this.busy.follow` → busy.follow. */
const shownName = (text) => text.replace(/^this\./, '')

/** The file's path from the project root, with forward slashes. */
const relative = (context) => path.relative(context.cwd, context.filename).split(path.sep).join('/')

const knownSchema = [{ type: 'object', properties: { known: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } } }, additionalProperties: false }]

/** Names allowed in this file by the rule's list of known remaining cases. */
const knownIn = (context) => new Set(context.options[0]?.known?.[relative(context)] ?? [])

/** Whether an `if` returns at once: `if (x) return` or `if (x) { return }`. */
function returnsAtOnce(statement) {
  if (!statement) return false
  if (statement.type === 'ReturnStatement') return true
  return statement.type === 'BlockStatement' && statement.body[0]?.type === 'ReturnStatement'
}

/** The targets an `if` test reads as flags: `a`, `!a`, `a || b`, `a && b`. */
function testedFlags(test, out = []) {
  if (test.type === 'UnaryExpression' && test.operator === '!') return testedFlags(test.argument, out)
  if (test.type === 'LogicalExpression') {
    testedFlags(test.left, out)
    testedFlags(test.right, out)
    return out
  }
  const text = targetText(test)
  if (text !== null) out.push(text)
  return out
}

/** Names the template's `:disabled` bindings read (`sending`, `form.busy`), as `this.` targets. */
function templateGuards(text) {
  const out = []
  const template = text.split(/<script\b/)[0]
  for (const [, expr] of template.matchAll(/(?:^|\s)(?::|v-bind:)disabled\s*=\s*"([^"]*)"/g)) {
    for (const [name] of expr.matchAll(/(?<![\w$.'])[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*/g)) out.push(`this.${name}`)
  }
  return out
}

/** Whether `inner` is `outer` or runs inside it (a callback of it). */
function within(inner, outer) {
  for (let fn = inner; fn; fn = fn.parent) if (fn === outer) return true
  return false
}

const noHandKeptWait = {
  meta: {
    type: 'problem',
    docs: { description: 'a busy flag set and cleared by hand around a request stays set when the request leads to the login page' },
    schema: knownSchema,
    messages: {
      handKept: '"{{name}}" is set and cleared by hand around a request; a request answered with the login page never settles, so it stays set. Hold the wait through oneAtATime / inFlight / onLoginRedirect.',
      split: '"{{name}}" is set here and cleared in another function; when the request between them leads to the login page or fails on another road, it stays set. Set and end the wait in one place, through oneAtATime / inFlight / onLoginRedirect.',
    },
  },
  create(context) {
    const known = knownIn(context)
    // per function: flags set to true directly in it, flags set either way in it or below, whether it waits for a promise
    const stack = []
    const found = []
    const guards = new Set(templateGuards(context.sourceCode.text))
    // every boolean set, by flag, with the function it is set in; whether anything in the file waits
    const sets = new Map()
    let fileWaits = false
    const enter = () => stack.push({ direct: new Map(), setTo: new Map(), waits: false, parent: stack.at(-1) })
    const leave = () => {
      const fn = stack.pop()
      if (!fn.waits) return
      for (const [text, node] of fn.direct) {
        const both = fn.setTo.get(text)
        if (both && both.has(true) && both.has(false)) found.push({ text, node, messageId: 'handKept' })
      }
    }
    const waiting = () => {
      fileWaits = true
      for (const fn of stack) fn.waits = true
    }
    /** A flag set true in one function and false in another that is not its callback. */
    const splitSets = () => {
      if (!fileWaits) return
      for (const [text, list] of sets) {
        for (const on of list) {
          if (!on.value) continue
          if (list.some((off) => !off.value && !within(off.fn, on.fn) && !within(on.fn, off.fn))) {
            found.push({ text, node: on.node, messageId: 'split' })
            break
          }
        }
      }
    }
    const visitors = {
      IfStatement(node) {
        if (returnsAtOnce(node.consequent)) for (const t of testedFlags(node.test)) guards.add(t)
      },
      AwaitExpression: waiting,
      'CallExpression > MemberExpression.callee[property.name=/^(then|finally)$/]': waiting,
      AssignmentExpression(node) {
        if (node.operator !== '=' || node.right.type !== 'Literal' || typeof node.right.value !== 'boolean') return
        const text = targetText(node.left)
        if (text === null || stack.length === 0) return
        for (const fn of stack) {
          if (!fn.setTo.has(text)) fn.setTo.set(text, new Set())
          fn.setTo.get(text).add(node.right.value)
        }
        const own = stack.at(-1)
        if (!own.direct.has(text)) own.direct.set(text, node)
        if (!sets.has(text)) sets.set(text, [])
        sets.get(text).push({ value: node.right.value, fn: own, node })
      },
      'Program:exit'() {
        splitSets()
        const reported = new Set()
        for (const { text, node, messageId } of found) {
          const name = shownName(text)
          if (reported.has(text) || known.has(name)) continue
          if (!BUSY_NAME.test(flagName(text)) && !guards.has(text) && !guards.has(text.replace(/\[\]$/, ''))) continue
          reported.add(text)
          context.report({ node, messageId, data: { name } })
        }
      },
    }
    for (const type of FUNCTIONS) {
      visitors[type] = enter
      visitors[`${type}:exit`] = leave
    }
    return visitors
  },
}

/** Calls that read the stored login. */
const LOGIN_READS = new Set(['storedIds', 'storedIdsGuestZero', 'storedLogin', 'who'])

/** Whether an expression is the stored login or a part of it: `storedIds()`, `getStorageSync('TOKEN')`, `who().uid`, `x || ''`, `String(x)`. */
function readsLogin(node) {
  if (!node) return false
  if (node.type === 'ChainExpression' || node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') return readsLogin(node.expression)
  if (node.type === 'LogicalExpression') return readsLogin(node.left)
  if (node.type === 'MemberExpression') return readsLogin(node.object)
  if (node.type !== 'CallExpression') return false
  const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee
  const name = callee.type === 'Identifier' ? callee.name : ''
  if (LOGIN_READS.has(name)) return true
  if (name === 'getStorageSync') return node.arguments[0]?.type === 'Literal' && ['UID', 'TOKEN'].includes(node.arguments[0].value)
  if (name === 'String' || name === 'text') return readsLogin(node.arguments[0])
  return false
}

/** The object a component's `data()` returns, when `fn` is that function. */
function dataObject(fn) {
  const parent = fn.parent
  if (parent?.type !== 'Property' || parent.key.type !== 'Identifier' || parent.key.name !== 'data') return null
  if (fn.body.type === 'ObjectExpression') return fn.body
  const ret = fn.body.type === 'BlockStatement' ? fn.body.body.find((s) => s.type === 'ReturnStatement') : null
  return ret?.argument?.type === 'ObjectExpression' ? ret.argument : null
}

const noLoginCopy = {
  meta: {
    type: 'problem',
    docs: { description: 'the login read once and kept by a page or panel is stale after a new login' },
    schema: knownSchema,
    messages: {
      copy: 'The login is kept here ({{what}}); after a new login the page still sends the old one. Read it when the request is made (storedIds() in the call), or leave uid and token to the request client.',
    },
  },
  create(context) {
    const known = knownIn(context)
    const report = (node, what) => {
      if (!known.has(what)) context.report({ node, messageId: 'copy', data: { what } })
    }
    const inData = (fn) => {
      const object = dataObject(fn)
      if (!object) return
      for (const p of object.properties) {
        if (p.type === 'SpreadElement' && readsLogin(p.argument)) report(p, '...login in data')
        else if (p.type === 'Property' && readsLogin(p.value)) report(p, `${p.key.name ?? 'a field'} in data`)
      }
    }
    return {
      FunctionExpression: inData,
      ArrowFunctionExpression: inData,
      AssignmentExpression(node) {
        const left = node.left
        if (left.type !== 'MemberExpression' || left.object.type !== 'ThisExpression' || left.property.type !== 'Identifier') return
        const field = left.property.name
        if (field === 'token' && node.right.type !== 'Literal') report(node, 'this.token')
        else if (readsLogin(node.right)) report(node, `this.${field}`)
      },
    }
  },
}

export default { meta: { name: 'hx-waits' }, rules: { 'no-hand-kept-wait': noHandKeptWait, 'no-login-copy': noLoginCopy } }
