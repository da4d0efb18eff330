// Keys of the phone's key-value storage that the shell owns (the sign-in records keep theirs in
// common/records.ts).
export const ACCESS_TOKEN_KEY = 'access_token'
export const LAUNCH_FLAG_KEY = 'launchFlag'
