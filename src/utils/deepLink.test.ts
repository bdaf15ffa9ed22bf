/*
 * Pins down how an outside link becomes a page address, and how the router spaces out and delays
 * openings. The first table feeds a text and the share prefix to the resolver and compares the
 * exact address, or null when nothing may open. The router cases use two separate sources of time:
 * a hand-set clock for the interval between links, and fake timers for the delay before opening.
 * Opened addresses collect in an array that is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDeepLinkRouter, resolveLink } from './deepLink'

/**
 * There is no trailing slash, so the resolver has to look at the character after the prefix: "/"
 * or "#" passes, while the "l" of ".../apple" does not.
 */
const prefix = 'https://share.example.com/app'
/**
 * The fragment starts right after the first "#"; what a case passes here is what gets checked as a
 * page.
 */
const web = (fragment: string) => `${prefix}/index.html#${fragment}`
/**
 * Holds "+", "/" and "=", the characters that change under percent-encoding, so the rows using it
 * show whether the token survives parsing and rebuilding.
 */
const invite = 'q1Z0+/abcXYZ09abcdefgh=='

describe('resolveLink', () => {
  // Each row is name, link text, expected address. In "scenarioComment/c1//junk" the rest is cut
  // at the second "//" before splitting on "/", leaving kind "scenarioComment" and id "c1"; in
  // "postDetail/p1/more" the third part is simply dropped. "constructor" gives null because kinds
  // are looked up as own properties. For web links an unknown key is skipped, but a known key with
  // a bad value rejects the whole link. A post needs one of its required keys, so "q" passes
  // without "post_id", while "scancode_time" alone gives null.
  it.each([
    ['post detail deep link', 'plotwyn://postDetail/p_1', '/pages/group/components/postDetail?post_id=p_1&isMembers=true'],
    ['scenario deep link', 'plotwyn://scenarioDetail/s-9', '/packageScenario/pages/scenarioDetails/scenarioDetails?id=s-9'],
    ['review deep link, text after a further "//" ignored', 'plotwyn://scenarioComment/c1//junk', '/packageScenario/pages/commentDetails/commentDetails?id=c1'],
    ['deep link with a trailing path', 'plotwyn://postDetail/p1/more', '/pages/group/components/postDetail?post_id=p1&isMembers=true'],
    ['unknown kind', 'plotwyn://teamDetail/t1', null],
    ['kind from the object prototype', 'plotwyn://constructor/x', null],
    ['deep link without id', 'plotwyn://postDetail', null],
    ['deep link with an id that is not a token', 'plotwyn://postDetail/a%2F..%2Fb', null],
    ['deep link with a query smuggled into the id', 'plotwyn://scenarioDetail/1&isShare=true', null],
    [
      "a scanned code's web link to a post: the code's address and time, no post id of its own",
      web(`/pages/group/components/postDetail?q=${encodeURIComponent('https://share.example.com/app?post_id=p9')}&scancode_time=1700000000`),
      `/pages/group/components/postDetail?q=${encodeURIComponent('https://share.example.com/app?post_id=p9')}&scancode_time=1700000000`,
    ],
    ["a web link to a post with neither its id nor a scanned code's address", web('/pages/group/components/postDetail?scancode_time=1700000000'), null],
    ['a scan time that is not a number', web('/pages/group/components/postDetail?q=x&scancode_time=soon'), null],
    [
      'web link to scenario details with id and inviter',
      web(`/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1&invited_by=${encodeURIComponent(invite)}`),
      `/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1&invited_by=${encodeURIComponent(invite)}`,
    ],
    [
      'web link with a raw Base64 inviter ("+" kept)',
      web(`/packageScenario/pages/commentDetails/commentDetails?id=c1&invited_by=${invite}`),
      `/packageScenario/pages/commentDetails/commentDetails?id=c1&invited_by=${encodeURIComponent(invite)}`,
    ],
    [
      'web link as the share panel writes it for a post, fragment ends at the second "#"',
      web('/pages/group/components/postDetail?post_id=p1&isMembers=false#tail'),
      '/pages/group/components/postDetail?post_id=p1&isMembers=false',
    ],
    ['web link without a leading slash', `${prefix}#packageGroup/pages/group/groupHomePage?group_id=g1`, '/packageGroup/pages/group/groupHomePage?group_id=g1'],
    ['web link to a tab page', web('/pages/group/group?invited_by=abc='), '/pages/group/group?invited_by=abc%3D'],
    ['team detail keeps isShare', web('/packageScenario/pages/carPooling/detailCar/detailCar?team_id=t1&isShare=true'), '/packageScenario/pages/carPooling/detailCar/detailCar?team_id=t1&isShare=true'],
    ['unknown query keys are dropped', web('/packageMe/pages/people?user_id=u1&playerItem=%7B%7D&utm=x'), '/packageMe/pages/people?user_id=u1'],
    ['web link without "#"', `${prefix}/index.html`, null],
    ['web link to a page no link may open', web('/packageLogin/pages/setUp/setUp'), null],
    ['web link to an unknown page', web('/pages/nowhere'), null],
    ['web link with a malformed id', web('/packageScenario/pages/scenarioDetails/scenarioDetails?id=<script>'), null],
    ['web link with a malformed escape', web('/packageScenario/pages/scenarioDetails/scenarioDetails?id=%E4%B8'), null],
    ['web link without the record id', web('/packageScenario/pages/shop/shopDetail/shopDetail?invited_by=abc'), null],
    ['web link with a bad inviter', web('/packageMe/pages/medalWall/medalWall?invited_by=a%26b'), null],
    ['another site', 'https://elsewhere.example.com/app/index.html#/pages/me/me', null],
    ['a path that only begins like the prefix', 'https://share.example.com/apple/#/pages/me/me', null],
    ['the prefix followed by its own "#"', `${prefix}#/pages/me/me`, '/pages/me/me'],
    ['plain text', 'hello', null],
  ])('%s', (_name, text, expected) => {
    // An exact string match, so the order of the query keys and their percent-encoding are part of
    // what is checked.
    expect(resolveLink(text, prefix)).toBe(expected)
  })
})

describe('createDeepLinkRouter', () => {
  // Read through the router's `now`; advancing the fake timers does not move it, so each case sets
  // the gap between links itself.
  let clock = 0
  let opened: string[]

  beforeEach(() => {
    // Has to run before a link is routed: the router's default delay calls the global `setTimeout`
    // at that moment, and a real timer would not react to the advance calls.
    vi.useFakeTimers()
    clock = 0
    opened = []
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each call makes a router with its own remembered time, so a case that tests the gap between
  // two links must keep one router for both.
  function router() {
    return createDeepLinkRouter({ webLinkPrefix: prefix, now: () => clock, open: (url) => opened.push(url) })
  }

  it('opens the page 100 ms after the link, on top of the current one', () => {
    router().route('plotwyn://postDetail/p1')
    // 99 + 1 ms reaches the 100 ms delay exactly, which pins both sides of the boundary.
    vi.advanceTimersByTime(99)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['/pages/group/components/postDetail?post_id=p1&isMembers=true'])
  })

  // The gap is compared with "less than 1000": 999 is ignored and 1000 opens. The time is
  // remembered before the link is resolved, which is why an unknown kind still blocks a good link
  // 500 ms later.
  it.each([
    ['a second link within 1000 ms is ignored, even when it differs', 'plotwyn://postDetail/p1', 999, ['/pages/group/components/postDetail?post_id=p1&isMembers=true']],
    ['a second link 1000 ms later opens', 'plotwyn://postDetail/p1', 1000, ['/pages/group/components/postDetail?post_id=p1&isMembers=true', '/packageScenario/pages/scenarioDetails/scenarioDetails?id=s2']],
    ['a link that opens nothing still blocks the next within 1000 ms', 'plotwyn://unknown/x', 500, []],
    ['a link that opens nothing does not block one 1000 ms later', 'plotwyn://unknown/x', 1000, ['/packageScenario/pages/scenarioDetails/scenarioDetails?id=s2']],
  ])('%s', (_name, first, gap, expected) => {
    const r = router()
    r.route(first)
    clock += gap
    r.route('plotwyn://scenarioDetail/s2')
    // Fires the pending openings in the order they were scheduled; without it the list would stay
    // empty even for accepted links.
    vi.runAllTimers()
    expect(opened).toEqual(expected)
  })

  // If the ignored link at 600 counted, the one at 1000 would be just 400 ms later and be dropped
  // too, so a steady stream of links could block itself indefinitely.
  it('an ignored link does not move the remembered time', () => {
    const r = router()
    r.route('plotwyn://postDetail/p1') // t = 0
    clock = 600
    r.route('plotwyn://postDetail/p2') // ignored
    clock = 1000
    r.route('plotwyn://postDetail/p3') // 1000 ms after the first: opens
    vi.runAllTimers()
    expect(opened).toEqual([
      '/pages/group/components/postDetail?post_id=p1&isMembers=true',
      '/pages/group/components/postDetail?post_id=p3&isMembers=true',
    ])
  })

  // The login page opens nothing but still starts the interval at 0. The scenario page at 1000 is
  // just far enough away, and the deep link at 1500 is dropped because it comes 500 ms after that,
  // although it arrives through the other method.
  it('routes the browser address through the same pages and the same interval', () => {
    const r = router()
    r.routePage('/packageLogin/pages/login')
    clock = 1000
    r.routePage('/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1')
    clock = 1500
    r.route('plotwyn://postDetail/p1')
    vi.runAllTimers()
    expect(opened).toEqual(['/packageScenario/pages/scenarioDetails/scenarioDetails?id=s1'])
  })
})
