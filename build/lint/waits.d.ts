/*
 * Types the plugin of waits.js for TypeScript importers; rule names must match there.
 */
import type { ESLint, Rule } from 'eslint'

declare const plugin: ESLint.Plugin & { rules: Record<'no-hand-kept-wait' | 'no-login-copy', Rule.RuleModule> }
export default plugin
