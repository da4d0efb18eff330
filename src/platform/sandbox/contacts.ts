// A stand-in for the phone's contact picker: a sheet of sample contacts over the app. Tapping a
// contact picks its number; "取消" closes the sheet with nothing picked. Two of the numbers are
// written the way address books write them (spaces, hyphens), one is a landline.
import type { ContactsService } from '../types'

export interface SampleContact {
  name: string
  tel: string
}

/**
 * The `tel` text is handed to the caller exactly as written here, spaces, hyphens and "+86"
 * included, so any clean-up of the number belongs to the caller.
 */
export const SAMPLE_CONTACTS: readonly SampleContact[] = [
  { name: '妈妈', tel: '138 3100 5526' },
  { name: '王晓雨', tel: '159-3100-5512' },
  { name: '李建国', tel: '13731055123' },
  { name: '张桂芳', tel: '+86 186 3105 5870' },
  { name: '县人民医院总机', tel: '0310-5521120' },
]

/**
 * The sheet is its own dimmed backdrop: it fills the window, and the panel is aligned to its
 * bottom edge.
 */
const SHEET_STYLE =
  'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45);font-family:inherit'
const PANEL_STYLE = 'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding-bottom:env(safe-area-inset-bottom)'
const ROW_STYLE =
  'display:flex;justify-content:space-between;align-items:center;width:100%;min-height:56px;padding:0 20px;border:0;border-bottom:1px solid #eee;background:#fff;font:inherit;font-size:16px;color:#222;text-align:left;cursor:pointer'

export class SandboxContacts implements ContactsService {
  constructor(
    private readonly doc: Document = document,
    private readonly contacts: readonly SampleContact[] = SAMPLE_CONTACTS,
  ) {}

  /**
   * The deferred services answer true themselves without loading this class, so the two answers
   * have to stay the same.
   */
  available(): boolean {
    return true
  }

  /**
   * Leaving without a choice resolves to undefined rather than rejecting, so callers need a check,
   * not a catch. Each call builds its own sheet with its own promise; a second call made meanwhile
   * lays another sheet on top.
   */
  pickPhoneNumber(): Promise<string | undefined> {
    return new Promise((resolve) => {
      const sheet = this.doc.createElement('div')
      sheet.setAttribute('style', SHEET_STYLE)
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', '模拟通讯录')
      const panel = this.doc.createElement('div')
      panel.setAttribute('style', PANEL_STYLE)
      const title = this.doc.createElement('div')
      title.textContent = '模拟通讯录 · 选择联系人'
      title.setAttribute('style', 'padding:16px 20px;font-size:15px;color:#666;border-bottom:1px solid #eee')
      panel.append(title)

      // Every way out goes through `close`, so the sheet is taken off the page whenever the
      // promise settles through a tap.
      const close = (value: string | undefined) => {
        sheet.remove()
        resolve(value)
      }
      for (const c of this.contacts) {
        const row = this.doc.createElement('button')
        row.type = 'button'
        row.className = 'sandbox-contact'
        row.setAttribute('style', ROW_STYLE)
        const name = this.doc.createElement('span')
        name.textContent = c.name
        const tel = this.doc.createElement('span')
        tel.textContent = c.tel
        tel.setAttribute('style', 'color:#555')
        row.append(name, tel)
        row.addEventListener('click', () => close(c.tel))
        panel.append(row)
      }
      const cancel = this.doc.createElement('button')
      cancel.type = 'button'
      cancel.textContent = '取消'
      // Later declarations win within one style attribute, so the additions must follow
      // `ROW_STYLE`: "center" then replaces its "space-between".
      cancel.setAttribute('style', `${ROW_STYLE};justify-content:center;color:#1d4ed8;border-bottom:0`)
      cancel.addEventListener('click', () => close(undefined))
      panel.append(cancel)
      // Clicks inside the panel bubble up to the sheet as well; comparing the target lets only a
      // tap on the backdrop cancel, while one on the title does nothing.
      sheet.addEventListener('click', (e) => e.target === sheet && close(undefined))
      sheet.append(panel)
      this.doc.body.append(sheet)
    })
  }
}
