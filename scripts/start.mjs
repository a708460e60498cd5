// npm start: installs what is missing, starts the stand-in servers and the dev server.
import { background, bin, ensurePackages, waitFor } from './lib.mjs'

ensurePackages()
const port = process.env.STANDIN_PORT || '8787'
background(bin('tsx'), ['server/main.ts'], { STANDIN_PORT: port })
background(bin('vite'), ['--port', process.env.PORT || '5173', '--strictPort'], { VITE_STANDIN_URL: `http://127.0.0.1:${port}` })
await waitFor(`http://127.0.0.1:${process.env.PORT || '5173'}/`)
console.log(`\n  禾匣 is running: open http://127.0.0.1:${process.env.PORT || '5173'}/ (a phone-sized window shows it best)\n`)
