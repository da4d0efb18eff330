/*
 * Runs one mobile, performance-only Lighthouse audit of the address given as the first argument.
 * It prints the headline metrics, then the LCP details, the tree of critical requests and the
 * listed audits that fell short of a full score. Everything printed comes from the report in
 * memory, so Chrome can be closed first.
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
const FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: FLAGS })
const { lhr } = await lighthouse(process.argv[2], { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' })
await chrome.kill()
const a = lhr.audits
console.log('perf', lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].displayValue, 'LCP', a['largest-contentful-paint'].displayValue, 'SI', a['speed-index'].displayValue, 'CLS', a['cumulative-layout-shift'].displayValue, 'TBT', a['total-blocking-time'].displayValue)
for (const k of Object.keys(a).filter(k => /lcp|largest/.test(k))) console.log(k, JSON.stringify(a[k].details ?? a[k].displayValue ?? '').slice(0, 700))
const chains = a['critical-request-chains'].details?.chains
/**
 * Walks depth first, two spaces of indent per level and the origin cut off. A missing chain or
 * child list counts as empty, which ends the recursion.
 */
const walk = (c, d) => { for (const [k, v] of Object.entries(c || {})) { console.log(' '.repeat(d*2) + v.request.url.replace(/^https?:\/\/[^/]+/, '') + ' ' + Math.round((v.request.endTime - v.request.startTime)*1000) + 'ms ' + v.request.transferSize); walk(v.children, d + 1) } }
walk(chains, 0)
// A null score means the audit gave no verdict, so it is skipped, as is an id absent from the
// report.
for (const id of ['unsized-images','uses-long-cache-ttl','uses-text-compression','render-blocking-resources','unused-javascript','network-rtt','lcp-lazy-loaded','prioritize-lcp-image']) { const x = a[id]; if (x && x.score !== null && x.score < 1) console.log(id, x.displayValue || '', JSON.stringify(x.details?.items?.slice(0,5).map(i=>i.url || i.node?.snippet)).slice(0,400)) }
