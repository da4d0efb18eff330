// Renders the app's fixed pictures (public/static/…) from the SVG sources in scripts/static-src/,
// and the PNG icons of the pages' assets from the SVGs beside them, with Chromium. Each source names its output: "new1/my_ac.png.svg" → public/static/new1/my_ac.png.
// "avatar/wx-user.svg.svg" is copied as SVG. A source "loading_icon.gif.svg" is rendered as 12 rotating frames and joined into a GIF by ffmpeg.
// The pictures of every tab page (PALETTE) are reduced to a palette by ffmpeg: a few flat colours
// need no 32-bit pixels.
// Run after changing a source: node scripts/make-static.mjs [name…] (only the sources so named)
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { root } from './ensure.mjs'

const srcDir = path.join(root, 'scripts', 'static-src')
const outDir = path.join(root, 'public', 'static')
const only = process.argv.slice(2)
/** edges keep their smoothness down to an alpha of 96/255; below, a pixel is transparent */
const PALETTE = new Set(['home2_icon.png'])

function* sources(d, rel = '') {
  for (const e of fs.readdirSync(d, { withFileTypes: true })) {
    if (e.isDirectory()) yield* sources(path.join(d, e.name), path.join(rel, e.name))
    else if (e.name.endsWith('.svg')) yield path.join(rel, e.name)
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const rel of sources(srcDir)) {
  if (only.length && !only.some((name) => rel.includes(name))) continue
  const svg = fs.readFileSync(path.join(srcDir, rel), 'utf8')
  const out = path.join(outDir, rel.replace(/\.svg$/, ''))
  if (out.endsWith('.svg')) {
    // "x.svg.svg" is a picture the app shows as SVG: copied as it is
    fs.mkdirSync(path.dirname(out), { recursive: true })
    fs.copyFileSync(path.join(srcDir, rel), out)
    console.log('copied', path.relative(root, out))
    continue
  }
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96)
  fs.mkdirSync(path.dirname(out), { recursive: true })
  await page.setViewportSize({ width: w, height: h })
  const shot = async (rotate, file, type) => {
    const body = rotate === null ? svg : svg.replace('<g id="spin">', `<g id="spin" transform="rotate(${rotate} ${w / 2} ${h / 2})">`)
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`)
    await page.screenshot({ path: file, type, omitBackground: type === 'png', clip: { x: 0, y: 0, width: w, height: h }, ...(type === 'jpeg' ? { quality: 82 } : {}) })
  }
  if (out.endsWith('.gif')) {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gif-'))
    for (let i = 0; i < 12; i++) await shot(i * 30, path.join(tmp, `f${String(i).padStart(2, '0')}.png`), 'png')
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', '12', '-i', path.join(tmp, 'f%02d.png'), '-filter_complex', '[0:v]split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse', '-loop', '0', out])
    fs.rmSync(tmp, { recursive: true })
  } else if (PALETTE.has(rel.replace(/\.svg$/, ''))) {
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pal-'))
    await shot(null, path.join(tmp, 'full.png'), 'png')
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', path.join(tmp, 'full.png'), '-filter_complex', '[0:v]split[a][b];[a]palettegen=max_colors=96:reserve_transparent=1[p];[b][p]paletteuse=dither=none:alpha_threshold=96', '-frames:v', '1', out])
    fs.rmSync(tmp, { recursive: true })
  } else {
    await shot(null, out, out.endsWith('.jpg') ? 'jpeg' : 'png')
  }
  console.log('wrote', path.relative(root, out))
}
// A page's own icons: an SVG in a page area's assets beside a PNG of the same name is that PNG's
// source, drawn at ICON_PX (a picture repaints faster than an inline SVG in a long list).
const ICON_PX = 64
const pagesDir = path.join(root, 'src', 'pages')
for (const rel of sources(pagesDir)) {
  const png = path.join(pagesDir, rel.replace(/\.svg$/, '.png'))
  if (!rel.includes(`${path.sep}assets${path.sep}`) || !fs.existsSync(png)) continue
  if (only.length && !only.some((name) => rel.includes(name))) continue
  const svg = fs.readFileSync(path.join(pagesDir, rel), 'utf8').replace('<svg ', `<svg width="${ICON_PX}" height="${ICON_PX}" `)
  await page.setViewportSize({ width: ICON_PX, height: ICON_PX })
  await page.setContent(`<html><body style="margin:0;background:transparent;line-height:0">${svg}</body></html>`)
  await page.screenshot({ path: png, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: ICON_PX, height: ICON_PX } })
  console.log('wrote', path.relative(root, png))
}
await browser.close()
