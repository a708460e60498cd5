// npm test: type check, lint, unit tests, production build and browser tests; non-zero on any failure.
import { readFileSync } from 'node:fs'
import { bin, ensureChromium, ensureCjkFont, ensurePackages, run } from './lib.mjs'

ensurePackages()
ensureChromium()
ensureCjkFont()

const steps = [
  ['type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']],
  // the phone's build, without the test handles; the browser tests make their own builds with them
  ['build', bin('vite'), ['build'], { VITE_TEST_HOOKS: '' }],
  ['no test handles in the build', process.execPath, ['scripts/handles.mjs', 'dist']],
  ['browser tests', process.execPath, ['scripts/e2e.mjs', '--build', '--shards', process.env.E2E_SHARDS || '4']],
]

let failed = null
for (const [name, cmd, args, env] of steps) {
  console.log(`\n▶ ${name}`)
  const started = Date.now()
  if (run(cmd, args, { env }) !== 0) {
    failed = name
    break
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
}

try {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  console.log(`\nunit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`)
  // name each failure, and each file that failed without a failing test (an import or a hook)
  for (const file of unit.testResults ?? []) {
    const name = file.name.replace(`${process.cwd()}/`, '')
    const failures = (file.assertionResults ?? []).filter((t) => t.status === 'failed')
    for (const t of failures) console.log(`  ✘ ${name} › ${t.fullName}`)
    if (file.status === 'failed' && !failures.length) console.log(`  ✘ ${name}: ${String(file.message ?? '').split('\n')[0]}`)
  }
} catch {}
if (failed) {
  console.error(`\n✘ ${failed} failed`)
  process.exit(1)
}
console.log('\nall checks passed')
