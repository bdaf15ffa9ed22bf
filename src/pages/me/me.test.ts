/*
 * Exercises the me tab: its header, its inner tabs and its list of posts. Tests mount the page on
 * a small seed, act through taps or through app-wide events, then read the page's element, the
 * stored login or the recorded requests. Many of them note how many requests went out before an
 * action and compare afterwards, since a reload with unchanged data leaves no other trace. Changes
 * written straight into the emulator's state reach the screen only when the page asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { events, nav, storage } from '@/platform'
import { userApi } from '@/api/userApi'
import { bars } from '@/utils/bars'
import { mountPage } from '@test/mountPage'
import { until } from '@test/clock'
import { scriptUser } from '@test/doubles'
import { byText, tap } from '@test/gestures'
import { sent, sentActions, toastText } from '@test/readings'
import { follow, group, OFFICIAL_GROUP, post, posts, seedWith, user } from '@test/seed'

const ME = 'pages/me/me'
type Page = Awaited<ReturnType<typeof mountPage>>

// Toasts and dialogs left open would be found by the next test, and the spy on userApi would keep
// its pending answer.
afterEach(() => {
  closeToast(true)
  closeDialog()
  vi.restoreAllMocks()
})

// u1 is the viewer: follows u2 and u3, followed by u2. u2 wrote p2, which u1 liked.
const meSeed = (extra: Parameters<typeof seedWith>[0] = {}) =>
  seedWith({
    users: [user({ user_id: 'u1', user_name: '一号', desc: '周末玩家', sex: 1 }), user({ user_id: 'u2', user_name: '二号' }), user({ user_id: 'u3', user_name: '三号' })],
    groups: [group({ group_id: OFFICIAL_GROUP, members: ['u1', 'u2', 'u3'] }), group({ group_id: 'g1', group_name: '情感圈', owner_id: 'u1' })],
    follows: [follow('u1', 'u2'), follow('u1', 'u3'), follow('u2', 'u1')],
    posts: [post({ post_id: 'p1', user_id: 'u1', content: '我的帖子' }), post({ post_id: 'p2', user_id: 'u2', content: '二号的帖子', likes: ['u1'] })],
    ...extra,
  })
/**
 * The default seed is built anew for each call, so a test may change its seed or the emulator's
 * state without affecting the next one.
 */
const open = (signedIn = true, seed = meSeed()) => mountPage(ME, { user: signedIn ? 'u1' : undefined, seed })
/**
 * Finds the me page by its route among the pages still alive, so it can be read while the sign-in
 * page or a profile covers it.
 */
const el = (page: Page) => page.pageElement(page.navigator.alive.find((p) => p.route === ME)!.id)
/**
 * The number sits in the element just before its label. An empty string means that no count is
 * drawn, which the tests below keep apart from '0'.
 */
const count = (page: Page, label: string) => byText(el(page), label).previousElementSibling!.textContent
const ids = (page: Page) => [...el(page).querySelectorAll<HTMLElement>('[data-post-id]')].map((c) => c.dataset.postId)
/**
 * Typed as present although querySelector may return null, so pass only the id of a post that is
 * on screen.
 */
const card = (page: Page, id: string) => el(page).querySelector<HTMLElement>(`[data-post-id="${id}"]`)!
const topRoute = () => nav.getCurrentPages().at(-1)?.route

/**
 * Opens the posts tab, which starts on the own posts; 赞过的 then switches to the liked ones. The
 * flush between the two taps lets the inner tabs render before one of them is tapped.
 */
async function postsTab(page: Page, sub?: '赞过的') {
  await tap(el(page), '帖子')
  await page.flush()
  if (sub) {
    await tap(el(page), sub)
    await page.flush()
  }
}

describe('the me tab', () => {
  it('shows the own profile and counts, and keeps the profile in the stored login', async () => {
    const page = await open()
    expect(el(page).textContent).toContain('一号')
    expect(el(page).textContent).toContain('周末玩家')
    // From the seed: u1 follows u2 and u3, which makes 2, and only u2 follows back, which makes 1.
    expect([count(page, '关注'), count(page, '粉丝')]).toEqual(['2', '1'])
    // The seed's sex field is expected in the stored login under the name user_sex.
    expect(storage.get('userInfo')).toMatchObject({ user_id: 'u1', desc: '周末玩家', user_sex: 1 })
    // arrayContaining ignores order and further requests; it only demands that these three were
    // sent.
    expect(sentActions(page)).toEqual(expect.arrayContaining(['user/getInfo', 'message/getUnReadCount', 'medal/getArchMedal']))
    await tap(el(page), '粉丝')
    await until(() => topRoute() === 'pages/me/fansList/fansList')
    expect(nav.getCurrentPages().at(-1)!.query).toMatchObject({ user_id: 'u1' })
  })

  it('signed out: offers sign-in and opens the sign-in page', async () => {
    const page = await open(false)
    await until(() => topRoute() === 'packageLogin/pages/login')
    expect(el(page).textContent).toContain('点击授权登录')
    expect(sentActions(page)).not.toContain('user/getInfo')
    // The strip stays, above the sign-in line; no tab of anyone loads.
    expect([...el(page).querySelectorAll('[role="tab"]')].map((t) => t.textContent!.trim())).toEqual(['档案', '帖子', '圈子'])
    expect(el(page).querySelector('.tab-body')).toBeNull()
  })

  it('pins the records\' strip under the profile strip and the status bar', async () => {
    // bars is a shared module object and this is a plain assignment, which restoreAllMocks does
    // not undo. The finally block resets it even when the check fails, so later tests don't start
    // with a 24px offset.
    bars.StatusBar = 24
    try {
      const page = await open()
      expect(el(page).querySelector<HTMLElement>('.tab-body .tabs')!.style.top).toBe('24px')
    } finally {
      bars.StatusBar = 0
    }
  })

  it('a log-out empties the header at once: no name, description, counts or picture of the user gone', async () => {
    const page = await open()
    expect(el(page).textContent).toContain('一号')
    // Logs out through the store while the page stays mounted, so the header has to react to the
    // change of state and not to being opened again.
    await page.store.dispatch('user/logOut')
    await page.flush()
    const header = el(page).querySelector('.profile-header')!
    expect(header.textContent).not.toContain('一号')
    expect(header.textContent).not.toContain('周末玩家')
    expect(header.textContent).toContain('游客')
    // Empty, not '0': a visitor has no counts, and a zero would look like a real one.
    expect([count(page, '关注'), count(page, '粉丝')]).toEqual(['', ''])
    expect(header.querySelector('.sex')).toBeNull()
    expect(el(page).textContent).toContain('点击授权登录')
  })

  it('draws the signed-in user\'s stored name and picture before the profile comes, and no counts it has not received', async () => {
    // The profile is on its way for as long as the test looks.
    vi.spyOn(userApi, 'getUserInfo').mockReturnValue(new Promise(() => {}))
    const seed = meSeed()
    // users[0] is u1 in meSeed. The picture has to be set before mounting, since the header is
    // expected to draw it while the profile request is still pending.
    seed.users[0].avatar = '/files/u1.png'
    const page = await open(true, seed)
    const header = el(page).querySelector('.profile-header')!
    expect(header.querySelector('.name')!.textContent).toBe('一号')
    expect(header.querySelector('.avatar')!.getAttribute('src')).toBe('/files/u1.png')
    // Name and picture can come from the login, but the counts come with the profile, so their
    // places stay empty until then.
    expect([count(page, '关注'), count(page, '粉丝')]).toEqual(['', ''])
  })

  it('refreshes the profile on "getUserInfo", also after another profile page has closed', async () => {
    const page = await open()
    // Another profile page is opened and closed first. If its closing also removed this tab's
    // listener for the event, the new name below would not appear.
    await page.navigator.navigateTo('/packageMe/pages/people?user_id=u2')
    await page.flush()
    await page.back()
    // Renames the user behind the page's back, so the new name can only show up through a fresh
    // request.
    page.emulator.dev.state().users.find((u) => u.user_id === 'u1')!.user_name = '改名了'
    events.emit('getUserInfo')
    await until(() => el(page).textContent!.includes('改名了'))
  })

  it('a re-tap of 我的 reloads the selected tab; coming back from another tab refreshes only the header', async () => {
    const page = await open()
    await postsTab(page)
    // Hides the outer count inside this test: here it is the number of requests sent for an
    // action.
    const count = (action: string) => sent(page, action).length
    const before = { posts: count('post/fetchPostsByUserId'), info: count('user/getInfo') }
    // The me tab is already showing, so this tap is a re-tap and must reload the selected posts
    // tab.
    await page.tapTab(3)
    await until(() => count('post/fetchPostsByUserId') === before.posts + 1)
    await page.tapTab(0)
    await page.tapTab(3)
    await page.flush()
    // Still one more than at the start: leaving for tab 0 and returning added no posts request.
    // The profile was asked again, which the next check shows.
    expect(count('post/fetchPostsByUserId')).toBe(before.posts + 1)
    expect(count('user/getInfo')).toBeGreaterThan(before.info)
  })

  it('"monitorMe" asks the medal strip again, then reloads the selected tab from its first page', async () => {
    const page = await open()
    await postsTab(page)
    // Both totals are taken just before the event, so the checks measure what the event caused and
    // not what opening the page did.
    const medals = sent(page, 'medal/getArchMedal').length
    const posts = sent(page, 'post/fetchPostsByUserId').length
    events.emit('monitorMe')
    await until(() => sent(page, 'post/fetchPostsByUserId').length === posts + 1)
    // Checked without waiting of its own: the medal request goes first, so once the posts request
    // is seen it must already be recorded.
    expect(sent(page, 'medal/getArchMedal')).toHaveLength(medals + 1)
    expect(sent(page, 'post/fetchPostsByUserId').at(-1)).toMatchObject({ page: 1 })
  })

  it('the 圈子 tab shows the own groups and reloads on "getGroup"', async () => {
    const page = await open()
    await tap(el(page), '圈子')
    await page.flush()
    expect(el(page).textContent).toContain('情感圈')
    const asked = sent(page, 'group/getListByUser').length
    events.emit('getGroup')
    await page.flush()
    // The slice keeps only requests sent after the event. Matching against a one-element array
    // also requires that there was exactly one.
    expect(sent(page, 'group/getListByUser').slice(asked)).toMatchObject([{ page: 1, size: 100 }])
  })
})

describe('the posts of the me tab', () => {
  it('lists the own posts and the liked ones; empty tabs say so', async () => {
    const page = await open()
    await postsTab(page)
    expect(ids(page)).toEqual(['p1'])
    await tap(el(page), '赞过的')
    await page.flush()
    // p2 is the only post with u1 among its likes; u1's own p1 must not remain from the tab
    // before.
    expect(ids(page)).toEqual(['p2'])
    expect(sent(page, 'post/fetchLikePostsByUserId')).toMatchObject([{ user_id: 'u1', page: 1, size: 10 }])

    // The extra fields are spread last in meSeed, so this empty array replaces both seeded posts.
    // No own and no liked posts are left.
    const bare = await open(true, meSeed({ posts: [] }))
    await postsTab(bare)
    expect(el(bare).querySelector('img[alt="去发布帖子"]')).not.toBeNull()
    await tap(el(bare), '赞过的')
    await bare.flush()
    expect(el(bare).textContent).toContain('暂无点赞帖子')
  })

  it('switching tabs empties the list at once and shows the loading animation', async () => {
    const page = await open()
    await postsTab(page)
    // Slows the answer down so that the state between the tap and the new rows can be observed.
    page.emulator.dev.override({ action: 'post/fetchLikePostsByUserId', mode: 'delay', ms: 50, times: 1 })
    await tap(el(page), '赞过的')
    // Read right after the tap, before the delayed answer: the own posts must be gone already and
    // not linger under the newly selected tab.
    expect(ids(page)).toEqual([])
    expect(el(page).querySelector('[aria-label="加载中"]')).not.toBeNull()
    await until(() => ids(page).length === 1)
  })

  it('follows "myPublishAction" from post detail, signed in or not, and reloads on "updateMePosts"', async () => {
    const page = await open()
    await postsTab(page)
    // A function, because the like text is read once before the events and once after them.
    const likes = () => card(page, 'p1').querySelector('.like')!.textContent!.trim()
    const before = likes()
    events.emit('myPublishAction', { type: 0, post_id: 'p1', isLike: true })
    events.emit('myPublishAction', { type: 1, post_id: 'p1' })
    // This id is in no row. The event must pass without harm and leave the list as it is.
    events.emit('myPublishAction', { type: 0, post_id: 'nope', isLike: true })
    await page.flush()
    expect(likes()).not.toBe(before)
    expect(card(page, 'p1').textContent).toContain('1')
    // A copy of the first seeded post, hence one by u1, with a new id and the current time. It
    // exists only in the emulator, so seeing p9 proves that the event made the page load again.
    page.emulator.dev.state().posts.push({ ...page.emulator.dev.state().posts[0]!, post_id: 'p9', created_at: Date.now() })
    events.emit('updateMePosts')
    await until(() => ids(page).includes('p9'))
  })

  it('deleting an own post removes it at once and tells no feed', async () => {
    const page = await open()
    await postsTab(page)
    const heard = vi.fn()
    events.on('refreshPost', heard)
    // The answers are used in order, 删除 first and then 确定 to confirm. They must be ready before
    // the tap that starts the sequence.
    scriptUser(['删除', '确定'])
    card(page, 'p1').querySelector<HTMLElement>('img[alt="更多"]')!.click()
    await until(() => ids(page).length === 0)
    expect(await toastText()).toBe('删除成功')
    // Checked after the row has gone and the toast has shown, so the deletion has run through
    // without a refreshPost event.
    expect(heard).not.toHaveBeenCalled()
  })

  it('loads the next page on reaching the bottom', async () => {
    // Twelve posts, all by u1, against a page size of 10: the first page shows 10 and the second
    // adds the remaining 2.
    const page = await open(true, meSeed({ posts: posts(12, () => ({ user_id: 'u1' })) }))
    await postsTab(page)
    expect(ids(page)).toHaveLength(10)
    // Names the me page explicitly, so the scroll goes to it whichever page is on top.
    await page.reachBottom(page.navigator.alive.find((p) => p.route === ME)!.id)
    await page.flush()
    expect(ids(page)).toHaveLength(12)
  })
})
