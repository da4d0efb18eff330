// PostCSS: the app's stylesheets reach no other host. A font source on another host is dropped
// from its @font-face when a local or inline source stays beside it (Vant's icon font names a CDN
// copy after its inline one); any other address of another host fails the build.
import type { AtRule, Declaration, Plugin } from 'postcss'

// url(//…), url(http://…), url('https://…')
const REMOTE = /url\(\s*['"]?\s*(?:https?:)?\/\//i

/** The entries of a comma-separated list, commas inside parentheses or quotes left alone. */
function splitList(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts.filter((p) => p !== '')
}

function fontSources(decl: Declaration) {
  const kept = splitList(decl.value).filter((source) => !REMOTE.test(source))
  if (kept.length === 0) throw decl.error('a font with no source on this host')
  decl.value = kept.join(', ')
}

export function noRemoteUrls(): Plugin {
  return {
    postcssPlugin: 'no-remote-urls',
    Declaration(decl) {
      if (!REMOTE.test(decl.value)) return
      const parent = decl.parent
      if (decl.prop === 'src' && parent?.type === 'atrule' && (parent as AtRule).name === 'font-face') fontSources(decl)
      else throw decl.error(`an address on another host: ${decl.value.slice(0, 120)}`)
    },
    AtRule: {
      import(rule) {
        if (REMOTE.test(rule.params) || /^['"]?\s*(?:https?:)?\/\//i.test(rule.params)) throw rule.error('a stylesheet on another host')
      },
    },
  }
}
