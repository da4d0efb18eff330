// Pure rules of the account pages: the masks of the profile page, the verified-name line, the
// mainland mobile-number check and the identity-card check digit.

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

/** A mainland mobile number: 11 digits, "1" and then 3 to 9 (13x to 19x are all in use). */
export function isValidPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/**
 * A number as address books and pastes write it ("+86 186 3105 5870", "0086-186-…", "(186) …"):
 * its digits without the separators and the country code. Text with anything else stays as it is,
 * so the check still refuses it.
 */
export function phoneDigits(text: string): string {
  return text.replace(/[\s\-()\u00a0]/g, '').replace(/^(\+86|0086)(?=\d{11}$)/, '')
}

/**
 * The profile page's real-name line. A verified user whose name the server did not give is told
 * so plainly; `named` says whether the line carries a name (only then a verified badge).
 */
export function realNameLine(verified: boolean, realname: string, idcard: string): { text: string; named: boolean } {
  if (realname !== '') return { text: `${realname} ${maskIdCard(idcard)}`, named: true }
  return { text: verified ? '已实名，暂未获取到姓名' : '未实名', named: false }
}

/** An 18-character identity-card number whose last character is not its check digit. */
export function idCardCheckFails(idcard: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(idcard)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((acc, w, i) => acc + w * Number(idcard[i]), 0)
  return '10X98765432'[sum % 11] !== idcard[17].toUpperCase()
}

/** The profile page's phone line. */
export function phoneLine(phone: string): string {
  return phone === '' ? '未绑定' : maskPhone(phone)
}
