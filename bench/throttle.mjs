// A phone on a slow mobile network: 150 ms round trips, 1.6 Mbps down, 750 kbps up, 4x CPU slowdown.
import { chromium } from 'playwright-core'
import { CHROMIUM } from '../scripts/sandbox-process.mjs'

export const SLOW = '150 ms round trips, 1.6 Mbps, 4x CPU'

export const launch = () => chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-gpu'] })

/**
 * The CPU is slowed in either case; passing network: false leaves the line at full speed. The
 * default {} lets callers leave out the options.
 */
export async function slowPage(browser, { network = true } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (network) {
    await cdp.send('Network.enable')
    // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbps becomes 200000
    // and 750 kbps becomes 93750.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 })
  }
  return { context, page, cdp }
}

/**
 * With an even count this takes the upper of the two middle values; an empty list gives undefined.
 */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
