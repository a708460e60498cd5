// Checks that a built app holds none of the test handles (the phone's build):
//   node scripts/handles.mjs [dir]   (default dist); non-zero, with the files named, when one is found
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { root } from './lib.mjs'

const HANDLES = ['__hx', '__epSearch', '__oxVideo', '__velSwiper', '__oxRecorder']

/** The built files of `dir` that name a test handle, with the handles each names. */
export function handlesIn(dir) {
  const found = []
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (/\.(js|html|css|map)$/.test(e.name)) {
        const text = readFileSync(p, 'utf8')
        const names = HANDLES.filter((h) => text.includes(h))
        if (names.length) found.push({ file: relative(dir, p), names })
      }
    }
  }
  walk(dir)
  return found
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(root, process.argv[2] ?? 'dist')
  const found = handlesIn(dir)
  for (const f of found) console.error(`${f.file}: ${f.names.join(', ')}`)
  if (found.length) {
    console.error(`the build in ${dir} holds test handles; only builds with VITE_TEST_HOOKS=1 may`)
    process.exit(1)
  }
  console.log(`no test handles in ${dir}`)
}
