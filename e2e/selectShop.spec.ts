// Shop selection through the built app: a search by name, a shop chosen and the page left, the
// custom address named and handed back; and the shops that offer a scenario.
import type { Page } from '@playwright/test'
import { expect, test, GROUP_TAB, openApp, resetBackend, sentCalls, top } from './support'

// The emulator serves all the tests of its worker, so each one starts by restoring the seed.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const SELECT = '/packageScenario/pages/shop/selectShop/selectShop'
/**
 * Looks only inside the visible page, so the same helper serves both the selection page and the
 * scenario's shop list.
 */
const rows = (page: Page) => top(page).locator('[data-shop-id]')

/** The team form's road to the page, with the team's current place in the query. */
async function openSelect(page: Page, place?: object): Promise<void> {
  await openApp(page, { mobile: '13800000002' })
  // The place travels as JSON inside one query value. Encoding keeps its quotes, braces and any &
  // from breaking the query; without a place the parameter is absent altogether.
  const url = place ? `${SELECT}?data=${encodeURIComponent(JSON.stringify(place))}` : SELECT
  await page.evaluate((u) => window.__plotwyn?.open(u), url)
  // Ten rows are the first page of the list. Waiting for them keeps a test from typing or
  // scrolling before it has loaded.
  await expect(rows(page)).toHaveCount(10)
}

test('searches the shops by name, marks the current one, and a chosen shop ends the page', async ({ page }) => {
  await openSelect(page, { shop_id: 'shop_wuyin', shop_name: '雾隐推理馆', address_info: { address: '上海市徐汇区漕溪北路88号3楼' } })
  // The title counts all the shops, not just the ten rows loaded so far.
  await expect(page.getByText('选择店铺(12)')).toBeVisible()
  // The locator must resolve to a single row, so a second row marked as current would fail this
  // too.
  await expect(rows(page).and(page.locator('[aria-current="true"]'))).toHaveText(/雾隐推理馆/)
  await expect(top(page).getByPlaceholder('请填写店铺名')).toHaveCount(0)

  await top(page).getByPlaceholder('搜索店铺名').fill('长安')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('杭州市西湖区文三路199号')
  // The row is awaited first, so the search has been answered when the log is read. The last entry
  // is taken because opening the page already sent an unfiltered call, and toMatchObject tolerates
  // the signing fields.
  expect((await sentCalls(page.request, 'shop/getList')).at(-1)?.data).toMatchObject({ shop_name: '长安', page: 1, size: 10 })

  await rows(page).getByRole('button', { name: '选择长安剧本工坊' }).click()
  await expect(page).toHaveURL(GROUP_TAB)
})

test('pages to the end of the shops, and a search that finds nothing says so', async ({ page }) => {
  await openSelect(page)
  await top(page).locator('.pw-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The second page adds the remaining two: 10 + 2 = 12.
  await expect(rows(page)).toHaveCount(12)
  await top(page).getByPlaceholder('搜索店铺名').fill('没有这家店')
  await expect(top(page).getByText('暂无数据')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('the custom address: a picked place named by hand goes back; an empty name is refused', async ({ page }) => {
  await openSelect(page)
  await top(page).getByRole('button', { name: '自定义地址' }).click()
  const dialog = page.getByRole('dialog', { name: '选择位置' })
  await dialog.getByLabel('名称').fill('推理小屋')
  await dialog.getByLabel('地址').fill('上海市长宁区愚园路2号')
  await dialog.getByRole('button', { name: '确定' }).click()

  // Found by placeholder, so the locator stays valid while the value is filled, cleared and filled
  // again.
  const name = top(page).getByPlaceholder('请填写店铺名')
  await expect(name).toHaveValue('推理小屋')
  await expect(top(page).getByPlaceholder('请填写地址')).toHaveValue('上海市长宁区愚园路2号')
  await top(page).getByRole('button', { name: '清除店铺名' }).click()
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('店铺名称不能为空')).toBeVisible()
  // Checked after the message, when the refusal has already been handled; before it, the unchanged
  // address would prove nothing.
  await expect(page).toHaveURL(/selectShop/)

  // Only the name was cleared, so the address from the dialog still stands and a new name
  // completes the form.
  await name.fill('我家客厅')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(GROUP_TAB)
})

test('the shops that offer a scenario, without a choice button; a row opens its shop', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__plotwyn?.open('/packageScenario/pages/shop/scenarioShop/scenarioShop?script_id=s102'))
  await expect(rows(page)).toHaveCount(10)
  await expect(page.getByText('店铺(11)')).toBeVisible()
  // The pattern matches a choice button whatever the name of its shop.
  await expect(top(page).getByRole('button', { name: /^选择/ })).toHaveCount(0)
  await rows(page).first().getByRole('button').first().click()
  await expect(page).toHaveURL(/#\/packageScenario\/pages\/shop\/shopDetail\/shopDetail\?shop_id=shop_changan$/)
  await expect(page.getByText('店铺详情').first()).toBeVisible()
})
