// Lint rules of this app for pages, components, the shared modules and the store: a wait is held only through the shared marks
// (`oneAtATime`, `inFlight`, `onLoginRedirect` in src/utils/inFlight.ts), which end on the login
// redirect, and the login is read when a request is made, never kept in a page or panel.
// A request answered with the login page never settles, so a hand-kept flag or a kept login outlives it.
import path from 'node:path'
import { functionName, importReadsLogin, isLoginCall } from './loginReads.js'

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

/** The variable a name refers to in `scope` or around it. */
function variableOf(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name)
    if (v) return v
  }
  return null
}

/**
 * Whether an expression is the stored login or a part of it: `storedIds()`, `who().uid`, `x || ''`,
 * `String(x)`, and a name declared as one (`const ids = storedIds()`, then `ids.uid`).
 */
function readsLogin(node, scope, seen = new Set()) {
  if (!node) return false
  if (node.type === 'ChainExpression' || node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') return readsLogin(node.expression, scope, seen)
  if (node.type === 'LogicalExpression') return readsLogin(node.left, scope, seen)
  if (node.type === 'MemberExpression') return readsLogin(node.object, scope, seen)
  if (node.type === 'Identifier') {
    const def = variableOf(scope, node.name)?.defs[0]
    if (def?.type !== 'Variable' || !def.node.init || seen.has(def.node)) return false
    seen.add(def.node)
    return readsLogin(def.node.init, scope, seen)
  }
  if (node.type !== 'CallExpression') return false
  if (isLoginCall(node)) return true
  const name = node.callee.type === 'Identifier' ? node.callee.name : ''
  return (name === 'String' || name === 'text') && readsLogin(node.arguments[0], scope, seen)
}

/** Whether an object literal holds the login in a field or a spread. */
const holdsLogin = (node, scope) =>
  node?.type === 'ObjectExpression' && node.properties.some((p) => readsLogin(p.type === 'SpreadElement' ? p.argument : p.value, scope))

const keyName = (property) => (property.key?.type === 'Identifier' ? property.key.name : property.key?.type === 'Literal' ? String(property.key.value) : '')

/**
 * What a function is when it runs once, as its page or panel is made: a component's `data()` or
 * `setup()`, a computed (cached, and the stored login is no reactive input), a store module's `state`,
 * or a state factory (`…State()`). Another named function is one when a creation hook calls it; null
 * for the rest.
 */
function creationOf(fn) {
  const holder = fn.parent?.type === 'Property' && fn.parent.value === fn ? fn.parent : null
  if (holder) {
    const key = keyName(holder)
    if (key === 'data' || key === 'setup' || key === 'state') return { kind: key }
    // `computed: { x() {} }` and `computed: { x: { get() {} } }`
    const inComputed = (p) => p?.parent?.type === 'ObjectExpression' && p.parent.parent?.type === 'Property' && keyName(p.parent.parent) === 'computed'
    if (inComputed(holder)) return { kind: 'computed', name: key }
    const outer = holder.parent?.parent
    if (key === 'get' && outer?.type === 'Property' && inComputed(outer)) return { kind: 'computed', name: keyName(outer) }
    return null
  }
  const name = functionName(fn)
  if (/State$/.test(name)) return { kind: 'factory', name }
  return name ? { kind: 'named', name } : null
}

/** The field of the object `fn` returns that holds `node`: `uid in data`, `...login in data`, else `login in data`. */
function fieldLabel(fn, ancestors, where) {
  const body = fn.body.type === 'BlockStatement' ? fn.body.body.find((s) => s.type === 'ReturnStatement')?.argument : fn.body
  if (body?.type === 'ObjectExpression') {
    const field = ancestors.find((a) => a.parent === body)
    if (field?.type === 'SpreadElement') return `...login in ${where}`
    if (field?.type === 'Property') return `${keyName(field) || 'a field'} in ${where}`
  }
  return `login in ${where}`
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
    const source = context.sourceCode
    const report = (node, what) => {
      if (!known.has(what)) context.report({ node, messageId: 'copy', data: { what } })
    }
    // calls by name made in each named function of this file and from the creation hooks; reads in
    // named functions, reported at the end when a creation hook reaches them
    const calls = new Map()
    const rootCalls = []
    const pending = []
    const nearestFunction = (ancestors) => {
      for (let i = ancestors.length - 1; i >= 0; i--) if (FUNCTIONS.includes(ancestors[i].type)) return { fn: ancestors[i], inner: ancestors.slice(i + 1) }
      return null
    }
    /** The call's function when it is imported by name from a module of the app that reads the login in it. */
    const importedReader = (call) => {
      const def = variableOf(source.getScope(call), call.callee.name)?.defs[0]
      if (def?.type !== 'ImportBinding' || def.node.type !== 'ImportSpecifier') return false
      return importReadsLogin(context.filename, def.parent.source.value, def.node.imported.name, context.cwd)
    }
    return {
      CallExpression(node) {
        const ancestors = source.getAncestors(node)
        const near = nearestFunction(ancestors)
        const made = near && creationOf(near.fn)
        if (node.callee.type === 'Identifier' && made && !isLoginCall(node)) {
          if (made.kind === 'named' || made.kind === 'factory') {
            if (!calls.has(made.name)) calls.set(made.name, [])
            calls.get(made.name).push(node)
          } else rootCalls.push({ node, what: made.kind === 'computed' ? `computed ${made.name}` : `${node.callee.name}() in ${made.kind}` })
        }
        // `Object.assign(this, storedIds())`
        const callee = node.callee
        if (callee.type === 'MemberExpression' && targetText(callee) === 'Object.assign') {
          const target = targetText(node.arguments[0] ?? { type: 'Literal' })
          const scope = source.getScope(node)
          if (target?.startsWith('this') && node.arguments.slice(1).some((a) => readsLogin(a, scope) || holdsLogin(a, scope))) report(node, `Object.assign(${target})`)
        }
        if (!isLoginCall(node) || !made) return
        if (made.kind === 'data' || made.kind === 'setup' || made.kind === 'state') report(node, fieldLabel(near.fn, near.inner, made.kind))
        else if (made.kind === 'computed') report(node, `computed ${made.name}`)
        else if (made.kind === 'factory') report(node, `${made.name}()`)
        else pending.push({ node, name: made.name })
      },
      AssignmentExpression(node) {
        const text = targetText(node.left)
        if (!text?.startsWith('this.')) return
        if (text === 'this.token' && node.right.type !== 'Literal') report(node, 'this.token')
        else if (readsLogin(node.right, source.getScope(node))) report(node, text)
      },
      'Program:exit'() {
        // the functions of this file that a creation hook calls, and those they call in turn; a function
        // imported from a module of the app is looked up there
        const reached = new Set()
        const next = [...rootCalls]
        while (next.length) {
          const { node, what } = next.pop()
          const name = node.callee.name
          if (calls.has(name) || pending.some((p) => p.name === name)) {
            if (reached.has(name)) continue
            reached.add(name)
            for (const call of calls.get(name) ?? []) next.push({ node: call, what: `${call.callee.name}()` })
          } else if (importedReader(node)) report(node, what)
        }
        for (const { node, name } of pending) if (reached.has(name)) report(node, `${name}()`)
      },
    }
  },
}

export default { meta: { name: 'hx-waits' }, rules: { 'no-hand-kept-wait': noHandKeptWait, 'no-login-copy': noLoginCopy } }
