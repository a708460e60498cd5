// Records the stand-in's short sample clips (small WebM files) in headless Chromium: a coloured
// field with a moving sprout and a label, 3 s each. Run once; the files are committed under server/backend/clips/.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * Each row holds the output name, the background colour and the caption; the first becomes
 * field.webm.
 */
const CLIPS = [
  ['field', '#2f7d46', '麦田'],
  ['orchard', '#b5652f', '果园'],
  ['greenhouse', '#2f6fb5', '大棚'],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium', args: ['--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="240" height="426"></canvas>')
for (const [name, color, label] of CLIPS) {
  const data = await page.evaluate(async ([color, label]) => {
    const c = document.getElementById('c')
    const g = c.getContext('2d')
    const stream = c.captureStream(15)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = color
      g.fillRect(0, 0, 240, 426)
      g.fillStyle = 'rgba(255,255,255,0.85)'
      g.font = 'bold 40px sans-serif'
      g.textAlign = 'center'
      g.fillText(label, 120, 150)
      g.fillStyle = '#9be36b'
      // The stem's height swings between 40 and 100 pixels: at t = 0 it is 40, and near t = 1.05 s
      // the sine reaches 1 and gives 100. Drawing from 330 - h keeps its foot at y = 330.
      const h = 40 + 60 * Math.abs(Math.sin(t * 1.5))
      g.fillRect(116, 330 - h, 8, h)
      g.beginPath()
      g.ellipse(104, 330 - h, 16, 7, -0.5, 0, Math.PI * 2)
      g.ellipse(136, 330 - h + 6, 16, 7, 0.5, 0, Math.PI * 2)
      g.fill()
    }
    // Repaints at the capture rate of 15 frames a second, since a canvas that is not redrawn gives
    // the stream no motion.
    const timer = setInterval(draw, 1000 / 15)
    draw()
    rec.start()
    await new Promise((r) => setTimeout(r, 3000))
    rec.stop()
    // The stop event comes in a later task, so setting the handler after stop() still catches it.
    // The last data arrives before that event, so chunks is complete here.
    await new Promise((r) => (rec.onstop = r))
    clearInterval(timer)
    const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
    // Results of evaluate() are serialised on the way to Node, so the bytes travel as a plain
    // array of numbers and become a Buffer there.
    return Array.from(new Uint8Array(buf))
  }, [color, label])
  writeFileSync(new URL(`../server/backend/clips/${name}.webm`, import.meta.url), Buffer.from(data))
  console.log(name, data.length)
}
await browser.close()
