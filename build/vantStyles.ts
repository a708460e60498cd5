import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Functions of the kit whose styles live under another component's name.
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style folders of the kit's names imported by one module's code. */
export function vantStyleDirs(code: string, hasStyle: (dir: string) => boolean): string[] {
  const dirs = new Set<string>()
  for (const m of code.matchAll(IMPORT)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
      if (!name || part.trim().startsWith('type ')) continue
      const dir = FUNCTIONS[name] ?? kebab(name)
      if (hasStyle(dir)) dirs.add(dir)
    }
  }
  return [...dirs]
}

/** Adds the style of each kit component next to the module that imports it, so only used styles load. */
export default function vantStyles(): Plugin {
  const root = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (dir: string) => {
    if (!known.has(dir)) known.set(dir, existsSync(join(root, dir, 'style', 'index.mjs')))
    return known.get(dir)!
  }
  return {
    name: 'hx-vant-styles',
    enforce: 'post',
    transform(code, id) {
      // unit tests draw no styles
      if (process.env.VITEST) return null
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null
      const dirs = vantStyleDirs(code, hasStyle)
      if (!dirs.length) return null
      return { code: dirs.map((d) => `import 'vant/es/${d}/style/index';\n`).join('') + code, map: null }
    },
  }
}
