// How long a browser may keep what the sandbox sends: one wording for every server.
import { createHash } from 'node:crypto'

/** bytes whose address names them for good (a content hash or a version in it) */
export const FOR_GOOD = 'public, max-age=31536000, immutable'
/** pictures whose address stays while their bytes may change */
export const A_DAY = 'public, max-age=86400'

/** the version a file's address carries (`?v=`): the same bytes, the same version */
export const contentVersion = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex').slice(0, 10)
