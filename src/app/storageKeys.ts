// Keys of the phone's key-value storage that the shell owns (the sign-in records keep theirs in
// common/records.ts).
export const ACCESS_TOKEN_KEY = 'access_token'
export const LAUNCH_FLAG_KEY = 'launchFlag'
/** the one search's recent keywords, newest first */
export const RECENT_SEARCHES_KEY = 'recentSearches'

/** The phone-side lists of the tool page; each is kept in two slots (see useCollections). */
export const COLLECTION_KEYS = {
  favourites: 'collections:favourites',
  likes: 'collections:likes',
  history: 'collections:history',
} as const
export type CollectionName = keyof typeof COLLECTION_KEYS

/** true while the elder mode is on */
export const ELDER_MODE_KEY = 'elderMode'
