/*
 * Mounts the group tab over an emulated backend and checks what its DOM shows against the requests
 * that reached that backend. A test seeds users, groups and posts, opens the tab, then acts
 * through clicks, scrolling, tab taps or events and flushes before it reads the result. Request
 * lists grow from the mount onward, so exact counts include the first load, and some tests take a
 * count beforehand and compare the difference. Storage, the ui object, the event bus and the
 * navigator are module-level objects shared with the page, which is why flags and spies have to be
 * set before the step that meets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, nav, share, storage, ui } from '@/platform'
import { loadLaterModules } from '@/store'
import { endSession } from '@/kit/session'
import { encrypt } from '@/utils/cipher'
import { mountPage, signIn } from '@test/mountPage'
import { group, OFFICIAL_GROUP, post, posts, seedWith, user } from '@test/seed'
import { sent } from '@test/readings'

/**
 * Without a leading slash, the form in which the navigator reports routes; the links test adds the
 * slash itself.
 */
const GROUP = 'pages/group/group'
type Page = Awaited<ReturnType<typeof mountPage>>

// The group tab's own element, also while another page covers it.
const tab = (page: Page) => page.pageElement(page.navigator.alive.find((p) => p.route === GROUP)!.id)
const cards = (page: Page) => [...tab(page).querySelectorAll<HTMLElement>('[data-post-id]')]
/**
 * Queries the DOM anew on each call and keeps its order, so it gives the rows drawn at that moment
 * and can be compared with a slice of the seed.
 */
const ids = (page: Page) => cards(page).map((c) => c.dataset.postId)
/**
 * The non-null assertion hides a missing row: the next property access would throw. Tests for
 * absence therefore go through ids.
 */
const card = (page: Page, id: string) => tab(page).querySelector<HTMLElement>(`[data-post-id="${id}"]`)!
const topRoute = () => nav.getCurrentPages().at(-1)?.route
const likeButton = (page: Page, id: string) => card(page, id).querySelector<HTMLButtonElement>('.like')!

/** A like the backend holds and the screen has not seen. */
function likeInBackend(page: Page, postId: string, userId: string) {
  // Changes the emulator's live state in place and sends no request, so the screen stays stale
  // until the backend next answers about this post.
  const post = page.emulator.dev.state().posts.find((p) => p.post_id === postId) as unknown as { like_list: string[] }
  post.like_list.push(userId)
}

type Seed = ReturnType<typeof seedWith>

// Readers: u1 (the viewer of most tests), u2 (who writes the feed) and u3.
const readers = () => [user({ user_id: 'u1' }), user({ user_id: 'u2' }), user({ user_id: 'u3' })]
const official = () => group({ group_id: OFFICIAL_GROUP, group_name: 'Plotwyn官方圈', owner_id: 'u2', members: ['u1', 'u2', 'u3'] })
/**
 * Overrides are spread last and win over the id and name given here, which is how a second,
 * different group is made from the same helper.
 */
const club = (members: string[], overrides: Parameters<typeof group>[0] = {}) =>
  group({ group_id: 'group_club', group_name: '推理爱好者联盟', owner_id: 'u2', members, ...overrides })

/** All three in the official group; u1 and u2 also in 推理爱好者联盟 (u1's one group besides it). */
function tabSeed(parts: Partial<Seed> = {}): Seed {
  // A part replaces the whole default list and is not merged into it: passing groups drops both
  // default groups, which the failed first page relies on to leave the official one out.
  return seedWith({ users: readers(), groups: [official(), club(['u1', 'u2'])], ...parts })
}
/** A feed of 12 posts by u2, newest first: the first page and a short second one. */
const twelve = () => posts(12, () => ({ user_id: 'u2' }))
/** u2's post liked by u2 alone, and u2's post nobody liked or commented on. */
const likeSeed = () => tabSeed({ posts: [post({ post_id: 'liked', user_id: 'u2', likes: ['u2'] }), post({ post_id: 'plain', user_id: 'u2' })] })
/** u1's own post and one of u2's. */
const sheetSeed = () => tabSeed({ posts: [post({ post_id: 'mine', user_id: 'u1' }), post({ post_id: 'theirs', user_id: 'u2' })] })

// Runs after a failed test too, so a mocked sheet or a faked setTimeout can't reach the next
// test's mount.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The group tab whose first feed page fails: the official group is missing until `restore`. */
async function openWithFailedFirstPage() {
  // Has to be set before mounting: u1 has one group besides the official one and would otherwise
  // be sent to the guidance page.
  storage.set('isShowGuidance', true)
  // The twelve posts are seeded even though their group is not, so after restore the same request
  // can answer with a full first page.
  const page = await mountPage(GROUP, { user: 'u1', seed: tabSeed({ groups: [club(['u1', 'u2'])], posts: twelve() }) })
  return { page, restore: () => page.emulator.dev.state().groups.push(official()) }
}

/** The group tab; u1 has one group besides the official one, so the guidance is marked as seen. */
function open(user?: string, opts: { guidance?: boolean; seed?: Seed } = {}) {
  // The flag is only set here, never cleared, so a test that passes guidance needs storage to
  // start without it.
  if (!opts.guidance) storage.set('isShowGuidance', true)
  return mountPage(GROUP, { user, seed: opts.seed ?? tabSeed() })
}

describe('the official feed', () => {
  it('shows the first page, pages on reaching the bottom until the end, and reloads on pull-down', async () => {
    const feed = twelve()
    const page = await open(undefined, { seed: tabSeed({ posts: feed }) })
    // Twelve posts at ten a page: page 1 holds the first ten in feed order and page 2 the last
    // two.
    expect(ids(page)).toEqual(feed.slice(0, 10).map((p) => p.post_id))
    expect(sent(page, 'post/fetchGroupPosts')[0]).toMatchObject({ group_id: 'group_official', page: 1, size: 10 })
    // A logged-out reader's request leaves the key out altogether instead of sending it empty.
    expect(sent(page, 'post/fetchGroupPosts')[0]).not.toHaveProperty('user_id')

    await page.reachBottom()
    expect(ids(page)).toHaveLength(12)
    expect(tab(page).textContent).toContain('———— 我是有底线的 ————')
    await page.reachBottom()
    // The two-row page was shorter than the size of 10 and ended the list, so reaching the bottom
    // once more asks for nothing.
    expect(sent(page, 'post/fetchGroupPosts')).toHaveLength(2)

    // Someone else's new post shows after a pull-down, and the list starts over from page 1.
    page.emulator.dev.state().posts.unshift(post({ post_id: 'pnew', user_id: 'u3', created_at: Date.now() }))
    await page.pullDown()
    expect(sent(page, 'post/fetchGroupPosts').at(-1)).toMatchObject({ page: 1 })
    // Thirteen posts exist now. Page 1 replaces the 12 rows with 10; appending it would leave more
    // than 12.
    expect(ids(page)).toHaveLength(10)
    expect(ids(page)).toContain('pnew')
  })

  it('keeps the rows and the page when a later page fails, and asks for that page again', async () => {
    const page = await open(undefined, { seed: tabSeed({ posts: twelve() }) })
    // With times at 1 only the next feed request fails, so the second reach of the bottom gets a
    // normal answer.
    page.emulator.dev.override({ action: 'post/fetchGroupPosts', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(ids(page)).toHaveLength(10)
    expect(ui.showing()?.title).toBe('服务繁忙')
    await page.reachBottom()
    // The page number may advance only on success. If the failure counted, the third request would
    // ask for page 3 and the last two posts would never show.
    expect(sent(page, 'post/fetchGroupPosts').map((d) => d.page)).toEqual([1, 2, 2])
    expect(ids(page)).toHaveLength(12)
  })

  it('reloads on a tap of 圈子 while on the tab, not when coming back from another tab', async () => {
    const page = await open(undefined, { seed: tabSeed({ posts: posts(3) }) })
    await page.tapTab(0)
    await vi.waitFor(() => expect(sent(page, 'post/fetchGroupPosts').length).toBeGreaterThan(1))
    // Taken after the tap's own reload has been sent, so that the trip to the other tab and back
    // can be held to zero further requests.
    const after = sent(page, 'post/fetchGroupPosts').length
    await page.tapTab(1)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/scenario/scenario'))
    await page.tapTab(0)
    await vi.waitFor(() => expect(topRoute()).toBe(GROUP))
    expect(sent(page, 'post/fetchGroupPosts').length).toBe(after)
  })

  it('shows an empty state when the group has no posts', async () => {
    const page = await open(undefined, { seed: tabSeed({ posts: [] }) })
    expect(tab(page).textContent).toContain('还没有人发帖')
    expect(ids(page)).toEqual([])
  })

  it('draws outside text as text', async () => {
    const page = await open(undefined, { seed: tabSeed({ posts: [post({ post_id: 'markup', content: '谁说<b>不怕</b>' })] }) })
    const text = card(page, 'markup')
    // If the content were parsed as HTML, a b element would exist here and the tags would be gone
    // from the text.
    expect(text.querySelector('b')).toBeNull()
    expect(text.textContent).toContain('<b>不怕</b>')
  })
})

describe('likes', () => {
  it('flips the heart and the count once the backend accepts, one request at a time', async () => {
    const page = await open('u1', { seed: likeSeed() })
    expect(likeButton(page, 'liked').textContent).toContain('1')
    // Faked only after the page has loaded, and only these two functions, so the delayed answer
    // waits until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.emulator.dev.override({ action: 'post/likePost', mode: 'delay', ms: 20, times: 1 })
    likeButton(page, 'liked').click()
    // Clicked before the first like has been answered. This tap is dropped, not queued: even after
    // the delay, only the first post's id has been sent.
    likeButton(page, 'plain').click()
    await page.flush()
    // The answer is still 20 ms away, so the heart must not have flipped in advance.
    expect(likeButton(page, 'liked').getAttribute('aria-pressed')).toBe('false')
    await vi.advanceTimersByTimeAsync(20)
    await page.flush()
    expect(sent(page, 'post/likePost').map((d) => d.post_id)).toEqual(['liked'])
    expect(likeButton(page, 'liked').getAttribute('aria-pressed')).toBe('true')
    expect(likeButton(page, 'liked').textContent).toContain('2')

    // A tap on a pressed heart sends the revert action instead, taking the count from 2 back to 1.
    likeButton(page, 'liked').click()
    await page.flush()
    expect(sent(page, 'post/revertLikePost')).toMatchObject([{ post_id: 'liked' }])
    expect(likeButton(page, 'liked').textContent).toContain('1')
  })

  it('shows the count the backend answers, not one kept on the screen', async () => {
    const page = await open('u1', { seed: likeSeed() })
    expect(likeButton(page, 'liked').textContent).toContain('1')
    // Someone else likes the post after the feed loaded.
    likeInBackend(page, 'liked', 'u3')
    likeButton(page, 'liked').click()
    await page.flush()
    // The screen showed 1, u3's unseen like made it 2 and u1's own makes it 3. Adding one to the
    // displayed count would give 2.
    expect(likeButton(page, 'liked').textContent).toContain('3')
  })

  it('reloads the feed with the new viewer’s hearts on sign-in and log-out', async () => {
    const page = await open(undefined, { seed: likeSeed() })
    // Signing in happens on a page past the entry, which brings the user module.
    await loadLaterModules(page.store.raw)
    const liked = () => likeButton(page, 'liked').getAttribute('aria-pressed')
    const tokens = () => sent(page, 'post/fetchGroupPosts').map((d) => Boolean(d.token))
    // Stored after the logged-out load, so the heart can turn on only through a reload made as u1.
    likeInBackend(page, 'liked', 'u1')
    expect(liked()).toBe('false')

    signIn(page.emulator, 'u1')
    // Reads the userInfo that signIn has to have stored first; the commit is what tells the open
    // page that the viewer changed.
    page.store.commit('user/SET_USERINFO', storage.get('userInfo')!)
    await page.flush()
    expect(liked()).toBe('true')

    endSession()
    await page.flush()
    expect(liked()).toBe('false')
    // One load per viewer: logged out, signed in, logged out. A fourth entry would mean that a
    // change of viewer reloaded twice.
    expect(tokens()).toEqual([false, true, false])
  })

  it('leaves the card as it was when the backend refuses, and shows why', async () => {
    const page = await open('u1', { seed: likeSeed() })
    page.emulator.dev.override({ action: 'post/likePost', mode: 'fail', message: '点赞太频繁了' })
    likeButton(page, 'liked').click()
    await page.flush()
    expect(ui.showing()?.title).toBe('点赞太频繁了')
    expect(likeButton(page, 'liked').getAttribute('aria-pressed')).toBe('false')
    expect(likeButton(page, 'liked').textContent).toContain('1')
  })

  it('sends a logged-out like, which opens the sign-in page and changes nothing', async () => {
    const page = await open(undefined, { seed: likeSeed() })
    likeButton(page, 'liked').click()
    await page.flush()
    // The tap is not stopped on the screen: the request goes out without a login, and the sign-in
    // page follows.
    expect(sent(page, 'post/likePost')).toHaveLength(1)
    await vi.waitFor(() => expect(topRoute()).toBe('packageLogin/pages/login'))
    // Still readable with the sign-in page on top, because cards are looked up in the tab's own
    // element and not in the top page.
    expect(likeButton(page, 'liked').getAttribute('aria-pressed')).toBe('false')
  })

  it('shows 点赞 and 评论 instead of zero counts', async () => {
    const page = await open(undefined, { seed: likeSeed() })
    const foot = card(page, 'plain').querySelector('.post-actions')!.textContent
    expect(foot).toContain('点赞')
    expect(foot).toContain('评论')
  })
})

describe('a failed feed', () => {
  // Matches the exact trimmed label and gives undefined when no such button is drawn. The failed
  // first page and a failed later page use the same label, so it serves both.
  const failedRetry = (page: Page) => [...tab(page).querySelectorAll('button')].find((b) => b.textContent?.trim() === '请求失败，点击重新加载')

  it('shows the failure state for a failed first page, keeps it after the strip succeeds, and retries once for five taps', async () => {
    const { page, restore } = await openWithFailedFirstPage()
    expect(ids(page)).toEqual([])
    expect(failedRetry(page)).toBeDefined()
    events.emit('refreshGroup') // the strip succeeds
    await page.flush()
    // Strip and feed fail independently: the strip's success must not clear the feed's failure
    // while the feed itself has not been asked again.
    expect(failedRetry(page)).toBeDefined()

    const before = sent(page, 'post/fetchGroupPosts').length
    restore()
    const button = failedRetry(page)!
    // The clicks run in one go with no flush between them, so the last four arrive while the first
    // retry is still under way. The button is held in a constant because a successful retry
    // removes it.
    for (let i = 0; i < 5; i++) button.click()
    await page.flush()
    expect(sent(page, 'post/fetchGroupPosts').length - before).toBe(1)
    expect(ids(page)).toHaveLength(10)
    expect(failedRetry(page)).toBeUndefined()
  })

  it('says a later page failed, and a tap on that line asks for it again', async () => {
    const page = await open(undefined, { seed: tabSeed({ posts: twelve() }) })
    page.emulator.dev.override({ action: 'post/fetchGroupPosts', mode: 'throw', times: 1 })
    await page.reachBottom()
    // The loading line has to give way to the failure line, or the reader would wait for a page
    // that is no longer coming.
    expect(tab(page).textContent).not.toContain('正在加载中,请稍后...')
    failedRetry(page)!.click()
    await page.flush()
    expect(sent(page, 'post/fetchGroupPosts').map((d) => d.page)).toEqual([1, 2, 2])
    expect(ids(page)).toHaveLength(12)
    expect(tab(page).textContent).toContain('———— 我是有底线的 ————')
  })
})

describe('a dead login', () => {
  it('ends as a log-out: the tab browses signed out and stops asking for the unread count', async () => {
    const page = await open('u1', { seed: tabSeed({ posts: twelve() }) })
    await loadLaterModules(page.store.raw)
    const unread = () => sent(page, 'message/getUnReadCount').length
    // The one request made while u1 was signed in, the baseline for the count after the log-out.
    expect(unread()).toBe(1)
    endSession()
    await page.flush()
    expect(page.store.state.user).toMatchObject({ login: false, userInfo: {} })
    expect(page.store.state.message.unread_count).toBe('0')
    await page.tapTab(1)
    await page.tapTab(0)
    await vi.waitFor(() => expect(topRoute()).toBe(GROUP))
    // Still 1 after leaving the tab and returning to it, so showing the tab again while signed out
    // does not ask.
    expect(unread()).toBe(1)
    expect(ids(page)).toHaveLength(10)
  })
})

describe('the operation sheet', () => {
  // The sheet's first item, then the dialog's cancel-side button, which reads "确定" here.
  function chooseFirstAndConfirm() {
    // The sheet resolves to the index of the chosen item, so 0 is the first one. Both spies must
    // be in place before the post's menu is tapped, and afterEach removes them.
    const sheet = vi.spyOn(ui, 'actionSheet').mockResolvedValue(0)
    const modal = vi.spyOn(ui, 'modal').mockResolvedValue('cancel')
    return { sheet, modal }
  }

  it('deletes the own post after 确定 and the feed reloads without it', async () => {
    const page = await open('u1', { seed: sheetSeed() })
    const { sheet, modal } = chooseFirstAndConfirm()
    card(page, 'mine').querySelector<HTMLElement>('.more')!.click()
    await page.flush()
    expect(sheet.mock.calls[0]?.[0]).toEqual({ items: ['删除'] })
    // The labels are swapped: 确定 sits on the cancel side, so the answer 'cancel' is the one that
    // goes ahead with the delete.
    expect(modal.mock.calls[0]?.[0]).toMatchObject({ content: '您确认删除该内容?', cancelText: '确定', confirmText: '取消' })
    expect(sent(page, 'post/removePostById')).toMatchObject([{ post_id: 'mine' }])
    expect(ui.showing()?.title).toBe('删除成功')
    expect(ids(page)).not.toContain('mine')
    // The first load plus one reload after the delete.
    expect(sent(page, 'post/fetchGroupPosts').length).toBe(2)
  })

  it('keeps the post when the backend refuses the delete', async () => {
    const page = await open('u1', { seed: sheetSeed() })
    chooseFirstAndConfirm()
    page.emulator.dev.override({ action: 'post/removePostById', mode: 'fail', message: '删除失败，请稍后再试' })
    card(page, 'mine').querySelector<HTMLElement>('.more')!.click()
    await page.flush()
    expect(ui.showing()?.title).toBe('删除失败，请稍后再试')
    expect(ids(page)).toContain('mine')
  })

  it("reports another user's post with the reason chosen", async () => {
    const page = await open('u1', { seed: sheetSeed() })
    // Two sheets open in turn: index 0 picks the report in the first, index 5 the reason in the
    // second.
    vi.spyOn(ui, 'actionSheet').mockResolvedValueOnce(0).mockResolvedValueOnce(5)
    card(page, 'theirs').querySelector<HTMLElement>('.more')!.click()
    await page.flush()
    // The reason at index 5 goes out as type 999, so the position in the sheet is not itself the
    // code sent.
    expect(sent(page, 'report/create')).toMatchObject([{ content_type: 'post', report_type: 999, content_id: 'theirs' }])
    expect(ui.showing()?.title).toBe('举报成功,感谢您的反馈~')
  })

  it('sends one report at a time and shows the loading indicator while it is under way', async () => {
    const page = await open('u1', { seed: sheetSeed() })
    // Answers 0 to each sheet, however many open, so the second tap below can run through the same
    // choices as the first.
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(0) // 举报, then 涉黄信息
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    page.emulator.dev.override({ action: 'report/create', mode: 'delay', ms: 500, times: 1 })
    card(page, 'theirs').querySelector<HTMLElement>('.more')!.click()
    await page.flush()
    expect(ui.showing()?.kind).toBe('loading')
    // Comes while the first report is held for 500 ms. It must not produce a second report, so the
    // count at the end stays 1.
    card(page, 'theirs').querySelector<HTMLElement>('.more')!.click()
    await page.flush()
    await vi.advanceTimersByTimeAsync(500)
    await page.flush()
    expect(sent(page, 'report/create')).toHaveLength(1)
    expect(ui.showing()?.title).toBe('举报成功,感谢您的反馈~')
  })

  it("blocks another user's post on the screen only", async () => {
    const page = await open('u1', { seed: sheetSeed() })
    // On someone else's post, index 1 is the block entry; the dialog after it is again accepted
    // with 'cancel'.
    vi.spyOn(ui, 'actionSheet').mockResolvedValue(1)
    vi.spyOn(ui, 'modal').mockResolvedValue('cancel')
    const before = page.calls().length
    card(page, 'theirs').querySelector<HTMLElement>('.more')!.click()
    await page.flush()
    expect(ids(page)).not.toContain('theirs')
    expect(ui.showing()?.title).toBe('拉黑成功')
    // Counts backend calls of every action, so an equal number shows that blocking sent nothing,
    // not even a feed reload.
    expect(page.calls().length).toBe(before)
  })
})

describe('sharing from the feed', () => {
  it('opens the share panel, made at its first show, on the post whose share was tapped', async () => {
    // The share object outlives a single test; it is reset so that the first entry read at the end
    // belongs to this one.
    share.reset()
    const page = await open('u1', { seed: likeSeed() })
    // Looked up in the whole document, not in the tab. It must not exist before the first tap on
    // share.
    expect(document.querySelector('[data-overlay="sharePopup"]')).toBeNull()
    card(page, 'plain').querySelector<HTMLElement>('.share')!.click()
    await page.flush()
    const panel = document.querySelector<HTMLElement>('[data-overlay="sharePopup"]')!
    ;[...panel.querySelectorAll('button')].find((b) => b.textContent?.includes('微信好友'))!.click()
    await page.flush()
    await page.flush()
    // The tapped post is the second in the feed, so a panel that simply took the first one would
    // be caught here.
    expect(share.sent[0]?.href).toContain('postDetail?post_id=plain')
  })
})

describe('my groups strip', () => {
  it('shows the groups without the official one and sends a user with one group to the guidance once', async () => {
    // Passing guidance leaves the seen flag unset, and u1's single group besides the official one
    // then triggers the redirect.
    const page = await open('u1', { guidance: true })
    await page.flush()
    await vi.waitFor(() => expect(topRoute()).toBe('packageGroup/pages/guidance/guidance'))
    await page.back()
    const strip = tab(page).querySelector('.often-groups')!.textContent
    expect(strip).toContain('推理爱好者联盟')
    expect(strip).not.toContain('Plotwyn官方圈')
    // A tap on the current tab, now that the guidance has been visited; the reader must stay on
    // the tab this time.
    await page.tapTab(0)
    await page.flush()
    expect(topRoute()).toBe(GROUP)
  })

  // u1 is also in a second group besides the official one.
  const twoGroups = tabSeed({ groups: [official(), club(['u1', 'u2']), club(['u1'], { group_id: 'group_second', group_name: '情感本研究所' })] })
  // Columns are the case's name, the user, whether the guidance was seen, the seed and whether the
  // strip is empty. An undefined seed falls back to tabSeed, where u3 belongs to the official
  // group alone.
  it.each([
    ['logged out', undefined, false, undefined, true],
    ['through the guidance already', 'u1', true, undefined, false],
    ['in two groups besides the official one', 'u1', false, twoGroups, false],
    ['in the official group only', 'u3', false, undefined, true],
  ])('sends a user %s nowhere', async (_name, user, seen, seed, emptyStrip) => {
    // Inverted on purpose of the option's meaning: a user who has not seen the guidance is opened
    // with guidance true, which leaves the flag unset.
    const page = await open(user, { guidance: !seen, seed })
    await page.flush()
    expect(topRoute()).toBe(GROUP)
    // The official group does not count for the strip, so u3 gets the same empty text as a
    // logged-out reader.
    expect(tab(page).textContent?.includes('暂未加入任何圈子，点击查看更多')).toBe(emptyStrip)
  })

  it('retries a failing strip three times, then only on the retry button until a strip call succeeds', async () => {
    const page = await open('u1')
    const strips = () => sent(page, 'group/fetchUserHotGroups').length
    const retryButton = () => [...tab(page).querySelectorAll('button')].find((b) => b.textContent === '网络异常 点击重试')
    // Five failures cover one automatic round of 1 call plus 3 retries and then one manual retry;
    // the sixth call succeeds.
    page.emulator.dev.override({ action: 'group/fetchUserHotGroups', mode: 'throw', times: 5 })
    let before = strips()
    events.emit('refreshGroup')
    await page.flush()
    expect(strips() - before).toBe(4)

    before = strips()
    retryButton()!.click()
    await page.flush()
    // After a round has failed, a tap makes a single attempt with no automatic retries behind it.
    expect(strips() - before).toBe(1)

    // The next call succeeds and hides the button; failures after it are retried three times again.
    retryButton()!.click()
    await page.flush()
    expect(retryButton()).toBeUndefined()
    page.emulator.dev.override({ action: 'group/fetchUserHotGroups', mode: 'throw', times: 4 })
    before = strips()
    events.emit('refreshGroup')
    await page.flush()
    // The success restored the retries, so a new failure again makes 1 + 3 = 4 calls; without that
    // it would stop after 1.
    expect(strips() - before).toBe(4)
  })
})

describe('group tab: links', () => {
  it('keeps the inviter of a link that names the tab while it is already open', async () => {
    const page = await mountPage(GROUP, { seed: tabSeed() })
    await nav.switchTab(`/${GROUP}`)
    await page.flush()
    // Opening the tab without the parameter stores no inviter, so the value found later can only
    // come from the link.
    expect(storage.get('invited_by')).toBeUndefined()
    // The id travels encrypted, and is URI-encoded so that the cipher text survives as one query
    // value; storage must end up with the plain id.
    await nav.navigateTo(`/${GROUP}?invited_by=${encodeURIComponent(await encrypt('u2'))}`)
    await vi.waitFor(() => expect(storage.get('invited_by')).toBe('u2'))
  })
})
