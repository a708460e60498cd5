// Draws the feed's overlay pictures (follow, collect, goods card buttons, festival badge, download) as
// PNG files under src/static/ in headless Chromium. Run once; the files are committed.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * The outline is laid out for a 100 by 100 box. Both star icons share it and differ in colour
 * alone, so they overlay exactly when one replaces the other.
 */
const star = (fill, stroke) => `<path d="M50 8l12.4 25.2 27.8 4-20.1 19.6 4.7 27.7L50 71.4 25.2 84.5l4.7-27.7L9.8 37.2l27.8-4z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>`
/**
 * Each key is the output path under src/static/, and each value is width, height and SVG body. The
 * viewBox equals the size, so a body's coordinates are the pixels of its own picture: the download
 * icon draws within 72 by 72.
 */
const ICONS = {
  'icon/unfollow.png': [100, 100, '<circle cx="50" cy="50" r="46" fill="#ff2d55"/><path d="M50 28v44M28 50h44" stroke="#fff" stroke-width="9" stroke-linecap="round"/>'],
  'icon/collected.png': [100, 100, star('#ffc53d', '#ffc53d')],
  'icon/uncollected.png': [100, 100, star('#ffffff', '#ffffff')],
  'icon/festival-badge.png': [140, 100, '<rect x="4" y="10" width="132" height="80" rx="40" fill="#d00f10"/><text x="70" y="64" font-size="40" text-anchor="middle" fill="#ffe08a" font-family="sans-serif" font-weight="bold">新春</text>'],
  'icon/goods-buy.png': [192, 94, '<rect x="2" y="2" width="188" height="90" rx="45" fill="#fb6845"/><text x="96" y="60" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">去购买</text>'],
  'icon/goods-close.png': [68, 68, '<circle cx="34" cy="34" r="32" fill="#c8c8c8"/><path d="M22 22l24 24M46 22L22 46" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'],
  'icon/download.png': [72, 72, '<path d="M36 10v36M22 32l14 14 14-14M14 58h44" fill="none" stroke="#1977f3" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'],
  'images/share-info.png': [750, 1334, '<rect width="750" height="1334" fill="#000" fill-opacity=".7"/><path d="M520 330C600 300 650 230 660 120" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-dasharray="4 18"/><path d="M626 146l34-40 20 50" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><text x="375" y="420" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">点击右上角</text><text x="375" y="490" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">分享给好友，一起赚积分</text>'],
  'images/activity/modal-btn-confirm-lg.png': [560, 140, '<defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#ffcf5c"/><stop offset="1" stop-color="#f39c12"/></linearGradient></defs><rect x="4" y="4" width="552" height="132" rx="66" fill="url(#g)"/>'],
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium' })
const page = await browser.newPage()
// with file names as arguments, only those are drawn
const only = process.argv.slice(2)
for (const [file, [w, h, body]] of Object.entries(ICONS)) {
  // An argument has to equal a whole key, such as icon/download.png; a bare download.png matches
  // nothing and draws nothing, without an error.
  if (only.length && !only.includes(file)) continue
  // The screenshot covers the viewport, so the viewport's size is the size of the PNG.
  await page.setViewportSize({ width: w, height: h })
  // The zero margin keeps the SVG at the top left corner; the browser's default body margin would
  // shift it and cut off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`)
  // omitBackground drops the browser's white page, which together with the transparent body keeps
  // the corners around round shapes see-through. The path is resolved from the script's own
  // address, so the working directory does not matter, but the target folder has to exist already.
  writeFileSync(new URL(`../src/static/${file}`, import.meta.url), await page.screenshot({ omitBackground: true }))
  console.log(file)
}
await browser.close()
