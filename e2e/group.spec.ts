// The group tab through the built app: the official feed with paging and pull-down, likes, the
// operation sheet's delete and report, and the share panel's copied link.
import type { Locator, Page } from '@playwright/test'
import { DEFAULT_GLOBAL_GROUP_ID } from '../src/config.defaults.ts'
import {
  api,
  backendLikes,
  card,
  cards,
  GROUP_TAB,
  groupTab,
  heart,
  LOGIN,
  openApp as openAt,
  openSignIn,
  override,
  pullDown,
  resetBackend,
  scrollToEnd,
  sentCalls,
  signInByPhone,
  signInOnPage,
  expect,
  test,
  passTime,
  useClock,
  top,
} from './support'

// Serial mode runs these tests one after another and skips the rest once one fails. They share one
// backend that is reset before each test, so two running side by side would wipe each other's
// likes, deletions and sessions.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/** Opens the app (signed in as the user of `mobile`, if given) with the feed's first page shown. */
async function openApp(page: Page, mobile?: string): Promise<void> {
  // Without `mobile` nobody is signed in, which the logged-out tests rely on. The wait for a first
  // card matters because `count()` doesn't wait: read too early, it would give 0.
  await openAt(page, { mobile })
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Reads the backend's record of calls afresh each time, in the order sent, so `.at(-1)` is the
 * latest call. A result held in a variable doesn't grow, hence the polling below.
 */
const calls = (page: Page, action: string) => sentCalls(page.request, action)

test('the feed pages on reaching the bottom until no more, and reloads on pull-down', async ({ page }) => {
  await openApp(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(card(page, 'p4001')).toContainText('Plotwyn新版本上线啦')

  const end = groupTab(page).getByText('———— 我是有底线的 ————')
  // The first page holds 10 cards, so 230 cards take 22 further loads. The limit of 40 leaves room
  // for more and still ends the loop if the end line never shows.
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    // Counted before the scroll: taken afterwards, it could already include the new cards, and the
    // poll would wait for growth that had happened.
    const before = await cards(page).count()
    await scrollToEnd(page)
    // Either outcome ends the round, since the last request may bring only the end line and no
    // card.
    await expect.poll(async () => (await cards(page).count()) > before || (await end.isVisible())).toBe(true)
  }
  await expect(end).toBeVisible()
  const total = await cards(page).count()
  expect(total).toBeGreaterThanOrEqual(230)
  // A set drops repeated ids, so equal sizes mean that no post was shown twice across page
  // boundaries.
  expect(new Set(await cards(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.postId))).size).toBe(total)

  await groupTab(page).locator('.pw-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  // With 230 cards at ten a page, 23 pages are full, and only a request beyond them can show that
  // nothing is left. Waiting for it also keeps a late paging call out of `pagesAsked`.
  await expect.poll(async () => (await calls(page, 'post/fetchGroupPosts')).at(-1)?.data.page).toBeGreaterThan(23)
  const pagesAsked = (await calls(page, 'post/fetchGroupPosts')).length
  await pullDown(page)
  // One pull makes one request, and it asks for page 1 again. The return to 10 cards shows that
  // the list was replaced: adding to it would give 240 or more.
  await expect.poll(async () => (await calls(page, 'post/fetchGroupPosts')).length).toBe(pagesAsked + 1)
  expect((await calls(page, 'post/fetchGroupPosts')).at(-1)?.data.page).toBe(1)
  await expect(cards(page)).toHaveCount(10)
})

test('a like flips the heart and the count; a refused like shows why and changes nothing', async ({ page }) => {
  await openApp(page, '13800000004')
  const like = card(page, 'p4002').locator('button.like')
  await expect(like).toHaveText('1')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText('2')
  await expect(like.locator('img')).toHaveAttribute('src', '/static/me/post_like_hl.png')

  // The post is already liked, so the next click takes the like back through
  // `post/revertLikePost`. Only one such call fails, with this message.
  await override(page.request, { action: 'post/revertLikePost', mode: 'fail', message: '操作太频繁', times: 1 })
  await like.click()
  await expect(page.getByText('操作太频繁')).toBeVisible()
  // Checked after the message appears: the count was 2 before the click too, so an earlier check
  // could pass before the refusal arrived. A revert that went through would show 1.
  await expect(like).toHaveText('2')
})

test('a like while logged out opens the sign-in page', async ({ page }) => {
  await openApp(page)
  await card(page, 'p4002').locator('button.like').click()
  await expect(page).toHaveURL(/#\/packageLogin\/pages\/login$/)
})

test('the author deletes a post through the operation sheet', async ({ page }) => {
  await openApp(page, '13800000002')
  await card(page, 'p4003').locator('.more').click()
  // `exact` is needed because `getByText` matches parts of a text by default, and a post or prompt
  // containing the word would match too.
  await page.getByText('删除', { exact: true }).click()
  await expect(page.getByText('您确认删除该内容?')).toBeVisible()
  // The cancel side reads "确定" and deletes.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(page, 'p4003')).toHaveCount(0)
  // Comparing the whole list proves that one removal was sent and for this post; a second call
  // would add an entry and fail.
  expect((await calls(page, 'post/removePostById')).map((c) => c.data.post_id)).toEqual(['p4003'])
})

test("another user's post is reported with the reason chosen", async ({ page }) => {
  await openApp(page, '13800000001')
  await card(page, 'p4003').locator('.more').click()
  await page.getByText('举报', { exact: true }).click()
  await page.getByText('骚扰谩骂', { exact: true }).click()
  await expect(page.getByText('举报成功,感谢您的反馈~')).toBeVisible()
  // `toMatchObject` lets the report carry further fields but requires the array to have one entry.
  // The chosen reason must arrive as type 4.
  expect((await calls(page, 'report/create')).map((c) => c.data)).toMatchObject([{ content_type: 'post', report_type: 4, content_id: 'p4003' }])
})

test('the share panel opens and copies the link of the post', async ({ page, context, baseURL }) => {
  // Granted before the page opens, for the app's origin alone. Without the read permission,
  // `readText()` below could be refused and the copied link not checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openApp(page)
  await card(page, 'p4009').locator('button.share').click()
  const panel = page.locator('[data-overlay="sharePopup"]')
  await expect(panel.getByText('分享到')).toBeVisible()
  await panel.getByText('复制链接').click()
  await expect(page.getByText('复制成功~')).toBeVisible()
  await expect(panel).toBeHidden()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toBe(`${baseURL}/app/index.html#/pages/group/components/postDetail?post_id=p4009&isMembers=false`)
})

test("another user's medal opens in a popup that gives way to the medal wall", async ({ page }) => {
  await openApp(page, '13800000001')
  await card(page, 'p4003').locator('.chip').first().click()
  const popup = page.locator('.medal-detail-popup')
  await expect(popup).toContainText('发布推理本评价10篇')
  await popup.getByRole('button', { name: '查看我的勋章' }).click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/medalWall\/medalWall$/)
  await expect(popup).toBeHidden()
  // The popup's mask has to go as well, or it would lie over the medal wall and take its clicks.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // Back on the feed the popup is as the user left it, and its close icon closes it.
  await page.goBack()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/group\/group/)
})

// The session ends on the backend (no screen offers log-out yet): the app hears it through its
// next call's 401 and is signed out from then on.
async function endSession(page: Page): Promise<void> {
  // Storage belongs to the page, so the read runs there. The value is kept as JSON and must be
  // parsed; a missing token gives null.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as string | null)
  await api(page.request, 'authorization/logout', { token })
}

// The feed shows the signed-in user's hearts and the backend's counts, and forgets them when the
// session ends.
test('the hearts follow who is signed in and count what the backend counts', async ({ page }) => {
  // The clock is set before the app opens, so that `passTime` can later carry it over the delay
  // between signing in and returning to the feed.
  await useClock(page)
  await openApp(page)
  // p4003 is liked by the user of 13800000004 (u1004) in the seed.
  const liked = heart(page, 'p4003')
  await expect(liked).toHaveAttribute('aria-pressed', 'false')
  await openSignIn(page)
  await signInOnPage(page, '13800000004')
  await passTime(page, 1500)
  await expect(page).toHaveURL(GROUP_TAB)

  // The test doesn't reload after signing in: the card seen with an empty heart has to take on the
  // new user's like.
  await expect(liked).toHaveAttribute('aria-pressed', 'true')
  await expect(liked).toHaveText(String((await backendLikes(page.request, 'p4003')).length))
  await liked.click()
  await expect(liked).toHaveAttribute('aria-pressed', 'false')
  // The heart can change before the backend has stored it. Waiting until u1004 is gone keeps the
  // next line from reading the old count.
  await expect.poll(() => backendLikes(page.request, 'p4003')).not.toContain('u1004')
  await expect(liked).toHaveText(String((await backendLikes(page.request, 'p4003')).length))
  // This like leaves a filled heart for the end of the test. The one on p4003 was just taken back,
  // so it could not show that hearts are cleared.
  const other = heart(page, 'p4002')
  await other.click()
  await expect(other).toHaveAttribute('aria-pressed', 'true')
  await expect(other).toHaveText(String((await backendLikes(page.request, 'p4002')).length))

  await endSession(page)
  await page.getByRole('tab', { name: '剧本' }).click()
  // The sign-in page may open once for the 401 (the scenario tab asks for the unread count too);
  // going back leaves the app signed out.
  if (await page.waitForURL(LOGIN, { timeout: 2000 }).then(() => true, () => false)) await page.goBack()
  await page.getByRole('tab', { name: '圈子' }).click()
  if (await page.waitForURL(LOGIN, { timeout: 2000 }).then(() => true, () => false)) await page.goBack()
  await expect(page).toHaveURL(GROUP_TAB)
  await expect(cards(page).first()).toBeVisible()
  // A count of zero also holds for an empty feed, which is why a visible card is awaited first.
  await expect(groupTab(page).locator('button.like[aria-pressed="true"]')).toHaveCount(0)
})

test('a long unbroken place name stays inside the feed card and the post card', async ({ page, request }) => {
  const login = await signInByPhone(request, '13800000001')
  // Five letters 18 times make 90 characters without a space, so the line has no natural place to
  // break.
  const name = 'Grand'.repeat(18)
  const published = await api(request, 'post/publishPost', {
    token: login.token,
    user_id: login.user_id,
    content: '地名很长的帖子',
    location: { name, address: '上海市徐汇区1号' },
    group_list: [DEFAULT_GLOBAL_GROUP_ID],
  })
  expect(published).toMatchObject({ success: true })
  await openApp(page)
  const posted = groupTab(page).locator('[data-post-id]', { hasText: '地名很长的帖子' })
  await expect(posted).toBeVisible()
  // Compares right edges, with half a pixel allowed for fractional layout: a card ending at 363
  // accepts a chip ending at 363.5. `boundingBox()` gives null for a hidden element, so callers
  // first wait until the card shows.
  const inside = async (cardLocator: Locator) => {
    const outer = (await cardLocator.boundingBox())!
    const chip = (await cardLocator.getByRole('link', { name }).boundingBox())!
    expect(chip.x + chip.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
  }
  await inside(posted)
  await posted.getByText('地名很长的帖子').first().click()
  // Feed card and post card carry the same attribute, so the search is kept to the page on top;
  // otherwise the feed's card could be measured twice.
  const detail = top(page).locator('[data-post-id]').first()
  await expect(detail).toContainText('地名很长的帖子')
  await inside(detail)
})

test("the browser's back closes the image preview, as it closes the other popups", async ({ page }) => {
  await openApp(page)
  const withPictures = cards(page).filter({ has: page.locator('.thumb') }).first()
  await withPictures.locator('.text').first().click()
  const detail = page.locator('section.pw-page[data-route="pages/group/components/postDetail"]')
  await detail.locator('.thumb').first().click()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(GROUP_TAB)
  // Looked up in the whole page and not inside `detail`, so a preview left hanging over the feed
  // would still be found.
  await expect(preview).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
})
