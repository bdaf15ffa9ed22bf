// The team page through the built app: opened by its link, a seat taken and given back, the
// leader's lock and dissolution, and a signed-out tap on a free seat.
import type { Page } from '@playwright/test'
import { expect, test, api, GROUP_TAB, LOGIN, openApp, resetBackend, sentCalls, teamPage } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// team_wuyin_1: led by u1002 (13800000002), u1003 seated, six seats; u1001 (13800000001) has a
// messenger id and a sex stored.
const TEAM = 'team_wuyin_1'
const LEADER = '13800000002'
const PLAYER = '13800000001'

async function openTeam(page: Page, mobile?: string): Promise<void> {
  await openApp(page, mobile ? { mobile } : {})
  await page.evaluate((id) => {
    location.hash = `#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=${id}`
  }, TEAM)
  await expect(teamPage(page).getByRole('heading')).toHaveText('车队成员 2/6')
}

test('a player opens a team by its link, takes a seat and leaves it again', async ({ page }) => {
  await openTeam(page, PLAYER)
  const team = teamPage(page)
  await expect(team.getByText('雾隐山庄')).toBeVisible()
  await expect(team.locator('.free')).toHaveCount(4)

  await team.locator('.free').first().click()
  await expect(team.getByRole('heading')).toHaveText('车队成员 3/6')
  await expect(team.locator('.member .name')).toHaveText(['推理狂魔', '情感本爱好者', '剧本杀小白'])
  expect((await sentCalls(page.request, 'team/join')).map((c) => c.data)).toMatchObject([{ team_id: TEAM, sex: 2, wechat: 'xiaobai_jbs' }])
  // Joined, the viewer gets the leave button and no free seats.
  await expect(team.locator('.free')).toHaveCount(0)

  await team.getByRole('button', { name: '下车' }).click()
  await page.getByRole('button', { name: '确认下车' }).click()
  await expect(team.getByRole('heading')).toHaveText('车队成员 2/6')
  await expect(team.locator('.free')).toHaveCount(4)
})

test('the leader locks the team, then dissolves it and lands back on the group tab', async ({ page }) => {
  await openTeam(page, LEADER)
  const team = teamPage(page)
  await team.getByRole('button', { name: '封车出发' }).click()
  await page.getByRole('button', { name: '确认封车' }).click()
  await expect(page.locator('.van-toast').getByText('封车成功~')).toBeVisible()
  await expect(team.getByRole('heading')).toHaveText('车队成员 2/2')
  await expect(team.getByRole('button', { name: '封车出发' })).toHaveCount(0)

  await team.locator('.member').filter({ hasText: '推理狂魔' }).getByRole('button', { name: '碎车' }).click()
  await page.getByRole('button', { name: '确认碎车' }).click()
  await expect(page).toHaveURL(GROUP_TAB)
  expect(await api(page.request, 'team/get', { team_id: TEAM })).toMatchObject({ success: false, code: 404 })
})

test('signed out, a tap on a free seat opens the sign-in page', async ({ page }) => {
  await openTeam(page)
  await teamPage(page).locator('.free').first().click()
  await expect(page).toHaveURL(LOGIN)
  expect(await sentCalls(page.request, 'team/join')).toEqual([])
})
