/*
 * Runs `siteTitle` over addresses resolved against the app's own origin: known sites give a
 * Chinese name even when the query differs, other sites give their host name, and a refused
 * address gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../../../src/app/settings'
import { siteTitle } from '../../../../src/pages/other/siteTitles'

/**
 * The port must not show up in a title: an unknown path on this origin expects plain `localhost`.
 */
const ORIGIN = 'http://localhost:8080'

describe('web-page host title', () => {
  it.each([
    ['a known site as the settings write it', settings.healthPolicyUrl, '卫生健康政策法规'],
    ['a known site with another query and a fragment', `${settings.medExamFaqUrl.split('?')[0]}?column=faq&page=3#q`, '医考百问'],
    ['a page of the guide site', `${settings.guideSiteBase}/bsxz.aspx?lb=1@index=2`, '办事指南'],
    ['a known site as a full address', `${ORIGIN}${settings.silkIndexUrl}`, '丝网指数'],
    ['an unknown site keeps its host name', 'https://www.example.gov.cn/notice?id=1', 'www.example.gov.cn'],
    ['another path on the app\'s own origin', '/h5/industry/other', 'localhost'],
    ['an address the host refuses', 'javascript:alert(1)', ''],
  ])('%s', (_, address, title) => expect(siteTitle(address, ORIGIN)).toBe(title))
})
