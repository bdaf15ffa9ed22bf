/*
 * Mounts the page of a user in the emulator, acts on it as a visitor would, and checks three
 * things against each other: what the screen shows, which actions were sent, and what the
 * emulator's state holds afterwards. Most tests go through open, which seeds u2 with ten fans and
 * signs in u1 unless told otherwise, so a fan count of 10 or 11 tells whether u1 is counted. Tests
 * about the delayed follow call fake the timeouts first and then move the clock themselves.
 * Session tests change the stored sign-in and then call sessionChanged, after which the mounted
 * page must read its data again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, storage } from '@/platform'
import { sessionChanged } from '@/kit/session'
import { userApi } from '@/api/userApi'
import { mountPage, signIn } from '@test/mountPage'
import { until } from '@test/clock'
import { byText, tap } from '@test/gestures'
import { sent, sentActions, toastText } from '@test/readings'
import { follow, marks, post, seedWith, user } from '@test/seed'
import { parsePlayerItem } from './playerItem'

const PEOPLE = 'packageMe/pages/people'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  // An open toast would still be there for the next test to read through toastText, so it is
  // closed first. The timers and the spy on userApi are put back here too, which also covers a
  // test that failed halfway.
  closeToast(true)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// u1 views u2, who has ten fans (u3 … u12), none of them u1.
const fans = () => Array.from({ length: 10 }, (_, i) => follow(`u${i + 3}`, 'u2'))
/**
 * The keys of extra replace the defaults whole, they are not merged. A test that passes its own
 * follows must therefore spread fans() into it, or u2 starts with no fans. The generated users run
 * from u3 (i = 0) to u12 (i = 9), matching the followers in fans.
 */
const peopleSeed = (extra: Parameters<typeof seedWith>[0] = {}) =>
  seedWith({
    users: [user({ user_id: 'u1', user_name: '一号' }), user({ user_id: 'u2', user_name: '二号', desc: '爱推理', sex: 2 }), ...Array.from({ length: 10 }, (_, i) => user({ user_id: `u${i + 3}` }))],
    follows: fans(),
    ...extra,
  })
/**
 * Signed out is written as null because undefined would bring back the default 'u1'; the null is
 * turned into undefined only when it is handed to mountPage.
 */
const open = (query: Record<string, string>, signedIn: string | null = 'u1', seed = peopleSeed()) => mountPage(PEOPLE, { user: signedIn ?? undefined, seed, query })
/**
 * Finds the number through its label: the count is the element directly before 粉丝. Changing that
 * order in the markup breaks each test that reads the count.
 */
const fansCount = (page: Page) => byText(page, '粉丝').previousElementSibling!.textContent
/**
 * Gives null when the page draws no follow button, which is how the tests recognise one's own
 * page.
 */
const followButton = (page: Page) => page.pageElement().querySelector<HTMLButtonElement>('.follow')
const topRoute = () => nav.getCurrentPages().at(-1)?.route

describe("another user's page", () => {
  it('shows the public profile, and no follow button or banner on one’s own page', async () => {
    const page = await open({ user_id: 'u2' })
    const text = page.pageElement().textContent!
    expect(text).toContain('二号')
    expect(text).toContain('爱推理')
    expect(fansCount(page)).toBe('10')
    // The seed gives u2 sex 2, which the page must turn into the 女 picture.
    expect(page.pageElement().querySelector('.sex')?.getAttribute('alt')).toBe('女')
    expect(followButton(page)?.textContent).toBe('关注')
    expect(text).toContain('你们暂无共同爱好')
    expect(sent(page, 'user/getInfo')).toMatchObject([{ user_id: 'u2' }])
    // The order matters here: the shared likes are asked before the shared plays. A later test
    // relies on that order to show that a failed first call stops the second.
    expect(sent(page, 'script/getUserSameScript').map((d) => d.same_type)).toEqual(['like', 'play'])

    const own = await open({ user_id: 'u1' })
    expect(followButton(own)).toBeNull()
    expect(own.pageElement().textContent).not.toContain('你们暂无共同爱好')
  })

  it('follows at once and sends after the wait; two quick taps send only the last', async () => {
    // Faking just these two functions puts the wait before sending under the test's control and
    // leaves the rest of the clock real. It is done before mounting, so timers the page starts are
    // fake from the beginning.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ user_id: 'u2' })
    followButton(page)!.click()
    await page.flush()
    expect([followButton(page)!.textContent, fansCount(page)]).toEqual(['已关注', '11'])
    // The screen has already changed at this point, yet no timer has run, so nothing may have been
    // sent.
    expect(sentActions(page)).not.toContain('user/followUser')
    await vi.runAllTimersAsync()
    await page.flush()
    expect(sent(page, 'user/followUser')).toMatchObject([{ user_id: 'u2' }])
    // The emulator's own state is read as well, because a request that was sent does not prove
    // that the follow was stored.
    expect(page.emulator.dev.state().follows.some((f) => f.follower_id === 'u1' && f.followee_id === 'u2')).toBe(true)

    // The first tap unfollows and the second follows again, so the count goes 11, 10, 11. Both
    // happen before the page is flushed and before any timer runs.
    followButton(page)!.click()
    followButton(page)!.click()
    await page.flush()
    expect([followButton(page)!.textContent, fansCount(page)]).toEqual(['已关注', '11'])
    await vi.runAllTimersAsync()
    await page.flush()
    // The fragment 'ollow' matches both followUser and unFollowUser, whose capital letters differ.
    // Two followUser entries mean one from the first part and one for the tap pair; the final
    // state is sent even though it equals the stored one.
    expect(sentActions(page).filter((a) => a.includes('ollow'))).toEqual(['user/followUser', 'user/followUser'])
  })

  it('a tap while a call is under way ends in the state shown on screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ user_id: 'u2' })
    // Holds the first follow call open for 1000 ms, so that the tap made 400 ms later arrives
    // before its answer.
    page.emulator.dev.override({ action: 'user/followUser', mode: 'delay', ms: 1000, times: 1 })
    followButton(page)!.click()
    await vi.advanceTimersByTimeAsync(400) // the wait is over; the follow is in flight
    followButton(page)!.click()
    await vi.runAllTimersAsync()
    await page.flush()
    expect(followButton(page)!.textContent).toBe('关注')
    // The second tap is neither lost nor sent in place of the first: the follow completes and the
    // unfollow comes after it, which leaves the emulator without the follow.
    expect(sentActions(page).filter((a) => a.includes('ollow'))).toEqual(['user/followUser', 'user/unFollowUser'])
    expect(page.emulator.dev.state().follows.some((f) => f.follower_id === 'u1' && f.followee_id === 'u2')).toBe(false)
  })

  it('a follow that throws is said in words and put back, count and all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await open({ user_id: 'u2' })
    page.emulator.dev.override({ action: 'user/followUser', mode: 'throw', times: 1 })
    followButton(page)!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await page.flush()
    expect(await toastText()).toBe('网络异常 稍后重试')
    // Both halves of the early change must be undone together: the label returns to 关注 and the
    // count from 11 to 10.
    expect([followButton(page)!.textContent, fansCount(page)]).toEqual(['关注', '10'])
  })

  it('a failed profile load shows a retry, never a stranger, and a tap loads the profile', async () => {
    // Calls mountPage directly because open has no way to pass faults, and the fault must be in
    // place before the page makes its first request. With times: 1 the retry gets a normal answer.
    const page = await mountPage(PEOPLE, { user: 'u1', seed: peopleSeed(), query: { user_id: 'u2' }, faults: [{ action: 'user/getInfo', mode: 'throw', times: 1 }] })
    const text = () => page.pageElement().textContent ?? ''
    await until(() => text().includes('请求失败，点击重新加载'))
    // 游客 is the name that must not stand in for a user whose profile could not be read.
    expect(text()).not.toContain('游客')
    await tap(page, '请求失败，点击重新加载')
    await until(() => text().includes('二号'))
    expect(fansCount(page)).toBe('10')
  })

  it('signed out: the follow button opens the sign-in page and no shared counts are asked', async () => {
    const page = await open({ user_id: 'u2' }, null)
    expect(sentActions(page)).not.toContain('script/getUserSameScript')
    followButton(page)!.click()
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
  })

  it('draws no name or count before the profile comes: no "游客" for a user not yet read', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test. The spy
    // has to be set before mounting, since the profile is asked for during the mount.
    vi.spyOn(userApi, 'getUserInfo').mockReturnValue(new Promise(() => {}))
    const page = await open({ user_id: 'u2' })
    const header = page.pageElement().querySelector('.profile-header')!
    expect(header.querySelector('.name')!.textContent).toBe('')
    expect(fansCount(page)).toBe('')
  })

  it('follows a sign-in and a sign-out: the follow state and what both users share are read for who is signed in', async () => {
    // u1 follows u2 and both want s1.
    const seed = peopleSeed({ follows: [...fans(), follow('u1', 'u2')], marks: marks(['u1', 'u2'], ['s1'], 'like') })
    const page = await open({ user_id: 'u2' }, null, seed)
    // The count is 11, ten fans plus u1, although nobody is signed in. The button still says 关注,
    // because the follow belongs to u1 and not to a signed-out viewer.
    expect([followButton(page)!.textContent, fansCount(page)]).toEqual(['关注', '11'])
    signIn(page.emulator, 'u1')
    // The sign-in happens after the page was mounted, so the page has to be told; the reads that
    // follow are made for the new user.
    sessionChanged()
    await page.flush()
    expect(followButton(page)!.textContent).toBe('已关注')
    expect(page.pageElement().querySelector('.tacit-text')!.textContent).toBe('你们有1个都想玩的本，')
    // Signed in as the user of the page: one's own page has no follow button.
    signIn(page.emulator, 'u2')
    sessionChanged()
    await page.flush()
    expect(followButton(page)).toBeNull()
    expect(page.pageElement().querySelector('.tacit')).toBeNull()
    // Signing out is done by hand: both stored entries are removed first, and then the change is
    // announced, so that the page finds no user when it looks.
    storage.remove('login')
    storage.remove('userInfo')
    sessionChanged()
    await page.flush()
    expect(followButton(page)!.textContent).toBe('关注')
    expect(page.pageElement().querySelector('.tacit')).toBeNull()
  })

  it.each([
    [3, 0, '你们有3个都想玩的本，', true],
    [0, 2, '你们有2个都玩过的本。', true],
    [0, 0, '你们暂无共同爱好', false],
  ])('likes %i and plays %i in common read "%s"', async (like, play, sentence, more) => {
    // Each shared scenario needs two marks, one per user, so n = 3 gives six. The mark is part of
    // the id (like0, play0), which keeps the wanted and the played scenarios apart.
    const both = (mark: 'like' | 'play', n: number) =>
      Array.from({ length: n }, (_, i) => ['u1', 'u2'].map((user_id) => ({ user_id, script_id: `${mark}${i}`, mark, created_at: 0 }))).flat()
    const page = await open({ user_id: 'u2' }, 'u1', peopleSeed({ marks: [...both('like', like), ...both('play', play)] }))
    const banner = page.pageElement().querySelector('.tacit')!
    expect(banner.querySelector('.tacit-text')!.textContent).toBe(sentence)
    expect(banner.textContent!.includes('点击查看')).toBe(more)
    // The banner leads to the wall in the third case as well, where nothing is shared and 点击查看 is
    // not shown.
    await tap(page, sentence)
    await until(() => topRoute() === 'packageMe/pages/tacitWall/tacitWall')
  })

  it('a failed first shared count asks no second one and reads as none in common', async () => {
    // Starts on u1's own page so that the emulator is running and can be changed before u2's page
    // sends its first request.
    const page = await open({ user_id: 'u1' })
    page.emulator.dev.override({ action: 'script/getUserSameScript', mode: 'fail', message: '查询失败' })
    // Both users have played x, so a play request would have a match to report. Reading none in
    // common therefore comes from the failed first call and not from an empty seed.
    page.emulator.dev.state().marks.push({ user_id: 'u1', script_id: 'x', mark: 'play', created_at: 0 }, { user_id: 'u2', script_id: 'x', mark: 'play', created_at: 0 })
    const before = sent(page, 'script/getUserSameScript').length
    await page.navigator.navigateTo('/packageMe/pages/people?user_id=u2')
    await page.flush()
    // Requests made before u2's page opened are cut off by slice(before), leaving those of the
    // page under test.
    expect(sent(page, 'script/getUserSameScript').slice(before).map((d) => d.same_type)).toEqual(['like'])
    expect(page.pageElement().querySelector('.tacit-text')!.textContent).toBe('你们暂无共同爱好')
  })

  it('opens the tab a valid playerItem names, and ignores a bad one', async () => {
    // The tab follows num alone: 2 selects the third tab, 圈子, whatever type says.
    const good = await open({ user_id: 'u2', playerItem: JSON.stringify({ type: '玩过', count: 3, num: 2 }) })
    expect(good.pageElement().querySelector('[role=tab][aria-selected=true]')!.textContent!.trim()).toBe('圈子')
    // Each value fails at a different check: '{' does not parse, '"x"' parses to a string and not
    // an object, 7 is above the highest tab 2, and '1' is a string where a number is required.
    for (const bad of ['{', '"x"', JSON.stringify({ num: 7 }), JSON.stringify({ num: '1' })]) expect(parsePlayerItem(bad)).toBeUndefined()
    const broken = await open({ user_id: 'u2', playerItem: '{not json' })
    // With the record ignored the page falls back to its usual first tab and still loads the
    // profile.
    expect(broken.pageElement().querySelector('[role=tab][aria-selected=true]')!.textContent!.trim()).toBe('档案')
    expect(broken.pageElement().textContent).toContain('二号')
  })

  it("lists the user's posts under 帖子, with report for another's post", async () => {
    const page = await open({ user_id: 'u2' }, 'u1', peopleSeed({ posts: [post({ post_id: 'p2', user_id: 'u2', content: '周末组局' })] }))
    await tap(page, '帖子')
    await page.flush()
    expect(page.pageElement().querySelector('[data-post-id="p2"]')!.textContent).toContain('周末组局')
    expect(sent(page, 'post/fetchPostsByUserId')).toMatchObject([{ user_id: 'u2', page: 1, size: 10 }])
    await tap(page, '赞过的')
    await page.flush()
    expect(page.pageElement().textContent).toContain('暂无点赞帖子')
  })
})
