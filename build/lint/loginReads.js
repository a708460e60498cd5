// Where the stored login is read, for the login-copy rule: the calls that read it, and whether a function
// imported from another module of the app reads it when called (itself, or through what it calls).
import fs from 'node:fs'
import path from 'node:path'
import tseslint from 'typescript-eslint'

/** Calls that read the stored login. */
const LOGIN_READS = new Set(['storedIds', 'storedIdsGuestZero', 'storedLogin', 'who'])

export const FUNCTIONS = ['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']

/** Whether a call reads the stored login itself: `storedIds()`, `who()`, `getStorageSync('TOKEN')`. */
export function isLoginCall(node) {
  if (node?.type !== 'CallExpression') return false
  const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee
  const name = callee.type === 'Identifier' ? callee.name : ''
  if (LOGIN_READS.has(name)) return true
  return name === 'getStorageSync' && node.arguments[0]?.type === 'Literal' && ['UID', 'TOKEN'].includes(node.arguments[0].value)
}

/** A function's name: its declaration's, or the variable's it is given to. */
export function functionName(fn) {
  if (fn.id) return fn.id.name
  return fn.parent?.type === 'VariableDeclarator' && fn.parent.id.type === 'Identifier' ? fn.parent.id.name : ''
}

/** The module file an import names: `@/x` is under src/, `./x` beside `from`; null for a package or a component. */
function resolveImport(source, from, cwd) {
  let base
  if (source.startsWith('@/')) base = path.join(cwd, 'src', source.slice(2))
  else if (source.startsWith('.')) base = path.resolve(path.dirname(from), source)
  else return null
  for (const file of [base, `${base}.ts`, `${base}.js`, path.join(base, 'index.ts')]) {
    if (/\.(ts|js)$/.test(file) && fs.existsSync(file) && fs.statSync(file).isFile()) return file
  }
  return null
}

/** Calls `visit(node, nearest named function)` for each node below `node`, and links each to its parent. */
function walk(node, visit, fn = '', parent = null) {
  if (!node || typeof node.type !== 'string') return
  node.parent ??= parent
  let inner = fn
  if (FUNCTIONS.includes(node.type)) inner = functionName(node)
  visit(node, inner)
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue
    if (Array.isArray(value)) for (const v of value) walk(v, visit, inner, node)
    else if (value && typeof value === 'object') walk(value, visit, inner, node)
  }
}

const modules = new Map()

/**
 * What a module's functions do with the login: by function name, whether it reads the login itself and
 * which names it calls; its exports by exported name; its imports by local name.
 */
function moduleOf(file) {
  const mtime = fs.statSync(file).mtimeMs
  const kept = modules.get(file)
  if (kept && kept.mtime === mtime) return kept
  const info = { mtime, fns: new Map(), exports: new Map(), imports: new Map() }
  let ast
  try {
    ast = tseslint.parser.parseForESLint(fs.readFileSync(file, 'utf8'), { ecmaVersion: 'latest', sourceType: 'module' }).ast
  } catch {
    modules.set(file, info)
    return info
  }
  const fnOf = (name) => {
    if (!info.fns.has(name)) info.fns.set(name, { reads: false, calls: new Set() })
    return info.fns.get(name)
  }
  walk(ast, (node, fn) => {
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) if (s.type === 'ImportSpecifier') info.imports.set(s.local.name, { source: node.source.value, name: s.imported.name })
    } else if (node.type === 'ExportNamedDeclaration') {
      const d = node.declaration
      if (d?.type === 'FunctionDeclaration' && d.id) info.exports.set(d.id.name, d.id.name)
      if (d?.type === 'VariableDeclaration') for (const v of d.declarations) if (v.id.type === 'Identifier') info.exports.set(v.id.name, v.id.name)
      if (!node.source) for (const s of node.specifiers) info.exports.set(s.exported.name, s.local.name)
    } else if (node.type === 'CallExpression' && fn) {
      if (isLoginCall(node)) fnOf(fn).reads = true
      else if (node.callee.type === 'Identifier') fnOf(fn).calls.add(node.callee.name)
    }
  })
  modules.set(file, info)
  return info
}

/** Whether calling `name` of `file` reads the login, through the module's own functions and its imports. */
function readsInModule(file, name, cwd, seen) {
  const key = `${file}#${name}`
  if (seen.has(key)) return false
  seen.add(key)
  const info = moduleOf(file)
  const fn = info.fns.get(name)
  if (fn) return fn.reads || [...fn.calls].some((n) => readsInModule(file, n, cwd, seen))
  const imported = info.imports.get(name)
  return !!imported && importReadsLogin(file, imported.source, imported.name, cwd, seen)
}

/** Whether the function that `source` exports as `name`, imported by the file `from`, reads the login when called. */
export function importReadsLogin(from, source, name, cwd, seen = new Set()) {
  const file = resolveImport(source, from, cwd)
  if (!file) return false
  return readsInModule(file, moduleOf(file).exports.get(name) ?? name, cwd, seen)
}
