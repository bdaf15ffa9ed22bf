// Publishing a post through the built app: from the middle button's release panel, with pictures,
// a place and the official group; the title rule of a long text; a refused post and a failed upload.
import type { Page } from '@playwright/test'
import { DEFAULT_GLOBAL_GROUP_ID } from '../src/config.defaults.ts'
import { expect, test, groupTab, openApp, override, resetBackend, sentCalls, top } from './support'

// Serial mode keeps this file's tests in one worker and in order, so the backend reset that opens
// a test cannot land in the middle of another one here.
test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * The closing $ admits no query, so the address has to end right after addPost.
 */
const ADD_POST = /#\/packageGroup\/pages\/post\/addPost$/
// A 1 × 1 picture.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/** Signed in, the publish page opened from the release panel. */
async function openPublish(page: Page): Promise<void> {
  await openApp(page, { mobile: '13800000001' })
  await page.getByRole('button', { name: '发布' }).click()
  const panel = page.locator('[data-overlay="release"]')
  await expect(panel.getByText('分享我的打本生活')).toBeVisible()
  await panel.getByText('发布帖子').click()
  await expect(page).toHaveURL(ADD_POST)
  await expect(panel).toBeHidden()
}

const textField = (page: Page) => top(page).getByPlaceholder('来吧尽情发挥吧…')
/**
 * Playwright refuses to click a locator that matches several elements. The exact name leaves out
 * longer names containing 发布, and first() settles it if more than one still fits.
 */
const publishButton = (page: Page) => top(page).getByRole('button', { name: '发布', exact: true }).first()
const pictures = (page: Page) => top(page).getByRole('button', { name: /^查看图片 / })

async function pickPictures(page: Page, names: string[]): Promise<void> {
  // The function runs in the browser and cannot see PIXEL or names, so the finished file list is
  // passed in as an argument. The files are handed over before the 图片 button is pressed.
  await page.evaluate(
    ([files]) => window.__plotwyn?.pick(files as never),
    [names.map((name) => ({ name, type: 'image/png', base64: PIXEL }))] as const,
  )
  await top(page).getByRole('button', { name: '图片', exact: true }).click()
  // The expected count is the number of names given, not an increase, so this helper needs a page
  // that has no pictures yet.
  await expect(pictures(page)).toHaveCount(names.length)
}

async function pickPlace(page: Page, name: string, address: string): Promise<void> {
  await top(page).getByText('打卡定位').click()
  const dialog = page.getByRole('dialog', { name: '选择位置' })
  await dialog.getByLabel('名称').fill(name)
  await dialog.getByLabel('地址').fill(address)
  await dialog.getByRole('button', { name: '确定' }).click()
  // The delete button appears once the place is set. Waiting for it keeps a caller from publishing
  // before the dialog's answer has arrived.
  await expect(top(page).getByRole('button', { name: '删除定位' })).toBeVisible()
}

const publishes = async (page: Page) => sentCalls(page.request, 'post/publishPost')

test('a post with two pictures, a place and the official group shows in the group feed', async ({ page }) => {
  await openPublish(page)
  await expect(top(page).getByText('全员大厅')).toBeVisible()
  await textField(page).fill('周末一起来玩新本吧')
  await pickPictures(page, ['one.png', 'two.png'])
  await pickPlace(page, '推理馆', '上海市徐汇区1号')
  await publishButton(page).click()

  // The record of sent calls is read once, without retrying, so the toast and the page change are
  // waited for first.
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(page).not.toHaveURL(ADD_POST)
  const [call] = await publishes(page)
  // Extra fields in the call are ignored, but an array must match in length too. The list must
  // therefore hold the official group alone, although the test never picks a group.
  expect(call.data).toMatchObject({ content: '周末一起来玩新本吧', group_list: [DEFAULT_GLOBAL_GROUP_ID], location: { name: '推理馆', address: '上海市徐汇区1号' } })
  expect(call.data.images).toHaveLength(2)
  const posted = groupTab(page).locator('[data-post-id]', { hasText: '周末一起来玩新本吧' })
  await expect(posted).toBeVisible()
  await expect(posted.locator('img')).not.toHaveCount(0)
})

test('401 characters and no title get "请输入标题" and send nothing', async ({ page }) => {
  await openPublish(page)
  await textField(page).fill('长'.repeat(401))
  await expect(top(page).getByPlaceholder('请输入标题')).toBeVisible()
  await publishButton(page).click()
  await expect(page.locator('.van-toast').getByText('请输入标题')).toBeVisible()
  // An empty record means something only after the app has reacted to the tap, which the toast
  // above shows.
  expect(await publishes(page)).toEqual([])
})

test('a refused post keeps the typed text and the picked pictures', async ({ page }) => {
  await openPublish(page)
  await textField(page).fill('这条会被拒绝')
  await pickPictures(page, ['a.png', 'b.png'])
  // With times: 1 the first publish is refused and the next one goes through, so the same form can
  // be sent twice without touching the override again.
  await override(page.request, { action: 'post/publishPost', mode: 'fail', message: '发布失败，请稍后再试', times: 1 })
  await publishButton(page).click()
  await expect(page.getByText('发布失败，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(ADD_POST)
  await expect(textField(page)).toHaveValue('这条会被拒绝')
  await expect(pictures(page)).toHaveCount(2)
  // Sent again, it goes out.
  await publishButton(page).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // The refused call is recorded as well: one refused and one accepted make two.
  expect(await publishes(page)).toHaveLength(2)
})

test('a failed upload says so and leaves nothing published', async ({ page }) => {
  await openPublish(page)
  await textField(page).fill('图片传不上去')
  await pickPictures(page, ['a.png', 'b.png'])
  let uploads = 0
  // The route is in place before the publish button is pressed. The counter lives outside the
  // handler, so it carries over from one upload to the next: 1 continues, 2 and later get the 500.
  await page.route('**/cloud/files?**', async (route) => {
    uploads += 1
    // The first picture goes up, the second fails.
    if (uploads === 1) await route.continue()
    else await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
  })
  await publishButton(page).click()
  await expect(page.locator('.van-toast').getByText('上传失败')).toBeVisible()
  await expect(page).toHaveURL(ADD_POST)
  // One failed upload holds back the whole post, even though the other picture went through.
  expect(await publishes(page)).toEqual([])
  await expect(textField(page)).toHaveValue('图片传不上去')
  await expect(pictures(page)).toHaveCount(2)
})

test("the picker's preview stops at the last picture instead of wrapping round", async ({ page }) => {
  await openPublish(page)
  await pickPictures(page, ['one.png', 'two.png'])
  await top(page).getByRole('button', { name: '查看图片 2' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // Swipe on to the next picture (a finger's touches): there is none after the last.
  const client = await page.context().newCDPSession(page)
  // boundingBox gives null for an element that is not visible; the index check above has already
  // waited for the preview.
  const box = (await preview.boundingBox())!
  const y = box.y + box.height / 2
  // Leaving out x sends an empty list of touch points, which is what the protocol requires for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width * 0.8)
  // Eight small moves lead the finger left from 0.8 of the width to 0.8 - 8 × 0.075 = 0.2, so the
  // drag covers 60% of the preview. Each is awaited to keep them in order.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width * (0.8 - step * 0.075))
  await touch('touchEnd')
  // The swipe settles in a transition the page cannot speed up.
  await page.waitForTimeout(600)
  // Wrapping round would read 1 / 2 here.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
})
