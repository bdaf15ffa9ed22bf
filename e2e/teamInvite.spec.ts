// The team page's invitation, poster and identity popup through the built app: the copied text's
// short link opens the team, the poster downloads as a PNG with the team page's code, and a
// member's identity shows the radar and what both players share.
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expect, test, openApp, resetBackend, teamPage } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// team_wuyin_1: led by u1002 推理狂魔 (13800000002); u1001 (13800000001) is not in it. Both want
// s101 and both played s103 and s105.
const TEAM = 'team_wuyin_1'
const VIEWER = '13800000001'

async function openTeam(page: Page): Promise<void> {
  await openApp(page, { mobile: VIEWER })
  await page.evaluate((id) => {
    location.hash = `#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=${id}`
  }, TEAM)
  await expect(teamPage(page).getByRole('heading', { name: /^车队成员/ })).toBeVisible()
}

test('the invitation copies a text whose short link opens the team page', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openTeam(page)
  await teamPage(page).getByRole('button', { name: '邀请好友' }).click()
  const popup = page.getByRole('dialog', { name: '拼车口令' })
  await expect(popup.getByText('拼车口令已复制')).toBeVisible()
  await expect(page.getByText('复制成功~')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied.startsWith('---Plotwyn车队---\n\n⏰時間：')).toBe(true)
  await expect(popup.locator('.word')).toHaveText(copied)
  const link = /🚘\uFE0F查看详情：(\S+)$/.exec(copied)?.[1]
  expect(link).toBeTruthy()
  await popup.getByRole('button', { name: '我知道啦' }).click()
  await expect(popup).toBeHidden()

  await page.goto(link!)
  await expect(page).toHaveURL(new RegExp(`#/packageScenario/pages/carPooling/detailCar/detailCar\\?team_id=${TEAM}&isShare=true$`))
  await expect(teamPage(page).getByRole('heading', { name: /^车队成员/ })).toBeVisible()
})

test("the poster saves as a PNG whose code leads to the team page's address", async ({ page }) => {
  await openTeam(page)
  await teamPage(page).getByRole('button', { name: '生成海报' }).click()
  const popup = page.getByRole('dialog', { name: '车队海报' })
  await expect(popup.getByRole('img', { name: '车队海报' })).toBeVisible({ timeout: 10_000 })
  // What the code on the poster encodes, as the composer was given it.
  const codes = await page.evaluate(() => window.__plotwyn?.posterCodes?.() as string[])
  expect(codes.at(-1)).toMatch(new RegExp(`^https?://[^/]+/mini/detailCar\\?team_id=${TEAM}$`))

  const [download] = await Promise.all([page.waitForEvent('download'), popup.getByRole('button', { name: '保存图片' }).click()])
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  const bytes = await readFile((await download.path())!)
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  await expect(page.getByText('保存成功~')).toBeVisible()
})

test('the identity popup of a member shows the radar chart and what both players share', async ({ page }) => {
  await openTeam(page)
  await teamPage(page).getByRole('button', { name: '推理狂魔的身份' }).click()
  const popup = page.getByRole('dialog', { name: '推理狂魔的身份' })
  await expect(popup.getByText('你们有1个都想玩的本，2个都玩过的本。')).toBeVisible()
  await expect(popup.getByRole('img', { name: '玩家画像雷达图' })).toBeVisible()
  await expect(popup.getByText('偏好类型')).toBeVisible()
  await popup.getByRole('button', { name: '点击查看' }).click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/tacitWall\/tacitWall/)
})
