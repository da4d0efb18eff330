/*
 * Checks two contact pickers that share one contract: pickPhoneNumber resolves to the number as
 * written, or to undefined when nothing is picked. The sandbox one draws a sheet into the document
 * and waits for a tap, so tests start it, click, and then await the promise. The browser one
 * relies on a contacts object on the navigator and rejects when that is missing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SandboxContacts } from '../../../src/platform/sandbox/contacts'
import { BrowserContacts } from '../../../src/platform/web/contacts'

afterEach(() => document.body.replaceChildren())

describe('sandbox contact picker', () => {
  const sheet = () => document.querySelector('[role="dialog"]')
  const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.sandbox-contact')]

  it('lists the sample contacts; a tap picks that number as written and closes the sheet', async () => {
    const picking = new SandboxContacts(document, [
      { name: '妈妈', tel: '138 3100 5526' },
      { name: '王晓雨', tel: '159-3100-5512' },
    ]).pickPhoneNumber()
    // Name and number are separate parts of a row, so textContent joins them without a space.
    expect(rows().map((r) => r.textContent)).toEqual(['妈妈138 3100 5526', '王晓雨159-3100-5512'])
    rows()[1].click()
    await expect(picking).resolves.toBe('159-3100-5512')
    expect(sheet()).toBeNull()
  })

  it('"取消" and a tap beside the sheet pick nothing', async () => {
    const contacts = new SandboxContacts(document)
    const first = contacts.pickPhoneNumber()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    await expect(first).resolves.toBeUndefined()
    // A click whose target is the dialog element itself counts as a tap beside the sheet.
    const second = contacts.pickPhoneNumber()
    ;(sheet() as HTMLElement).click()
    await expect(second).resolves.toBeUndefined()
    expect(sheet()).toBeNull()
  })
})

describe('browser contact picker', () => {
  it('is available only where the browser has one, and gives the first number picked', async () => {
    expect(new BrowserContacts({} as Navigator).available()).toBe(false)
    await expect(new BrowserContacts({} as Navigator).pickPhoneNumber()).rejects.toMatchObject({ code: 'unavailable' })
    // A contact can hold several numbers; the first of the first contact is taken, spaces
    // included.
    const nav = { contacts: { select: async () => [{ tel: ['137 3105 5123', '0310-5521120'] }] } } as unknown as Navigator
    expect(new BrowserContacts(nav).available()).toBe(true)
    await expect(new BrowserContacts(nav).pickPhoneNumber()).resolves.toBe('137 3105 5123')
    // An empty selection means the user picked nothing and resolves to undefined, unlike a missing
    // picker, which rejects.
    const none = { contacts: { select: async () => [] } } as unknown as Navigator
    await expect(new BrowserContacts(none).pickPhoneNumber()).resolves.toBeUndefined()
  })
})
