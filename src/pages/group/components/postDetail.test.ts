/*
 * Mounts the whole post page on a seeded backend and follows a post from loading through likes,
 * comments, sharing and deletion. Each test checks three things together where they apply: the
 * screen, the requests sent, and the events announced to other screens, which `hear` records in
 * order. Who is signed in, how the page was opened and which page lies below it decide what is
 * allowed and which events go out. The fake clock is switched on after the mount, so loading runs
 * in real time and only the later waits are stepped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events, nav, overlay, ui } from '@/platform'
import type { AppEventName } from '@/types/events'
import { mountPage } from '@test/mountPage'
import { comment, group, OFFICIAL_GROUP, post, seedWith, user } from '@test/seed'
import { sent, sentActions, toastText } from '@test/readings'
import { scriptUser } from '@test/doubles'
import { useFakeClock } from '@test/clock'
import { byRole, tap, tapRole } from '@test/gestures'

const DETAIL = 'pages/group/components/postDetail'
type Page = Awaited<ReturnType<typeof mountPage>>

// u1 writes p1 in 推理社 (u1 and u2 are members, u3 is not; everyone takes part in the official group). Its thread: c1 by u2
// with two replies, and c2 by u1; four comments in all.
const thread = () => [
  comment({ comment_id: 'c1', post_id: 'p1', content: '第一条评论', created_at: 3 }),
  comment({ comment_id: 'r1', post_id: 'p1', thread_id: 'c1', p_comment_id: 'c1', user_id: 'u1', content: '作者回复', created_at: 4 }),
  comment({ comment_id: 'r2', post_id: 'p1', thread_id: 'c1', p_comment_id: 'r1', reply_user_id: 'u1', content: '再回复', created_at: 5 }),
  comment({ comment_id: 'c2', post_id: 'p1', user_id: 'u2', content: '第二条', created_at: 2 }),
]
const users = () => ['u1', 'u2', 'u3'].map((user_id) => user({ user_id }))
const groups = () => [
  group({ group_id: OFFICIAL_GROUP, group_name: '官方圈', owner_id: 'u1', members: ['u1', 'u2'] }),
  group({ group_id: 'club', group_name: '推理社', owner_id: 'u1', members: ['u1', 'u2'] }),
]
/**
 * The post's own count covers the replies too, so it starts at 4 although only two comments are
 * top-level. `p` is spread last and can override any of these fields.
 */
function detailSeed(p: Parameters<typeof post>[0] = {}, comments = thread()) {
  return seedWith({ users: users(), groups: groups(), posts: [post({ post_id: 'p1', user_id: 'u1', group_id: 'club', content: '帖子正文', comments_count: comments.length, ...p })], comments })
}
/**
 * A test's query is added to `post_id` and may replace it. The seed is built for each call, so no
 * test sees another's changes.
 */
const open = (who?: string, opts: { seed?: ReturnType<typeof seedWith>; query?: Record<string, string> } = {}) =>
  mountPage(DETAIL, { user: who, seed: opts.seed ?? detailSeed(), query: { post_id: 'p1', ...opts.query } })

const el = (page: Page) => page.pageElement()
/**
 * The card is named in the selector because the comment rows have like buttons of their own.
 */
const likeButton = (page: Page) => el(page).querySelector<HTMLButtonElement>('.detail-card .like')!
const commentButton = (page: Page) => el(page).querySelector<HTMLButtonElement>('.detail-card .comment')!
const header = (page: Page) => el(page).querySelector('.custom-comment .header')?.textContent
const field = (page: Page) => el(page).querySelector<HTMLTextAreaElement>('.bar textarea')!
async function write(page: Page, text: string) {
  field(page).value = text
  // A value set from a script fires no event, so the page would not learn of the text without this
  // one.
  field(page).dispatchEvent(new Event('input'))
  await page.flush()
}
const topRoute = () => nav.getCurrentPages().at(-1)?.route

/** What the page announced on the app-wide channel while the test ran. */
function hear(...names: AppEventName[]) {
  const heard: [string, unknown][] = []
  for (const name of names) {
    // Each name gets its own handler, so the record can say which event came. All share one array,
    // which keeps the order across names.
    const h = (p: unknown) => heard.push([name, p])
    events.on(name, h)
    onTestFinishedOff(name, h)
  }
  return heard
}
const offs: (() => void)[] = []
/**
 * Removals are only collected here and run after the test, since `events` outlives the mounted
 * page.
 */
function onTestFinishedOff(name: AppEventName, h: (p: unknown) => void) {
  offs.push(() => events.off(name, h))
}

afterEach(() => {
  // `splice(0)` hands over the collected removals and empties the array in one step, so none of
  // them runs again after the next test.
  offs.splice(0).forEach((off) => off())
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('loading', () => {
  it('asks for the post and the first comment page together and shows the whole text with the comment count of the post', async () => {
    const long = '长'.repeat(500)
    const page = await open('u2', { seed: detailSeed({ content: long, title: '长文标题' }) })
    expect(sent(page, 'post/getPostDetailById')).toMatchObject([{ post_id: 'p1' }])
    expect(sent(page, 'comment/getList')).toMatchObject([{ post_id: 'p1', page: 1, size: 10 }])
    expect(el(page).querySelector('.detail-card .text')!.textContent).toBe(long)
    expect(el(page).querySelector('.detail-card .title')!.textContent).toBe('长文标题')
    // Two top-level comments, four in all: the count is the post's.
    expect(header(page)).toBe('评论 4')
    expect(commentButton(page).textContent!.trim()).toBe('4')
    // Just c1 and c2 are rows of the list; the replies are counted but have no row here.
    expect(el(page).querySelectorAll('.custom-comment .rows > .row')).toHaveLength(2)
  })

  // A title needs both more than 400 characters and a text of its own. One emoji is two units of a
  // string's length, so 400 of them have length 800, and the second case fails if the page counts
  // by length.
  it.each([
    { name: '401 code points and an empty title', fields: { content: '😀'.repeat(401), title: '' }, shown: false },
    { name: '400 code points and a title', fields: { content: '😀'.repeat(400), title: '不显示' }, shown: false },
    { name: '401 code points and a title', fields: { content: '字'.repeat(401), title: '显示' }, shown: true },
  ])('$name: a title line is shown: $shown', async ({ fields, shown }) => {
    const page = await open('u2', { seed: detailSeed(fields) })
    expect(!!el(page).querySelector('.detail-card .title')).toBe(shown)
  })

  it('takes the id from a scanned code’s link and ignores post_id', async () => {
    // The link in `q` names p1 while `post_id` names a post that isn't there, so the content can
    // only come from the link.
    const page = await open('u2', { query: { post_id: 'nope', q: 'https://plotwyn.example/post?post_id=p1&x=1', scancode_time: '1700000000' } })
    expect(sent(page, 'post/getPostDetailById')).toMatchObject([{ post_id: 'p1' }])
    expect(el(page).textContent).toContain('帖子正文')
  })

  it('a post that cannot be loaded says so instead of a placeholder, and a retry brings it', async () => {
    const seed = detailSeed()
    // `splice(0)` takes the posts out of the seed but keeps the records, so the test can put the
    // same post back before the retry.
    const missing = seed.posts.splice(0)
    const page = await open('u2', { seed })
    expect(await toastText()).toBe('帖子不存在或已删除')
    expect(el(page).textContent).toContain('帖子不存在或加载失败')
    expect(el(page).querySelector('.detail-card')).toBeNull()
    expect(el(page).querySelector('.custom-comment')).toBeNull()
    // The post returns straight to the backend's state. The page learns nothing of it until the
    // retry asks again.
    page.emulator.dev.state().posts.push(...missing)
    await tap(el(page), '请求失败，点击重新加载')
    expect(el(page).querySelector('.empty')).toBeNull()
    expect(el(page).textContent).toContain('帖子正文')
    expect(header(page)).toBe('评论 4')
  })

  it('pull-down asks for the post and the first comment page again; the bottom asks for the next', async () => {
    // The falling times fix the order, k0 first. Twelve comments make one full page of 10 and a
    // rest of 2.
    const many = Array.from({ length: 12 }, (_, i) => comment({ comment_id: `k${i}`, post_id: 'p1', created_at: 100 - i }))
    const page = await open('u2', { seed: detailSeed({}, many) })
    expect(el(page).querySelectorAll('.custom-comment .rows > .row')).toHaveLength(10)
    await page.reachBottom()
    expect(el(page).querySelectorAll('.custom-comment .rows > .row')).toHaveLength(12)
    // The list has ended, so this must not ask for page 3.
    await page.reachBottom()
    expect(sent(page, 'comment/getList').map((d) => d.page)).toEqual([1, 2])
    await page.pullDown()
    expect(sent(page, 'post/getPostDetailById')).toHaveLength(2)
    expect(sent(page, 'comment/getList').map((d) => d.page)).toEqual([1, 2, 1])
    // The fresh first page replaces the 12 rows; adding it to them would give 22.
    expect(el(page).querySelectorAll('.custom-comment .rows > .row')).toHaveLength(10)
  })
})

describe('membership', () => {
  it.each([
    { name: 'a member', who: 'u2', fields: {}, member: true },
    { name: 'a non-member', who: 'u3', fields: {}, member: false },
    { name: 'anyone, on a post without a group', who: 'u3', fields: { group_id: '' }, member: true },
  ])('$name gets the comment bar: $member', async ({ who, fields, member }) => {
    const page = await open(who, { seed: detailSeed(fields) })
    expect(!!el(page).querySelector('.bar')).toBe(member)
    // Without a group there is nothing to check, so no request goes out and even u3 may write.
    expect(sent(page, 'group/checkUserIsInGroup')).toMatchObject(fields.group_id === '' ? [] : [{ group_id: 'club' }])
  })

  it('a non-member’s like and share only say so', async () => {
    const page = await open('u3')
    likeButton(page).click()
    await page.flush()
    expect(await toastText()).toBe('您还不是圈子成员哦~')
    await tapRole(el(page), 'button', '分享')
    expect(overlay.isShown('postSharePopup')).toBe(false)
    // Leaves out the request that loaded the post, so any like or share that was sent would
    // remain.
    expect(sentActions(page).filter((a) => a.startsWith('post/') && a !== 'post/getPostDetailById')).toEqual([])
  })

  it('a failed check makes the user a non-member', async () => {
    const page = await open('u2')
    // u2 is a member and passed the check at the mount. Only the check repeated by the pull-down
    // throws, and the bar has to go with it.
    page.emulator.dev.override({ action: 'group/checkUserIsInGroup', mode: 'throw', times: 1 })
    await page.pullDown()
    expect(el(page).querySelector('.bar')).toBeNull()
  })
})

describe('likes', () => {
  it('change the screen once the backend accepts, one call at a time, and the lists below hear of it', async () => {
    const heard = hear('postAction', 'myPublishAction')
    const page = await open('u2')
    const clock = useFakeClock()
    // The delay keeps the first call open, so the second tap falls while it is still waiting.
    page.emulator.dev.override({ action: 'post/likePost', mode: 'delay', ms: 50, times: 1 })
    likeButton(page).click()
    likeButton(page).click()
    await page.flush()
    // Unlike the comment likes, the post's like waits for the answer before it shows.
    expect(likeButton(page).getAttribute('aria-pressed')).toBe('false')
    await clock.advance(50)
    expect(sent(page, 'post/likePost')).toMatchObject([{ post_id: 'p1' }])
    // The second tap was dropped; it neither repeats the like nor takes it back.
    expect(sent(page, 'post/revertLikePost')).toEqual([])
    expect([likeButton(page).getAttribute('aria-pressed'), likeButton(page).textContent!.trim()]).toEqual(['true', '1'])
    // With no me tab below, the like goes out as `postAction` alone.
    expect(heard).toEqual([['postAction', { type: 0, post_id: 'p1', isLike: true }]])
  })

  it('a refused like leaves the screen as it was and tells no one', async () => {
    const heard = hear('postAction')
    const page = await open('u2')
    page.emulator.dev.override({ action: 'post/likePost', mode: 'fail', message: '点赞失败', times: 1 })
    likeButton(page).click()
    await page.flush()
    expect(await toastText()).toBe('点赞失败')
    expect([likeButton(page).getAttribute('aria-pressed'), heard]).toEqual(['false', []])
    // And the button works again.
    likeButton(page).click()
    await page.flush()
    expect(likeButton(page).getAttribute('aria-pressed')).toBe('true')
  })

  it('opened from a share, a like changes only this page', async () => {
    const heard = hear('postAction', 'myPublishAction')
    const page = await open('u2', { query: { isShare: '1' } })
    likeButton(page).click()
    await page.flush()
    expect(likeButton(page).getAttribute('aria-pressed')).toBe('true')
    expect(heard).toEqual([])
  })

  // The repeated event must not count twice, since the post is already liked, and the one for
  // another post must change nothing. The count therefore ends at 1.
  it('follows a like of the same post made on another screen', async () => {
    const page = await open('u2')
    events.emit('postAction', { type: 0, post_id: 'p1', isLike: true })
    events.emit('postAction', { type: 0, post_id: 'p1', isLike: true })
    events.emit('postAction', { type: 0, post_id: 'other', isLike: false })
    await page.flush()
    expect([likeButton(page).getAttribute('aria-pressed'), likeButton(page).textContent!.trim()]).toEqual(['true', '1'])
  })
})

describe('comments', () => {
  it('a new comment raises the post’s count and is announced, even opened from a share', async () => {
    // The same `isShare` query silences a like, but not a comment.
    const heard = hear('postAction')
    const page = await open('u2', { query: { isShare: '1' } })
    await write(page, '新评论')
    await tap(el(page), '发布')
    expect(header(page)).toBe('评论 5')
    expect(commentButton(page).textContent!.trim()).toBe('5')
    expect(heard).toEqual([['postAction', { type: 1, post_id: 'p1' }]])
  })

  it('deleting one’s own comment lowers the count by its thread’s size', async () => {
    const heard = hear('removeCommentCount')
    scriptUser(['删除', '确定'])
    const page = await open('u2')
    el(page).querySelector('[data-comment-id="c1"]')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
    await page.flush()
    expect(sent(page, 'comment/removeCommentById')).toMatchObject([{ comment_id: 'c1' }])
    // c1 goes with its two replies, so 4 - 3 = 1.
    expect(header(page)).toBe('评论 1')
    expect(commentButton(page).textContent!.trim()).toBe('1')
    expect(heard).toEqual([['removeCommentCount', { number: 3, post_id: 'p1' }]])
  })

  it('after deletes the next pages skip no comment and show none twice', async () => {
    // 23 comments make pages of 10, 10 and 3. k0 and k9 are the first and the last row of the
    // first page.
    const many = Array.from({ length: 23 }, (_, i) => comment({ comment_id: `k${i}`, post_id: 'p1', user_id: 'u2', created_at: 100 - i }))
    const page = await open('u2', { seed: detailSeed({}, many) })
    for (const id of ['k0', 'k9']) {
      // Each delete uses up two answers, the choice and the confirmation, so they are scripted
      // again for each round.
      scriptUser(['删除', '确定'])
      el(page).querySelector(`[data-comment-id="${id}"]`)!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))
      await page.flush()
    }
    // With two deleted, the tenth of the remaining 21 is k11, so a plain second page would begin
    // at k12 and pass over k10 and k11. The page has to make up for its removed rows.
    for (let i = 0; i < 3; i++) await page.reachBottom()
    const shown = [...el(page).querySelectorAll<HTMLElement>('.custom-comment .rows > .row')].map((r) => r.dataset.commentId)
    // Compares ids in order, so a skipped, a repeated and a misplaced comment would each show.
    expect(shown).toEqual(many.map((c) => c.comment_id).filter((id) => id !== 'k0' && id !== 'k9'))
    expect(header(page)).toBe('评论 21')
  })

  it('the comment button sends the next comment to the post itself', async () => {
    const page = await open('u1')
    await tapRole(el(page), 'button', '回复用户u2')
    expect(field(page).placeholder).toBe('回复@用户u2')
    // The button drops the chosen target, and the hint falls back to its neutral text.
    commentButton(page).click()
    await page.flush()
    expect(field(page).placeholder).toBe('发表评论...')
    await write(page, '给帖子')
    await tap(el(page), '发布')
    expect(sent(page, 'comment/create')).toMatchObject([{ post_id: 'p1', content: '给帖子' }])
    // The field must be absent altogether, a stricter check than an undefined value.
    expect(sent(page, 'comment/create')[0]).not.toHaveProperty('p_comment_id')
  })
})

describe('the video', () => {
  it('pauses behind its cover while the comment bar has focus, and plays on when it is let go', async () => {
    const page = await open('u2', { seed: detailSeed({ video: '/static/demo_video.webm' }) })
    // Looked up on each call, because the player does not exist until the user starts the video.
    const player = () => el(page).querySelector<HTMLVideoElement>('video#video_p1')
    // Gives two flags: whether the player is visible and whether the cover's play button is there.
    // The player may be present but hidden, so its display style counts too.
    const shown = () => [!!player() && player()!.style.display !== 'none', !!el(page).querySelector('[aria-label="播放视频"]')]
    // Before the user starts it, focus changes nothing.
    field(page).dispatchEvent(new Event('focus'))
    await page.flush()
    expect(shown()).toEqual([false, true])
    commentButton(page).click()
    await page.flush()
    await tapRole(el(page), 'button', '播放视频')
    expect(shown()).toEqual([true, false])
    // Kept for the last check: a player built anew would look the same on the screen but begin
    // from the start.
    const started = player()
    field(page).dispatchEvent(new Event('focus'))
    await page.flush()
    expect(shown()).toEqual([false, true])
    commentButton(page).click()
    await page.flush()
    expect(shown()).toEqual([true, false])
    // The same player throughout, so it goes on from where it was.
    expect(player()).toBe(started)
  })
})

describe('share', () => {
  it('shows the panel to a member; its success is sent and announced once', async () => {
    const heard = hear('postAction', 'receiveShareData')
    const page = await open('u2')
    await tapRole(el(page), 'button', '分享')
    expect(overlay.isShown('postSharePopup')).toBe(true)
    // The panel is handed the post by this event, so the event has to name the kind of share and
    // carry the right post.
    expect(heard[0]).toMatchObject(['receiveShareData', { shareType: 'postDetail', shareData: { post_id: 'p1' } }])
    // This event stands for the share panel's report of success. It comes twice to show that the
    // second is neither sent nor announced.
    events.emit('postDetailShare')
    events.emit('postDetailShare')
    await page.flush()
    expect(sent(page, 'post/sharePost')).toMatchObject([{ user_id: 'u2', post_id: 'p1' }])
    expect(heard.filter(([n]) => n === 'postAction')).toEqual([['postAction', { type: 2, post_id: 'p1' }]])
    // Overlays are not tied to the mounted page, so the panel is closed by hand for the tests that
    // follow.
    overlay.hide('postSharePopup')
  })
})

describe('the me tab below', () => {
  it('likes, comments and shares go out as myPublishAction; a delete also asks the me tab to reload', async () => {
    const heard = hear('postAction', 'myPublishAction', 'refreshPost', 'updateMePosts', 'delMessage')
    const page = await open('u1')
    // The page below decides the event's name, so the post is opened a second time with the me tab
    // under it. The query also brings a message id for the delete to use.
    await page.navigator.switchTab('/pages/me/me')
    await page.navigator.navigateTo('/pages/group/components/postDetail?post_id=p1&message_id=m7')
    await page.flush()
    likeButton(page).click()
    await page.flush()
    await write(page, '自己评论')
    await tap(el(page), '发布')
    // The same like and comment that go out as `postAction` elsewhere; here that name must not
    // appear at all.
    expect(heard).toEqual([
      ['myPublishAction', { type: 0, post_id: 'p1', isLike: true }],
      ['myPublishAction', { type: 1, post_id: 'p1' }],
    ])
    // Emptied in place, since the handlers keep pushing into this array.
    heard.length = 0
    scriptUser(['删除', '确定'])
    // Must come before the delete, so that the wait before going back runs on the test's clock.
    const clock = useFakeClock()
    el(page).querySelector<HTMLElement>('.detail-card .more')!.click()
    await page.flush()
    expect(ui.showing()?.title).toBe('删除成功')
    // The events go out at once, while the page is still showing. The message id is the m7 from
    // the query, and `updateMePosts` carries no data.
    expect(heard).toEqual([
      ['refreshPost', { post_id: 'p1' }],
      ['delMessage', 'm7'],
      ['updateMePosts', undefined],
    ])
    expect(topRoute()).toBe(DETAIL)
    await clock.advance(1500)
    await page.flush()
    expect(topRoute()).toBe('pages/me/me')
  })
})

describe('the more sheet', () => {
  it('a refused delete says why and the page stays', async () => {
    const heard = hear('refreshPost')
    scriptUser(['删除', '确定'])
    const page = await open('u1')
    page.emulator.dev.override({ action: 'post/removePostById', mode: 'fail', message: '删除失败，请稍后再试', times: 1 })
    const clock = useFakeClock()
    byRole(el(page), 'button', '更多').click()
    await page.flush()
    expect(ui.showing()?.title).toBe('删除失败，请稍后再试')
    // 2000 ms is longer than the 1500 ms after which a successful delete goes back, so a wrongly
    // started return would have happened by now.
    await clock.advance(2000)
    expect([topRoute(), heard]).toEqual([DETAIL, []])
    expect(el(page).querySelector('.detail-card')).not.toBeNull()
  })

  it('blocking another’s post sends nothing and goes back after 1500 ms', async () => {
    const seen = scriptUser(['拉黑此人', '确定'])
    const page = await open('u2')
    const before = page.calls().length
    const clock = useFakeClock()
    byRole(el(page), 'button', '更多').click()
    await page.flush()
    // u2 did not write this post, so the sheet offers reporting and blocking instead of deletion.
    expect(seen[0]).toEqual({ sheet: ['举报', '拉黑此人'] })
    expect(ui.showing()?.title).toBe('拉黑成功')
    // Stops 1 ms short of the return, then takes that last step, which pins the wait to exactly
    // 1500 ms.
    await clock.advance(1499)
    expect(topRoute()).toBe(DETAIL)
    await clock.advance(1)
    await page.flush()
    expect(topRoute()).not.toBe(DETAIL)
    // Blocking is local: no request has gone out since the page finished loading, not even on the
    // way back.
    expect(page.calls().length).toBe(before)
  })
})

describe('signed out', () => {
  it('shows the post and its comments with "点击登录"; like and the comment bar open sign-in', async () => {
    const page = await open()
    expect(el(page).textContent).toContain('帖子正文')
    expect(header(page)).toBe('评论 4')
    // Without a user there is no membership to ask about, yet the comment bar is still offered and
    // leads to sign-in.
    expect(sent(page, 'group/checkUserIsInGroup')).toEqual([])
    likeButton(page).click()
    await page.flush()
    expect(topRoute()).toBe('packageLogin/pages/login')
    // Going back brings the post page up again, so each of the three ways to sign in is tried from
    // the same place.
    await page.back()
    await write(page, '没登录')
    await tap(el(page), '发布')
    expect(topRoute()).toBe('packageLogin/pages/login')
    await page.back()
    await tap(el(page), '点击登录')
    expect(topRoute()).toBe('packageLogin/pages/login')
    // Opening sign-in takes the place of the action; neither the like nor the comment may reach
    // the backend.
    expect(sentActions(page).filter((a) => a === 'post/likePost' || a === 'comment/create')).toEqual([])
  })
})
