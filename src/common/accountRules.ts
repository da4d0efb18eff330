// Pure rules of the account pages: the masks of the profile page and the phone-number check of
// phone binding.

/** An 11-digit number shows as its first three digits, "****" and its last four; anything else as it is. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/**
 * An identity-card number of four characters, one or more digits and four characters shows as
 * its first four characters, "******" and its last four; anything else as it is.
 */
export function maskIdCard(idcard: string): string {
  return /^.{4}\d+.{4}$/su.test(idcard) ? `${idcard.slice(0, 4)}******${idcard.slice(-4)}` : idcard
}

/** Exactly 11 digits, the first 1 and the second one of 3, 4, 5, 7 and 8. */
export function isValidPhone(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone)
}

/** The profile page's real-name line: the name, a blank and the masked number; "未实名" without a name. */
export function realNameLine(realname: string, idcard: string): string {
  return realname === '' ? '未实名' : `${realname} ${maskIdCard(idcard)}`
}

/** The profile page's phone line. */
export function phoneLine(phone: string): string {
  return phone === '' ? '未绑定' : maskPhone(phone)
}
