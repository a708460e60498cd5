// Draws the recorder's button pictures (src/static/ox/) and the default short-video cover of the
// object-storage stand-in (server/cos/default-cover.jpg) in headless Chromium. Run once; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * Stroke attributes shared by the white line drawings, spliced in before the closing of a tag.
 * Shapes in another colour, such as the yellow speed and flash icons, write out their own.
 */
const line = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'
/**
 * Keys are file names in src/static/ox/, and bodies are drawn in a 100 by 100 box. The speed
 * icon's off and on versions use the same two paths, so switching the state changes the colour and
 * leaves the shape in place.
 */
const ICONS = {
  'arrow-left.png': '<path d="M62 18L30 50l32 32" ' + line + '/>',
  'ic_camera_music.png': '<path d="M38 72V24l40-8v48" ' + line + '/><circle cx="28" cy="72" r="10" fill="#fff"/><circle cx="68" cy="64" r="10" fill="#fff"/>',
  'ic_upload.png': '<rect x="14" y="20" width="72" height="60" rx="10" ' + line + '/><path d="M50 66V36M36 48l14-14 14 14" ' + line + '/>',
  'ic_camera_record_delete.png': '<path d="M24 30h52M40 30V22h20v8M30 30l4 50h32l4-50" ' + line + '/>',
  'ic_camera_record_done.png': '<circle cx="50" cy="50" r="44" fill="#ff2d55"/><path d="M28 52l15 15 30-32" ' + line + '/>',
  'ic_camera_switch_camera_light.png': '<rect x="12" y="28" width="76" height="54" rx="10" ' + line + '/><path d="M36 28l6-10h16l6 10" ' + line + '/><path d="M36 56a14 14 0 0 1 26-6M64 54a14 14 0 0 1-26 6" ' + line + '/>',
  'ic_camera_beauty_light.png': '<path d="M50 14l9 24 25 2-19 16 6 25-21-14-21 14 6-25-19-16 25-2z" ' + line + '/>',
  'ic_camera_sticker_light.png': '<circle cx="50" cy="50" r="36" ' + line + '/><circle cx="38" cy="44" r="4" fill="#fff"/><circle cx="62" cy="44" r="4" fill="#fff"/><path d="M36 60q14 12 28 0" ' + line + '/>',
  'ic_camera_speed_off_light.png': '<path d="M18 68a34 34 0 1 1 64 0" ' + line + '/><path d="M50 62l16-20" ' + line + '/>',
  'ic_camera_speed_on_light.png': '<path d="M18 68a34 34 0 1 1 64 0" fill="none" stroke="#ffc53d" stroke-width="6" stroke-linecap="round"/><path d="M50 62l16-20" fill="none" stroke="#ffc53d" stroke-width="6" stroke-linecap="round"/>',
  'ic_camera_count_down_light.png': '<circle cx="50" cy="54" r="34" ' + line + '/><path d="M50 34v20l12 8M40 12h20" ' + line + '/>',
  'ic_camera_flash_off.png': '<path d="M56 12L26 56h22l-6 32 32-46H52z" ' + line + '/><path d="M18 18l64 64" ' + line + '/>',
  'ic_camera_flash_on.png': '<path d="M56 12L26 56h22l-6 32 32-46H52z" fill="#ffc53d" stroke="#ffc53d" stroke-width="6" stroke-linejoin="round"/>',
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium' })
const page = await browser.newPage()
// With recursive set, the call also succeeds when the folder is already there. It has to come
// before the first write, because writeFileSync creates no folders.
mkdirSync(new URL('../src/static/ox/', import.meta.url), { recursive: true })
// All icons have one size, so the viewport is set once, ahead of the loop.
await page.setViewportSize({ width: 100, height: 100 })
for (const [file, body] of Object.entries(ICONS)) {
  // The drop shadow gives the white strokes a dark edge, so they stay visible over a light
  // picture.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100" style="filter:drop-shadow(0 1px 2px rgba(0,0,0,.5))">${body}</svg></body></html>`)
  writeFileSync(new URL(`../src/static/ox/${file}`, import.meta.url), await page.screenshot({ omitBackground: true }))
  console.log(file)
}
// The cover is larger than the icons: without this change the screenshot would hold just the top
// left 100 by 100 pixels of it.
await page.setViewportSize({ width: 540, height: 720 })
await page.setContent('<html><body style="margin:0"><div style="width:540px;height:720px;background:linear-gradient(160deg,#3a9d5d,#1f5f8a);display:flex;align-items:center;justify-content:center;color:#fff;font:bold 48px sans-serif">短视频</div></body></html>')
// JPEG has no transparency, so omitBackground is left out here; the gradient fills the whole
// viewport. The quality option applies to JPEG and not to PNG.
writeFileSync(new URL('../server/cos/default-cover.jpg', import.meta.url), await page.screenshot({ type: 'jpeg', quality: 80 }))
console.log('default-cover.jpg')
await browser.close()
