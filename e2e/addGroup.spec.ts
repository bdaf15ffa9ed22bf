// The group pages of a new user and an owner: the first-run guidance to recommended groups,
// creating a group with a picture, and the topics its owner sets.
import type { Page } from '@playwright/test'
import { api, expect, test, GROUP_TAB, groupTab, openApp, openSignIn, passTime, resetBackend, signInOnPage, storedLogin, top, useClock } from './support'

/**
 * Base64 content of the PNG handed to the app as club.png.
 */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
const GUIDANCE = /#\/packageGroup\/pages\/guidance\/guidance$/

test.describe.configure({ mode: 'serial' })
// The backend is reset once for the file and not before each test, because the tests build on one
// another: the topics test needs the group and login left by the creation test.
test.beforeAll(async ({ request }) => {
  await resetBackend(request)
})
test.beforeEach(async ({ page }) => {
  await useClock(page)
})

/**
 * Parses the stored value, so a flag comes back as a boolean and a token as a bare string. An
 * absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
const openRoute = (page: Page, url: string) => page.evaluate((u) => window.__plotwyn?.open(u), url)

/**
 * Id of the group made in the creation test, read by the topics test after it.
 */
let created = ''
/** The creator's login, kept for the topics road (a second code for one phone comes too soon). */
let ownerLogin: Record<string, unknown> = {}

test('a new user goes through the guidance, joins the recommended groups and finds them in the strip and in my groups', async ({ page }) => {
  // Signed out, never through the guidance.
  await openApp(page, { stored: { isShowGuidance: false } })
  // The unset guidance flag alone does not open the guidance: a signed-out user stays on the group
  // tab.
  await expect(page).toHaveURL(GROUP_TAB)
  await openSignIn(page)
  await signInOnPage(page, '13900000301')
  await passTime(page, 1500)
  await expect(page).toHaveURL(GROUP_TAB)

  // The guidance greets a user with one group of their own (here, one joined through the backend).
  const token = (await stored(page, 'token')) as string
  expect(await api(page.request, 'group/join', { token, group_id: 'group_tuili' })).toMatchObject({ success: true })
  // The app starts again (at its entry, as a phone app does).
  await page.goto('/')
  await expect(page).toHaveURL(GUIDANCE)
  const guidance = top(page)
  await expect(guidance.getByText('欢迎来到Plotwyn')).toBeVisible()
  const ticks = guidance.getByRole('checkbox')
  await expect(ticks.first()).toBeVisible()
  const names = await guidance.locator('.card .name').allTextContents()
  // With a single name, slice(0, -1) would be empty and the loops below would check nothing.
  expect(names.length).toBeGreaterThan(1)
  // All ticked; the user leaves the last one out.
  await expect(guidance.getByRole('checkbox', { checked: true })).toHaveCount(names.length)
  await ticks.last().click()
  await guidance.getByRole('button', { name: '进入首页' }).click()

  await expect(page).toHaveURL(GROUP_TAB)
  const strip = groupTab(page).locator('.often-groups .name')
  for (const name of names.slice(0, -1)) await expect(strip.filter({ hasText: name })).toBeVisible()
  // The group that was unticked must not have been joined.
  await expect(strip.filter({ hasText: names.at(-1)! })).toHaveCount(0)
  // Finishing the guidance sets the flag, which is why the restart at the end of this test stays
  // on the group tab.
  expect(await stored(page, 'isShowGuidance')).toBe(true)

  // My groups lists them among the groups joined.
  await groupTab(page).getByText('查看更多', { exact: true }).click()
  // The page is narrowed to the section under this heading, so that a name listed elsewhere on it
  // does not count.
  const joined = top(page).locator('section', { has: page.getByRole('heading', { name: '我加入的' }) })
  for (const name of names.slice(0, -1)) await expect(joined.getByText(name, { exact: true })).toBeVisible()

  // The next start stays on the group tab.
  await page.goto('/')
  // Waits until the app has started and drawn its groups. Checked at once, the address could pass
  // before a redirect to the guidance had its chance.
  await expect(groupTab(page).locator('.often-groups .name').first()).toBeVisible()
  await expect(page).toHaveURL(GROUP_TAB)
})

test("a reload of the open app at the group tab's address greets a user with one group with the guidance too", async ({ page }) => {
  // Another number than in the test above, whose user has already joined the recommended groups on
  // this same backend.
  await openApp(page, { stored: { isShowGuidance: false, ...(await storedLogin(page.request, '13900000302')) } })
  await expect(page).toHaveURL(GROUP_TAB)
  const token = (await stored(page, 'token')) as string
  expect(await api(page.request, 'group/join', { token, group_id: 'group_tuili' })).toMatchObject({ success: true })
  await page.reload()
  await expect(page).toHaveURL(GUIDANCE)
  await expect(top(page).getByText('欢迎来到Plotwyn')).toBeVisible()
})

test('a group is created with a picture and opens', async ({ page }) => {
  ownerLogin = await storedLogin(page.request, '13800000001')
  await openApp(page, { stored: { isShowGuidance: true, ...ownerLogin } })
  await expect(page).toHaveURL(GROUP_TAB)
  await openRoute(page, '/packageGroup/pages/group/addGroup')
  const form = top(page)
  await expect(form.getByPlaceholder('设置圈子名字')).toBeVisible()
  // The picture is set before the button is clicked, so that the choice is already waiting when
  // the app asks for a file.
  await page.evaluate((files) => window.__plotwyn?.pick(files as never), [{ name: 'club.png', type: 'image/png', base64: PIXEL }])
  await form.getByRole('button', { name: '上传圈子头像' }).click()
  // The image no longer points at the default hall.png, so the chosen picture has taken its place.
  await expect(form.locator('.avatar-chooser__image')).not.toHaveAttribute('src', /hall\.png$/)
  await form.getByPlaceholder('设置圈子名字').fill('周末推理研究社')
  await form.getByPlaceholder('介绍你的圈子...').fill('每周六下午开本')
  await form.getByRole('switch').click()
  await form.getByRole('button', { name: '创建' }).click()

  const rules = page.getByRole('dialog', { name: '提示' })
  // The rules are ticked first, then submitted; the success message comes after this dialog, not
  // after 创建.
  await rules.getByRole('checkbox').click()
  await rules.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await passTime(page, 1000)
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/groupHomePage\?group_id=group_/)
  // The route and its query sit behind the #, where searchParams does not look. With the #
  // removed, an address ending in groupHomePage?group_id=group_x gives group_x.
  created = new URL(page.url().replace('#', '')).searchParams.get('group_id') ?? ''
  // Asks the backend as well, so the group is known to exist beyond the page. Searching the
  // reply's text for the id avoids depending on the shape of its entries.
  const mine = await api(page.request, 'group/getListByUser', { user_id: 'u1001', page: 1, size: 50 })
  expect(JSON.stringify(mine.data)).toContain(created)
})

test('the owner adds and deletes a topic; a member who is not the owner cannot', async ({ page, browser }) => {
  // Stops here when the creation test has not run, instead of failing later on a page without a
  // group.
  expect(created).not.toBe('')
  await openApp(page, { stored: { isShowGuidance: true, ...ownerLogin } })
  await expect(page).toHaveURL(GROUP_TAB)
  await openRoute(page, `/packageGroup/pages/group/groupTag?id=${created}`)
  const topics = top(page)
  await topics.getByRole('button', { name: '添加圈内话题' }).click()
  await topics.getByPlaceholder('请输入话题名称').fill('新人报到')
  // Names match by substring unless exact is set, and 添加 is also the start of 添加圈内话题.
  await topics.getByRole('button', { name: '添加', exact: true }).click()
  await expect(topics.getByText('#新人报到#')).toBeVisible()
  await topics.getByRole('button', { name: '添加圈内话题' }).click()
  await topics.getByPlaceholder('请输入话题名称').fill('周末局')
  await topics.getByRole('button', { name: '添加', exact: true }).click()
  await expect(topics.getByText('#周末局#')).toBeVisible()

  await topics.getByRole('button', { name: '管理' }).click()
  await topics.getByRole('button', { name: '删除话题新人报到' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topics.getByText('#新人报到#')).toHaveCount(0)
  // Deleting does not leave the managing mode: the button that read 管理 still reads 完成.
  await expect(topics.getByRole('button', { name: '完成' })).toBeVisible()

  // Another user: the topics show, and the backend refuses their changes in words.
  const other = await browser.newPage()
  // A page opened from the browser has its own context and storage, so this sign-in leaves the
  // owner's alone. The hook above set the clock for the test's own page, so it is set again here.
  await useClock(other)
  await openApp(other, { mobile: '13800000002' })
  await openRoute(other, `/packageGroup/pages/group/groupTag?id=${created}`)
  const theirs = top(other)
  await expect(theirs.getByText('#周末局#')).toBeVisible()
  await theirs.getByRole('button', { name: '添加圈内话题' }).click()
  await theirs.getByPlaceholder('请输入话题名称').fill('乱入')
  await theirs.getByRole('button', { name: '添加', exact: true }).click()
  await expect(other.getByText('只有圈主可以设置话题')).toBeVisible()
  // The refused topic must not linger in the list as if it had been added.
  await expect(theirs.getByText('#乱入#')).toHaveCount(0)
  await theirs.getByRole('button', { name: '管理' }).click()
  await theirs.getByRole('button', { name: '删除话题周末局' }).click()
  await other.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(theirs.getByText('#周末局#')).toBeVisible()
  // This page was opened by hand and not by a fixture, so the test closes it itself.
  await other.close()
})
