// Mobile numbers of the top-up: the account pages' rule, one for the whole app.
import { isValidPhone, phoneDigits } from '../../common/accountRules'

export const isPhoneNumber = isValidPhone

/** A contact's number as address books write it (+86, spaces, hyphens) as its 11 digits. */
export const cleanContactNumber = phoneDigits
