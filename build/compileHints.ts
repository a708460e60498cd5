import type { Plugin } from 'vite'

/** V8's hint that every function of a script runs as it loads: such a script is compiled whole while it
 *  downloads, off the main thread, instead of function by function on the main thread at first call. */
export const HINT = '//# allFunctionsCalledOnLoad\n'

/** Marks the entry chunk and the chunks named in `chunks` (those the app runs as it opens) with `HINT`.
 *  The hint must be the file's first line, so it goes in after every other plugin has written its part. */
export default function compileHints(chunks: string[]): Plugin {
  return {
    name: 'hx-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunks.includes(chunk.name))) continue
          chunk.code = HINT + chunk.code
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
