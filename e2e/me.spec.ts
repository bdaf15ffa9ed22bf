// The me tab, another user's page and the fans and follows lists through the built app.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, api, card, cards, LOGIN, openApp as openAt, resetBackend, sentCalls, smsCode, storedLogin, top } from './support'

// The tests share one backend, which is reset before each of them, so two running at once would
// wipe each other's data. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const VIEWER = '13800000001'
const meTab = (page: Page) => page.locator('section.pw-page[data-route="pages/me/me"]')
/**
 * `hasText` only picks the counter by its label. The returned `.num` holds the bare number, so
 * callers can compare it with plain digits.
 */
const counter = (scope: ReturnType<typeof top>, label: '关注' | '粉丝') => scope.locator('.counter').filter({ hasText: label }).locator('.num')

async function openApp(page: Page, mobile?: string): Promise<void> {
  await openAt(page, mobile ? { mobile } : {})
  // Waits until the feed has drawn a post, as the tests go on to click cards or tabs. Without
  // `mobile` the app opens signed out.
  await expect(cards(page).first()).toBeVisible()
}

/** The signed-in viewer's profile as the backend has it. */
async function ownProfile(page: Page) {
  // The app keeps the token JSON-encoded, so it has to be parsed before it is sent. Call this
  // after a signed-in `openApp`, which puts the token there.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  return (await api(page.request, 'user/getInfo', { token })).data as { user_id: string; user_name: string; extra_info: { follow_count: number; fans_count: number } }
}

/** A new account that follows `user_id`. */
async function newFan(request: APIRequestContext, mobile: string, user_id: string): Promise<void> {
  // The code has to be requested first: `smsCode` on the next line reads the one this call made
  // the backend issue.
  await api(request, 'authorization/getSMSCode', { mobile, action: 'bindMobile' })
  const signed = await api(request, 'authorization/regiestAndLogin', { mobile, sms_code: await smsCode(request, mobile) })
  const { token } = signed.data as { token: string }
  // The name ends in the phone's last two digits, so 13900000021 becomes 新粉丝21. The fans list test
  // searches by these names.
  await api(request, 'user/updateInfo', { token, user_name: `新粉丝${mobile.slice(-2)}` })
  await api(request, 'user/followUser', { token, user_id })
}

test('signed in, the me tab shows the own profile and counts, the own posts, and a like made on the feed', async ({ page }) => {
  await openApp(page, VIEWER)
  const me = await ownProfile(page)
  // A post of the feed the viewer has not liked yet.
  const target = cards(page).filter({ has: page.locator('button.like:not(.liked)') }).first()
  // The id is read before the click because `target` is looked up again at each use. Once liked,
  // the card no longer passes the `:not(.liked)` filter, and `target` would mean a different post.
  const targetId = await target.getAttribute('data-post-id')
  await target.locator('button.like').click()
  // The like must have reached the backend before the me tab opens, or the list of liked posts
  // could be fetched without it.
  await expect.poll(async () => (await sentCalls(page.request, 'post/likePost')).length).toBe(1)

  await page.getByRole('tab', { name: /我的/ }).click()
  await expect(meTab(page).locator('h1.name')).toHaveText(me.user_name)
  await expect(counter(meTab(page), '关注')).toHaveText(String(me.extra_info.follow_count))
  await expect(counter(meTab(page), '粉丝')).toHaveText(String(me.extra_info.fans_count))

  await meTab(page).getByRole('tab', { name: '帖子' }).click()
  // The expected number comes from the backend's first page of ten, so the check does not depend
  // on how many posts the demo data gives this user.
  const own = (await api(page.request, 'post/fetchPostsByUserId', { user_id: me.user_id, page: 1, size: 10 })).data as { list: { post_id: string }[] }
  await expect(meTab(page).locator('[data-post-id]')).toHaveCount(own.list.length)
  await meTab(page).getByRole('tab', { name: '赞过的' }).click()
  await expect(meTab(page).locator(`[data-post-id="${targetId}"]`)).toBeVisible()
})

test("another user's page follows and unfollows, and that user's fans list follows along", async ({ page }) => {
  await openApp(page, VIEWER)
  const me = await ownProfile(page)
  // p4003 is another user's post.
  await card(page, 'p4003').locator('.name').first().click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/people\?user_id=/)
  const people = top(page)
  // The back chevron's picture already points left: drawn as it is, not turned.
  const chevron = people.getByRole('button', { name: '返回' }).locator('img')
  await expect(chevron).toHaveAttribute('src', '/static/message/right_white.png')
  expect(await chevron.evaluate((img) => getComputedStyle(img).transform)).toBe('none')
  const follow = people.locator('button.follow')
  // `textContent()` does not wait for the number to arrive. Reading too early would give an empty
  // text, which `Number` turns into 0, and the sums below would start from the wrong count.
  await expect(counter(people, '粉丝')).not.toHaveText('')
  const fansBefore = Number(await counter(people, '粉丝').textContent())
  // The test works from either starting state. With 5 fans, the first click must lead to 4 if the
  // viewer already followed and to 6 if not.
  const wasFollowed = (await follow.textContent()) === '已关注'
  await follow.click()
  await expect(follow).toHaveText(wasFollowed ? '关注' : '已关注')
  await expect(counter(people, '粉丝')).toHaveText(String(fansBefore + (wasFollowed ? -1 : 1)))
  // The pattern leaves out the first letter because its case differs: it matches both
  // `user/followUser` and `user/unFollowUser`.
  await expect.poll(async () => (await sentCalls(page.request)).filter((c) => /ollowUser$/.test(c.action)).length).toBe(1)

  // Now followed, the viewer is among that user's fans.
  if (wasFollowed) {
    // Here the first click was an unfollow, so a second one follows again. Both branches then
    // reach the fans list with the viewer following.
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await expect.poll(async () => (await sentCalls(page.request)).filter((c) => /ollowUser$/.test(c.action)).length).toBe(2)
  }
  await people.locator('.counter').filter({ hasText: '粉丝' }).click()
  await expect(page).toHaveURL(/#\/pages\/me\/fansList\/fansList/)
  await expect(top(page).locator('.like-list .name').filter({ hasText: me.user_name })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/people/)
  await top(page).locator('button.follow').click()
  await expect(top(page).locator('button.follow')).toHaveText('关注')
  await expect.poll(async () => (await sentCalls(page.request)).filter((c) => /ollowUser$/.test(c.action)).map((c) => c.action).at(-1)).toBe('user/unFollowUser')
  // One more call than before the visit to the list: 2 + 1 when the viewer followed at the start,
  // otherwise 1 + 1. Waiting for it also keeps the list from being opened before the unfollow is
  // recorded.
  await expect.poll(async () => (await sentCalls(page.request)).filter((c) => /ollowUser$/.test(c.action)).length).toBe(wasFollowed ? 3 : 2)
  await top(page).locator('.counter').filter({ hasText: '粉丝' }).click()
  // The list has to be on screen first, since a count of 0 would also pass on a page that has not
  // drawn it yet.
  await expect(top(page).locator('.like-list')).toBeVisible()
  await expect(top(page).locator('.like-list .name').filter({ hasText: me.user_name })).toHaveCount(0)
})

test('a fans list pages on reaching the bottom and searches by name', async ({ page, request }) => {
  await openApp(page, VIEWER)
  const me = await ownProfile(page)
  // Adds twelve fans, 新粉丝10 to 新粉丝21, more than one page of ten. They are created one after
  // another, so the order in which they followed is fixed. `me` was read before this and does not
  // count them.
  for (let i = 10; i < 22; i++) await newFan(request, `139000000${i}`, me.user_id)
  await page.getByRole('tab', { name: /我的/ }).click()
  await meTab(page).locator('.counter').filter({ hasText: '粉丝' }).click()
  const rows = top(page).locator('.like-list .name')
  await expect(rows).toHaveCount(10)
  // A short phone: the first page fills the screen, so the list scrolls.
  await page.setViewportSize({ width: 390, height: 560 })
  await top(page).locator('.pw-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The earlier fans plus the twelve new ones: with 3 before, 15 rows. A single scroll has to
  // bring in the rest.
  await expect(rows).toHaveCount(me.extra_info.fans_count + 12)
  await expect(top(page).getByText('— 没有更多了! —')).toBeVisible()

  await top(page).getByPlaceholder('用户名称').fill('新粉丝2')
  // An array checks the number of rows and their order too: the newest fan comes first. 新粉丝12 does
  // not match, because its 2 does not directly follow 新粉丝.
  await expect(rows).toHaveText(['新粉丝21', '新粉丝20'])
  // Earlier calls of this action loaded the pages, so the last one is the search. It shows that
  // the name went to the backend and the loaded rows were not just filtered.
  expect((await sentCalls(request, 'user/fetchUserFans')).at(-1)?.data.search_user_name).toBe('新粉丝2')
})

test('signed out, follow opens the sign-in page and the me tab offers sign-in', async ({ page }) => {
  await openApp(page)
  await card(page, 'p4003').locator('.name').first().click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/people/)
  await top(page).locator('button.follow').click()
  await expect(page).toHaveURL(LOGIN)
  expect(await sentCalls(page.request, 'user/followUser')).toHaveLength(0)

  // Two steps back: from sign-in to the user's page, then to the feed.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/group\/group/)
  await page.getByRole('tab', { name: /我的/ }).click()
  await expect(page).toHaveURL(LOGIN)
  // Under the sign-in page the tab holds its offer, and asked for no profile.
  await expect(meTab(page).getByText('点击授权登录')).toBeAttached()
  // Calls with a `user_id` ask for another user, whose page was opened above. One without it would
  // be a request for the viewer's own profile.
  expect((await sentCalls(page.request, 'user/getInfo')).filter((c) => !c.data.user_id)).toHaveLength(0)
})

test('the me tab opened by its address draws the header at once and does not jump as the profile and lists come', async ({ page }) => {
  const stored = await storedLogin(page.request, VIEWER)
  // An init script runs before the page's own scripts, so the app finds the login in storage when
  // it starts, and shifts are measured from the beginning.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    const w = window as unknown as { shift: number }
    w.shift = 0
    new PerformanceObserver((list) => {
      // Adds up the score of every shift except those that closely follow user input, which the
      // browser marks with `hadRecentInput`.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  }, { isShowGuidance: true, ...stored })
  const cdp = await page.context().newCDPSession(page)
  // A processor slowed four times spreads the loading out, so a jump between the header and the
  // late content is not hidden by speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto('/#/pages/me/me')
  await expect(meTab(page).locator('.profile-header .name')).toHaveText(String((stored.userInfo as { user_name: string }).user_name))
  await expect(counter(meTab(page), '粉丝')).not.toBeEmpty()
  // Nothing signals that no more shifts will come, so a fixed wait gives the lists time to arrive
  // and move the page.
  await page.waitForTimeout(1500)
  // The limit is on the sum: shifts of 0.04 and 0.05 pass at 0.09, and a further 0.02 would fail.
  expect(await page.evaluate(() => (window as unknown as { shift: number }).shift)).toBeLessThan(0.1)
})
