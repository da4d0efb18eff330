// The personal centre's account area: which of its three variants shows, and its hint line, for
// the login record's verification flags.

export type AccountVariant = 1 | 2 | 3

export interface AccountArea {
  loginTips: string
  variant: AccountVariant
}

export const SIGNED_OUT_TIPS = '未登录，请点击登录'

/** Flags as the login record holds them: 1 (or "1") is set; anything else is not. */
const isSet = (flag: unknown) => flag === 1 || flag === '1'

/** For a signed-in user: face verified → variant 1; real name only → 3; otherwise → 2. */
export function accountArea(shiming: unknown, renlian: unknown): AccountArea {
  if (isSet(shiming) && isSet(renlian)) return { loginTips: '已实名人脸认证', variant: 1 }
  if (isSet(shiming)) return { loginTips: '已实名，点击进行人脸识别', variant: 3 }
  return { loginTips: '未认证，点击进行实名认证', variant: 2 }
}
