// Build helpers: how a page path of the route table names its source file, for the plugins that
// look pages up among the bundle's modules.

export const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** a path separator, either way */
export const SEP = String.raw`[\\/]`
/** the file of a page path ("pages/home/index" → src/pages/home/index.vue) */
export const pageFile = (path: string) => new RegExp(`${SEP}src${SEP}${path.split('/').map(escapeRegExp).join(SEP)}\\.vue$`)
