// The layout unit in inline styles: stylesheets have "rpx" rewritten at build time, a style binding
// does not, so a length in rpx is written out here the same way.

/** "340rpx" → "calc(340 * var(--rpx))"; any other length as it is. */
export function cssLength(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
