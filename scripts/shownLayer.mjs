// How the browser journeys and the benchmarks find the page on screen: the one layer without
// aria-hidden, which every hidden layer has. Functions that run in the page take SHOWN as an
// argument (they cannot see this module).
export const SHOWN = '.page-layer:not([aria-hidden])'

/** the shown page's layer, as a locator */
export const top = (page) => page.locator(SHOWN)
