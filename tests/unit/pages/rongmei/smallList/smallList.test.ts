/*
 * Checks the short-video list together with the shortened view counts on its cards. The page
 * requests the list, drops entries that are not videos, shows each count through countText and
 * passes the id of a tapped card to the player.
 */
import { describe, expect, it } from 'vitest'
import SmallList from '../../../../../src/pages/rongmei/smallList/smallList.vue'
import { countText } from '../../../../../src/composables/useShortVideoFeed'
import { mountPage } from '../../../../support/pageHarness'

describe('count text', () => {
  // Counts below 100000 are shown in full; from there on they are divided by 10000 and cut, so
  // 1234567 gives 123万+. Numeric texts follow the same rule.
  it.each([
    [0, '0'],
    [7, '7'],
    [99999, '99999'],
    [100000, '10万+'],
    [123456, '12万+'],
    // truncated, not rounded
    [199999, '19万+'],
    [1234567, '123万+'],
    ['128560', '12万+'],
    ['99999', '99999'],
  ])('%j is shown as %s', (count, text) => {
    expect(countText(count)).toBe(text)
  })

  it.each([undefined, null, '', 'many', {}, Number.NaN])('%j, not a count, is shown as 0', (count) => {
    expect(countText(count)).toBe('0')
  })
})

describe('short-video list', () => {
  const LIST = '/main/api/norvale_app/small/list'

  it('shows a card per video with its title and views, and opens the player at the tapped one', async () => {
    const page = await mountPage(SmallList, {
      path: 'pages/rongmei/smallList/smallList',
      // The second id holds a space and an ampersand to prove that it is encoded in the player's
      // address, and the plain text entry must not produce a card.
      before: (f) =>
        f.http.on(LIST, {
          data: {
            small: [
              { id: 'sv1', photo: '/s/1.jpg', title: '丝网之乡', click: 128560 },
              { id: 'sv 2&x', photo: '/s/2.jpg', title: '护城河', click: 23718 },
              'junk',
            ],
          },
        }),
    })
    expect(page.texts('.top-nav button.active')).toEqual(['秒视频'])
    expect(page.texts('.card .title')).toEqual(['丝网之乡', '护城河'])
    expect(page.texts('.card .views')).toEqual(['12万+', '23718'])
    expect(page.wrapper.findAll('.card img').map((i) => i.attributes('src'))).toEqual(['/s/1.jpg', '/s/2.jpg'])
    await page.wrapper.findAll('.card')[1].trigger('click')
    await page.flush()
    expect(page.fake.screens.navigations).toEqual([{ api: 'navigateTo', url: '/pages/rongmei/native_smallContent/smallContent?id=sv%202%26x' }])
  })

  it('stays empty when the list does not come', async () => {
    const page = await mountPage(SmallList, { path: 'pages/rongmei/smallList/smallList', before: (f) => f.http.on(LIST, 'fail') })
    expect(page.wrapper.findAll('.card')).toHaveLength(0)
  })
})
