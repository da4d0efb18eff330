// What the offline worker answers and how; what it never keeps.
import { describe, expect, it } from 'vitest'
import { offlineRoute, windowsToTell, type OfflineRoute } from '../../../src/app/worker/offlinePolicy'

/**
 * Addresses starting with a slash resolve against this origin, while a full address keeps its own
 * host. That is how the row for another host gets one.
 */
const ORIGIN = 'https://app.example'
/**
 * Defaults to a plain GET that is neither a navigation nor sent with credentials, so a row names
 * only what differs.
 */
const route = (address: string, facts: { method?: string; navigate?: boolean; credentials?: boolean } = {}) =>
  offlineRoute({ url: new URL(address, ORIGIN), method: facts.method ?? 'GET', navigate: facts.navigate ?? false, credentials: facts.credentials ?? false }, ORIGIN)

describe('offline worker routes', () => {
  // The path alone does not decide within the media server: a .webp is a picture, while an .mp4
  // gets none.
  it.each<[string, string, Parameters<typeof route>[1], OfflineRoute]>([
    ['a page of the app', '/', { navigate: true }, 'page'],
    ['a built file', '/assets/index-abc.js', {}, 'file'],
    ['an app picture', '/static/logo.png', {}, 'file'],
    ['a media server picture', '/media/pictures/a.webp', {}, 'picture'],
    ['a media server video', '/media/clips/a.mp4', {}, 'none'],
    ['the intro record', '/main/api/norvale_app/yindaoye', {}, 'content'],
    ['a portal page', '/portal/vora/list?page=2', {}, 'content'],
    ['a media article', '/nvrm/api/article?id=3', {}, 'content'],
  ])('%s: %s', (_, address, facts, expected) => {
    expect(route(address, facts)).toBe(expected)
  })

  // Several rows differ from an accepted request in a single fact. A /main/api/ address is content
  // above, but with a userId in its query, with credentials or as a POST it becomes none.
  // /mainly/x shows that a server prefix has to match a whole path segment.
  it.each<[string, string, Parameters<typeof route>[1]]>([
    ['the user-management server', '/uums/user/v1/get/getQrCodeWithUserInfo?id=x', {}],
    ['the account server', '/account/parking/mine', {}],
    ['the token server', '/oauth/token', {}],
    ['the payment server', '/pay/order/create', {}],
    ['the points mall', '/mall/goods', {}],
    ['a request with credentials', '/main/api/x', { credentials: true }],
    ['a content request naming a user', '/main/api/my_zw?userId=1648201352748314625', {}],
    ['a content request with a phone number', '/portal/vora/x?phone=13800000000', {}],
    ['a POST', '/main/api/comment', { method: 'POST' }],
    ['a HEAD (the network check)', '/', { method: 'HEAD' }],
    ['another host', 'https://cdn.example/main/api/x', {}],
    ['a path that only starts like a server', '/mainly/x', {}],
  ])('leaves %s to the network and keeps nothing of it', (_, address, facts) => {
    expect(route(address, facts)).toBe('none')
  })

  // The navigate flag gives page for / above, but it does not override the check on the path.
  it('a navigation into a personal server is not answered either', () => {
    expect(route('/uums/login', { navigate: true })).toBe('none')
  })
})

describe('the windows told whether an answer was a kept one', () => {
  // Follows the service worker Clients interface: get finds a client of any type, while matchAll
  // without options lists windows only.
  const clients = (all: Record<string, string>) => ({
    get: async (id: string) => (id in all ? { id, type: all[id] } : undefined),
    matchAll: async () => Object.entries(all).filter(([, type]) => type === 'window').map(([id, type]) => ({ id, type })),
  })
  // With two windows and one worker, asking for r1 has to give both windows and never r1 itself.
  const all = { w1: 'window', w2: 'window', r1: 'worker' }

  it.each([
    ['the window that asked, alone', 'w2', ['w2']],
    ['for the request worker, which cannot hear it: every window', 'r1', ['w1', 'w2']],
    ['none for a request of no client', '', []],
    ['none for a client gone', 'gone', []],
  ])('%s', async (_what, id, expected) => {
    expect((await windowsToTell(clients(all), id)).map((c) => c.id)).toEqual(expected)
  })
})
