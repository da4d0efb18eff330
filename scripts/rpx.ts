// PostCSS: "100rpx" (a layout unit, 1/750 of the app frame's width) → calc(100 * var(--rpx)).
// Text sizes take the text unit instead, which follows the browser's text size and the elder mode,
// with the elder mode's floor.
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      if (decl.prop === 'font-size') decl.value = decl.value.replace(RPX, 'max(calc($1 * var(--rpx-text)), var(--text-min))')
      else if (decl.prop === 'line-height') decl.value = decl.value.replace(RPX, 'max(calc($1 * var(--rpx-text)), calc(1.25 * var(--text-min)))')
      else decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}
