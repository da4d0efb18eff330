// One Chromium for every Lighthouse run of a bench: mobile, simulated throttling (Lighthouse's own
// defaults), the median of several runs of each address.
import fs from 'node:fs'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM } from '../scripts/sandbox-process.mjs'

const FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
export const RUNS = Number(process.env.BENCH_LH_RUNS || 3)
/** a folder to keep every run's full report in, to read its audits */
const REPORTS = process.env.BENCH_LH_REPORTS

/** the report's file name: the page path without its query, made a plain name */
const reportName = (url, i) => `${(url.split('#/')[1] ?? 'page').split('?')[0].replace(/[^\w-]+/g, '_')}-${i + 1}.json`

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function withLighthouse(work) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: FLAGS })
  try {
    return await work(async (url) => {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], formFactor: 'mobile' })
        runs.push(lhr)
        if (REPORTS) {
          fs.mkdirSync(REPORTS, { recursive: true })
          fs.writeFileSync(path.join(REPORTS, reportName(url, i)), JSON.stringify(lhr))
        }
      }
      const num = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN
      const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100)
      // the run of median performance carries the audits shown beside it
      const byScore = [...runs].sort((a, b) => score(a, 'performance') - score(b, 'performance'))
      const mid = byScore[Math.floor(runs.length / 2)]
      const failing = Object.values(mid.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'metricSavings'))
        .map((a) => a.id)
      return {
        performance: median(runs.map((r) => score(r, 'performance'))),
        performanceRuns: runs.map((r) => score(r, 'performance')),
        accessibility: median(runs.map((r) => score(r, 'accessibility'))),
        bestPractices: median(runs.map((r) => score(r, 'best-practices'))),
        cls: median(runs.map((r) => num(r, 'cumulative-layout-shift'))),
        fcp: median(runs.map((r) => num(r, 'first-contentful-paint'))),
        lcp: median(runs.map((r) => num(r, 'largest-contentful-paint'))),
        tbt: median(runs.map((r) => num(r, 'total-blocking-time'))),
        failing,
      }
    })
  } finally {
    await chrome.kill()
  }
}

export function lhLine(name, r) {
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`
  return `${name}: performance ${r.performance} (runs ${r.performanceRuns.join('/')}), accessibility ${r.accessibility}, best practices ${r.bestPractices}; FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}${r.failing.length ? `; not passed: ${r.failing.join(', ')}` : ''}`
}
