// Account deletion through the built app, seen by the users left behind: the seats, the teams, the
// group and the notices the account held do not stay stranded.
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { api, GROUP_TAB, openApp, resetBackend, signInByPhone, smsCode, teamPage, top } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// u1003 leads team_home_1, sits in team_wuyin_1 (led by u1002) and owns the approval group
// 周末情感本小队, where u1004, u1001 and u1002 wait; u1004 wrote p4006, which u1003 answered.
const DELETED = '13800000003'
const LEADER = '13800000002'
const HEIR = '13800000004'
const FRESH_REPLY = '这条评论会随账号删除'
const SEEDED_REPLY = '我去！几点开始？'

const meTab = (page: Page) => page.locator('section.pw-page[data-route="pages/me/me"]')
const messagesTab = (page: Page) => page.locator('section.pw-page[data-route="pages/message/message"]')

/** u1003 signs in with Apple: a phone sign-in would use up the minute in which the number may get one code. */
async function appleLogin(page: Page): Promise<Record<string, unknown>> {
  const reply = await api(page.request, 'authorization/login', { login_type: 'apple', apple_openid: 'apple_openid_u1003', apple_access_token: 'apple_token_u1003' })
  return reply.data
}

test('a deleted account frees its seat in a full team, dissolves its team and hands its group to the member who answers its applications', async ({ page }) => {
  const login = await appleLogin(page)
  const leader = await signInByPhone(page.request, LEADER)
  // The leader seats four friends: team_wuyin_1 is full with u1003 in it.
  for (const sex of [1, 1, 2, 2]) expect(await api(page.request, 'team/join', { token: leader.token, team_id: 'team_wuyin_1', sex, wechat: '' })).toMatchObject({ success: true })
  expect(await api(page.request, 'group/memberPass', { token: login.token, group_id: 'group_qinggan', user_id: 'u1004' })).toMatchObject({ success: true })
  expect(await api(page.request, 'comment/create', { token: login.token, post_id: 'p4006', content: FRESH_REPLY })).toMatchObject({ success: true })

  // The deletion page's waits run on the page's clock, moved on instead of waited out.
  await page.clock.install()
  await openApp(page, { stored: { token: login.token, login: true, userInfo: login } })
  await page.getByRole('tab', { name: /我的/ }).click()
  await meTab(page).getByRole('button', { name: '设置' }).click()
  await top(page).getByText('联系客服', { exact: true }).click()
  await page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '注销账号' }).click()
  await expect(top(page).getByRole('button', { name: '5s后继续注销' })).toBeVisible()
  await page.clock.fastForward(5000)
  await top(page).getByRole('button', { name: '确认注销' }).click()
  const popup = page.getByRole('dialog', { name: '注销账号' })
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(popup.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await popup.getByPlaceholder('请输入验证码').fill(await smsCode(page.request, DELETED))
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog', { name: '注销申请成功' })).toBeVisible()
  await page.clock.fastForward(3000)
  await expect(page).toHaveURL(GROUP_TAB)

  // u1004, the group's longest member, now owns it: its applications wait there, and the replies
  // u1003 wrote are gone from the messages.
  await openApp(page, { mobile: HEIR })
  await page.getByRole('tab', { name: /消息/ }).click()
  const rows = messagesTab(page).locator('[data-message-id]')
  await expect(rows.filter({ hasText: '圈子申请审核' })).toBeVisible()
  await expect(messagesTab(page)).not.toContainText(FRESH_REPLY)
  await expect(messagesTab(page)).not.toContainText(SEEDED_REPLY)
  await rows.filter({ hasText: '圈子申请审核' }).click()
  const application = top(page).locator('li').filter({ hasText: '剧本杀小白' })
  await expect(application).toContainText('申请加入周末情感本小队')
  await application.getByRole('button', { name: '同意' }).click()
  await expect(application).toContainText('已同意')

  // The full team has a seat free again, and the team u1003 led is gone.
  await page.evaluate(() => {
    location.hash = '#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1'
  })
  await expect(teamPage(page).getByRole('heading')).toHaveText('车队成员 5/6')
  await expect(teamPage(page).locator('.free')).toHaveCount(1)
  expect(await api(page.request, 'team/get', { team_id: 'team_home_1' })).toMatchObject({ success: false, code: 404 })
})
