// The phone's contacts through the browser's Contact Picker, where the browser has one (Chrome on
// Android). Elsewhere it reports itself unavailable, and pages leave the contacts button out.
import { PlatformError, type ContactsService } from '../types'

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<{ tel?: string[] }[]>
}

type WithContacts = Navigator & { contacts?: ContactsManager }

export class BrowserContacts implements ContactsService {
  constructor(private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  static supported(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): boolean {
    return typeof (nav as WithContacts | undefined)?.contacts?.select === 'function'
  }

  available(): boolean {
    return BrowserContacts.supported(this.nav)
  }

  async pickPhoneNumber(): Promise<string | undefined> {
    const contacts = (this.nav as WithContacts | undefined)?.contacts
    if (!contacts) throw new PlatformError('unavailable', 'the contact picker is not available in this browser')
    const [picked] = await contacts.select(['tel'], { multiple: false })
    return picked?.tel?.[0]
  }
}
