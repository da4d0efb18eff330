// Lighthouse (mobile) on the media tab: performance, accessibility and best-practice scores.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM } from '../scripts/sandbox-process.mjs'

const FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

export default async function audit({ base }) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: FLAGS })
  try {
    const url = `${base}/#/pages/rongmei/rmhome/index`
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], formFactor: 'mobile' })
    const lhr = result.lhr
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
    const audit = (id) => lhr.audits[id]?.displayValue ?? '-'
    console.log(`media tab: performance ${score('performance')} (target ≥ 95), accessibility ${score('accessibility')}, best practices ${score('best-practices')}`)
    console.log(`  FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}`)
    const failing = Object.values(lhr.audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary')
    if (failing.length) console.log(`  audits not passed: ${failing.map((a) => a.id).join(', ')}`)
  } finally {
    await chrome.kill()
  }
}
