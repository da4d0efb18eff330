// Mobile numbers of the top-up: exactly eleven digits, "1", then 3, 4, 5, 7 or 8, then nine digits.

const MOBILE = /^1[34578][0-9]{9}$/

export function isPhoneNumber(text: string): boolean {
  return MOBILE.test(text)
}

/** A contact's number as address books write it, without the spaces and hyphens between groups. */
export function cleanContactNumber(text: string): string {
  return text.replace(/[\s-]/g, '')
}
