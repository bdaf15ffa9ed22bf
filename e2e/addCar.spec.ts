// The team form through the built app: a team started from the library and the shop selection,
// the leader's edit seen on the team page and after a reload, and a join after the profile popup.
import type { Locator, Page } from '@playwright/test'
import { expect, test, openApp, resetBackend, sentCalls } from './support'

test.describe.configure({ mode: 'serial' })
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const FORM = 'packageScenario/pages/carPooling/addCar/addCar'
const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'
/**
 * Finds a page by its route even when another page covers it. A count of 0 therefore means that
 * the page was removed, not merely hidden.
 */
const on = (page: Page, route: string) => page.locator(`section.pw-page[data-route="${route}"]`)
const top = (page: Page) => page.locator('section.pw-page:visible')
const column = (scope: Locator, n: number) => scope.locator('.van-picker-column').nth(n)
/**
 * The anchors make the value match the whole item; without them '3' would also match an item such
 * as 13, and a click on several matches fails.
 */
const option = (col: Locator, value: string) => col.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${value}$`) })

async function pickShop(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByRole('button', { name: '打本店铺' }).click()
  await top(page).getByRole('button', { name: `选择${name}` }).click()
  // This check retries until the shop list has closed and the form shows the name, so callers can
  // go on with the form straight away.
  await expect(form.getByRole('button', { name: '打本店铺' })).toContainText(name)
}

test('a user starts a team from the library, a shop, a time and seats, and lands on its page', async ({ page }) => {
  await openApp(page, { mobile: '13800000001' })
  // The function runs in the browser and cannot see FORM, so the route is passed in as an
  // argument. If the app's hook were absent, nothing would open and the next check would fail.
  await page.evaluate((r) => window.__plotwyn?.open(`/${r}?type=add`), FORM)
  const form = on(page, FORM)
  await expect(form.getByText('发车啦')).toBeVisible()

  await form.getByRole('button', { name: '剧本库' }).click()
  const firstRow = top(page).locator('[data-script-id]').first()
  const picked = (await firstRow.locator('.name, h3, .title').first().textContent())?.trim() ?? ''
  await firstRow.getByRole('button', { name: '选择' }).click()
  // inputValue reads once without retrying, so the field must be known to be filled before its
  // text is taken.
  await expect(form.getByLabel('剧本名称')).not.toHaveValue('')
  const scenarioName = await form.getByLabel('剧本名称').inputValue()
  if (picked) expect(scenarioName).toBe(picked)

  await pickShop(page, form, '雾隐推理馆')

  await form.getByRole('button', { name: '男女人数' }).click()
  // Column 0 holds the men and column 1 the women, so 3 and 2 read 3男2女 on the form.
  const seats = page.locator('.van-popup:visible .van-picker')
  await option(column(seats, 0), '3').click()
  await option(column(seats, 1), '2').click()
  await seats.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '男女人数' })).toContainText('3男2女')

  await form.getByRole('button', { name: '打本时间' }).click()
  // The time is confirmed as the picker offers it, so just the shape of the result is checked and
  // not a fixed date.
  await page.locator('.van-popup:visible .van-picker-group').getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '打本时间' })).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

  await form.getByText('发车啦').click()
  await expect(page.locator('.van-toast').getByText('发车成功~')).toBeVisible()
  const team = on(page, DETAIL)
  // Three men and two women make five seats, and the user who started the team already holds one
  // of them: 1/5.
  await expect(team.getByRole('heading')).toHaveText('车队成员 1/5', { timeout: 5000 })
  await expect(team.getByText(scenarioName)).toBeVisible()
  await expect(team.getByText('雾隐推理馆')).toBeVisible()
  // The form must have left the page stack, not just lie hidden under the team page.
  await expect(on(page, FORM)).toHaveCount(0)
})

test('the leader changes the scenario, place and time, and a cleared remark stays cleared after a reload', async ({ page }) => {
  await openApp(page, { mobile: '13800000002' })
  await page.evaluate(() => {
    location.hash = '#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1'
  })
  const team = on(page, DETAIL)
  await expect(team.getByText('雾隐山庄')).toBeVisible()
  await team.getByRole('button', { name: '编辑车队' }).click()
  const form = on(page, FORM)
  // Waits for the team's data to arrive before typing, as a late load could overwrite the edits.
  // It also shows that there is a remark to clear.
  await expect(form.getByLabel('备注')).toHaveValue('新手友好，来了就是朋友')

  await form.getByLabel('剧本名称').fill('午夜列车')
  await form.getByLabel('剧本类型').click()
  await pickShop(page, form, '长安剧本工坊')
  await form.getByRole('button', { name: '打本时间' }).click()
  const group = page.locator('.van-popup:visible .van-picker-group')
  await group.getByRole('tab', { name: '时间' }).click()
  // The group holds a date picker and a time picker, the time picker last. Only its hour column is
  // changed, so the day and minutes stay and the team page shows 2030-06-01 20:00.
  await option(column(group.locator('.van-time-picker, .van-picker').last(), 0), '20').click()
  await group.getByRole('button', { name: '确定' }).click()
  await form.getByLabel('备注').fill('')
  await form.getByText('确定修改').click()

  await expect(page.locator('.van-toast').getByText('修改成功~')).toBeVisible()
  await expect(on(page, FORM)).toHaveCount(0, { timeout: 5000 })
  await expect(team.getByText('午夜列车')).toBeVisible()
  await expect(team.getByText('长安剧本工坊')).toBeVisible()
  await expect(team.getByText('2030-06-01 20:00')).toBeVisible()
  const [update] = await sentCalls(page.request, 'team/update')
  // The scenario's name was typed by hand and not chosen from the library, so the update must not
  // tie the team to a library script.
  expect(update?.data).not.toHaveProperty('script_id')

  // The address still carries the team's id, so the reload comes back to the same team page.
  await page.reload()
  await expect(team.getByText('午夜列车')).toBeVisible()
  await team.getByRole('button', { name: '编辑车队' }).click()
  // If the update left out an empty remark, the old text would be back here.
  await expect(on(page, FORM).getByLabel('备注')).toHaveValue('')
})

test('a player without a messenger id or sex completes them, then takes a seat', async ({ page }) => {
  await openApp(page, { mobile: '13800000004' })
  await page.evaluate(() => {
    location.hash = '#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_wuyin_1'
  })
  const team = on(page, DETAIL)
  await expect(team.getByRole('heading')).toHaveText('车队成员 2/6')
  // With the profile incomplete, the tap on a free seat leads to the popup first; the seat is
  // taken after 下一步, when the count goes from 2/6 to 3/6.
  await team.locator('.free').first().click()
  const popup = page.locator('.wechat-popup')
  await expect(popup.getByText('完善资料')).toBeVisible()
  await popup.getByPlaceholder('必填').fill('kongbu_zs')
  await popup.getByRole('radio', { name: '女生' }).click()
  await popup.getByRole('button', { name: '下一步' }).click()
  await expect(team.getByRole('heading')).toHaveText('车队成员 3/6')
  // Matching against an array also fixes its length, so exactly one join was sent, with the sex
  // and messenger id entered in the popup; 女生 is sent as 2.
  expect((await sentCalls(page.request, 'team/join')).map((c) => c.data)).toMatchObject([{ team_id: 'team_wuyin_1', sex: 2, wechat: 'kongbu_zs' }])
})
