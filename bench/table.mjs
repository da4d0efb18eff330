// The bench's figures as one Markdown table: the app beside the two anchors, with the target.
const kb = (n) => (n === undefined ? '–' : `${(n / 1024).toFixed(1)} KB`)
const ms = (n) => (n === undefined ? '–' : `${Math.round(n)} ms`)
const cls = (n) => (n === undefined ? '–' : n.toFixed(3))
/**
 * Calls f only when v is defined, so the callbacks below can read a.lighthouse without a check of
 * their own when an anchor was not measured.
 */
const or = (v, f) => (v === undefined ? '–' : f(v))

/**
 * Each section of f may be absent: its cells then show a dash, and without f.lighthouse its rows
 * are left out. Every row needs five cells to line up with the header.
 */
export function table(f) {
  const hello = f.anchors?.['hello-world Vue']
  const vant = f.anchors?.['Vue + Pinia + Vant']
  const rows = [['figure', 'app', 'hello-world Vue', 'Vue + Pinia + Vant', 'target']]
  for (const [name, r] of Object.entries(f.lighthouse ?? {})) {
    rows.push([`Lighthouse performance: ${name}`, `${r.performance} (${r.performanceRuns.join('/')})`, or(hello, (a) => a.lighthouse.performance), or(vant, (a) => a.lighthouse.performance), '≥ 97 (goal 100)'])
    rows.push([`cumulative layout shift: ${name}`, cls(r.cls), or(hello, (a) => cls(a.lighthouse.cls)), or(vant, (a) => cls(a.lighthouse.cls)), '≤ 0.02'])
  }
  rows.push(['intro first screen, gz (HTML + JS + CSS it loads)', kb(f.size?.firstScreen), kb(hello?.firstScreen), kb(vant?.firstScreen), '≤ 48 KB'])
  rows.push(["first article open, beyond the reader's own chunk", kb(f.firstopen?.beyond), '', '', '≤ 20 KB'])
  rows.push(['skip → media tab painted, tapped at once, 150 ms RTT, 1.6 Mbps, 4x CPU', ms(f.skip?.skipAtOnce), '', '', '≤ 600 ms'])
  rows.push(['skip → media tab painted, tapped a second after the first picture (anchors: open → painted)', ms(f.skip?.skip), ms(hello?.painted), ms(vant?.painted), '≤ 600 ms'])
  rows.push(['first tab visit, the slowest tab, 4x CPU', ms(f.tabvisit?.worst), '', '', '≤ 50 ms'])
  // Tested as a whole, so a missing scroll section gives one dash instead of "– / –".
  rows.push(['long lists scroll, frame p95 after up to 20 load-mores, 4x CPU: media tab / directory', f.scroll ? `${ms(f.scroll.p95)} / ${ms(f.scroll.directoryP95)}` : '–', '', '', '≤ 20 ms'])
  // The first row also carries the separator line that Markdown needs under a header; with five
  // cells it is |---|---|---|---|---|.
  return rows.map((r, i) => `| ${r.join(' | ')} |${i === 0 ? `\n|${r.map(() => '---').join('|')}|` : ''}`).join('\n')
}
