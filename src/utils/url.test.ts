/*
 * Checks the query parser on whole links, bare queries and odd pieces, and the two browser tests
 * on agent texts passed in, so the real browser's agent is not read.
 */
import { describe, expect, it } from 'vitest'
import { isiOS, isWeixin, parseUrlParam } from './url'

describe('parseUrlParam', () => {
  // Only the first "?" cuts: "a?b=1?c=2" leaves "b=1?c=2", which splits at "=" into "b", "1?c" and
  // a dropped "2".
  it.each([
    ['https://x.cn/page?post_id=p1&isMembers=true', { post_id: 'p1', isMembers: 'true' }],
    ['post_id=p1&from=scan', { post_id: 'p1', from: 'scan' }],
    ['?team_id=t9&team_id=t10', { team_id: 't10' }],
    ['?a=1=2=3', { a: '1' }],
    ['?flag&b=', { flag: undefined, b: '' }],
    ['?name=%E5%9C%88', { name: '%E5%9C%88' }],
    ['a?b=1?c=2', { b: '1?c' }],
    ['', {}],
  ])('%j', (text, fields) => {
    expect(parseUrlParam(text)).toEqual(fields)
  })

  it('keeps a "__proto__" key as a plain field', () => {
    const fields = parseUrlParam('?__proto__=x&id=1')
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    // Plain assignment of a string to "__proto__" is silently ignored, so the key list shows
    // whether the field was kept.
    expect(Object.keys(fields)).toEqual(['__proto__', 'id'])
  })
})

describe('environment tests', () => {
  const iphoneWechat =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 13_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.2'
  const android = 'Mozilla/5.0 (Linux; Android 10; MI 9) AppleWebKit/537.36 Chrome/88 Mobile Safari/537.36'
  it.each([
    [iphoneWechat, true, true],
    ['Mozilla/5.0 (iPad; CPU OS 12_0) micromessenger/7.0', true, true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', true, false],
    [android, false, false],
    [`${android} MICROMESSENGER/8.0`, false, true],
  ])('%s', (ua, ios, weixin) => {
    expect([isiOS(ua), isWeixin(ua)]).toEqual([ios, weixin])
  })
})
