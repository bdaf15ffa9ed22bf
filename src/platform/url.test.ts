/*
 * Checks that a record built into a query parses back as texts, and that each value is decoded
 * exactly once even when an escape is broken.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('buildUrl and parseUrl', () => {
  it('round-trips values holding the characters a query uses, JSON and Chinese', () => {
    const medals = JSON.stringify({ got_medals: [{ name: 'a&b=c#d' }] })
    const url = buildUrl('/packageGroup/pages/group/groupHomePage', { group_id: 'g 1', medals, n: 0, skip: undefined })
    expect(url).not.toContain('skip')
    expect(parseUrl(url)).toEqual({
      route: 'packageGroup/pages/group/groupHomePage',
      query: { group_id: 'g 1', medals, n: '0' },
    })
  })

  it.each([
    ['a%2Bb', 'a+b'],
    ['a+b', 'a+b'],
    ['%E4%B8', '%E4%B8'],
    ['%E4%B8%AD%E4', '中%E4'],
    ['100%', '100%'],
    ['%25E4', '%E4'],
  ])('decodes %s once to %s', (raw, value) => {
    // "%E4%B8%AD%E4" fails as a whole, so its run is decoded sequence by sequence: three bytes
    // give 中, the lone lead byte stays.
    expect(parseUrl(`/p?v=${raw}`).query.v).toBe(value)
  })
})
