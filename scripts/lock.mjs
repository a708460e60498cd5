// A machine-wide lock held until this process ends; a lock left by a dead process is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const held = new Set()
let releasing = false
/** Removes the locks this process holds when it ends; the handler is added once. */
function releaseAtExit(dir) {
  held.add(dir)
  if (releasing) return
  releasing = true
  process.on('exit', () => {
    for (const d of held) rmSync(d, { recursive: true, force: true })
  })
}

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

export async function holdLock(name, waitMs = 15 * 60 * 1000) {
  const dir = join(tmpdir(), `${name}.lock`)
  const end = Date.now() + waitMs
  for (;;) {
    try {
      mkdirSync(dir)
      writeFileSync(join(dir, 'pid'), String(process.pid))
      releaseAtExit(dir)
      return
    } catch {
      let pid = 0
      try {
        pid = Number(readFileSync(join(dir, 'pid'), 'utf8'))
      } catch {}
      if (pid && !alive(pid)) {
        rmSync(dir, { recursive: true, force: true })
        continue
      }
      if (Date.now() > end) throw new Error(`${dir} is held by process ${pid}`)
      await new Promise((r) => setTimeout(r, 500))
    }
  }
}
