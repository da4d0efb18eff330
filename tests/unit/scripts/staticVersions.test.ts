/*
 * Runs versionStaticAddresses over snippets of code, template output and HTML and compares the
 * whole text returned, so what must stay untouched is checked along with the added version.
 */
import { describe, expect, it } from 'vitest'
import { versionStaticAddresses } from '../../../scripts/staticVersions'

const VERSIONS: Record<string, string> = { '/static/rm1.png': 'aaaa', '/static/new1/my_ac.png': 'bbbb', '/static/icons/icon-192.png': 'cccc' }
/**
 * Gives undefined for an address outside the table, as with /static/gone.png, and the text must
 * then stay as it was.
 */
const versionOf = (address: string) => VERSIONS[address]

describe('the app’s own pictures carry their version in their address', () => {
  it.each([
    ['code, single quotes', `iconPath: '/static/rm1.png'`, `iconPath: '/static/rm1.png?v=aaaa'`],
    ['compiled template, double quotes', `src: "/static/new1/my_ac.png"`, `src: "/static/new1/my_ac.png?v=bbbb"`],
    ['the HTML', `<link rel="icon" href="/static/icons/icon-192.png" />`, `<link rel="icon" href="/static/icons/icon-192.png?v=cccc" />`],
    ['two in one line', `['/static/rm1.png', "/static/new1/my_ac.png"]`, `['/static/rm1.png?v=aaaa', "/static/new1/my_ac.png?v=bbbb"]`],
    ['a file the build does not have', `'/static/gone.png'`, `'/static/gone.png'`],
    ['an address built at run time', '`/static/${name}.png`', '`/static/${name}.png`'],
    ['not a picture', `'/static/data.json'`, `'/static/data.json'`],
    ['another folder', `'/media/rm1.png'`, `'/media/rm1.png'`],
  ])('%s', (_, before, after) => {
    // Each replaced address keeps its own quotes, with the version placed inside them.
    expect(versionStaticAddresses(before, versionOf)).toBe(after)
  })
})
