// My groups, the members page and the group settings through the built app, over the demo data:
// joined and recommended groups, joining, leaving and searching; the owner's removal of a member
// and edit of the description; what a member who does not own the group is offered.
import type { Page } from '@playwright/test'
import { expect, groupTab, openApp, resetBackend, test, top } from './support'

test.describe.configure({ mode: 'serial' })
// Two tests remove 恐怖本战神 and others count on three members, so each has to start from the demo
// data again.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// 13800000001 is u1001 (剧本杀小白), a member of 推理爱好者联盟 (group_tuili); 13800000002 is
// u1002 (推理狂魔), its owner; u1004 (恐怖本战神) is its third member.
const MEMBER = '13800000001'
const OWNER = '13800000002'
/**
 * The members page takes the group's owner as JSON in its address, so `membersUrl` encodes this
 * text: its quotes, braces and commas are not meant to be read as part of the query.
 */
const TUILI_OWNER = JSON.stringify({ user_id: 'u1002', user_name: '推理狂魔', avatar: '' })

/**
 * The anchors demand the whole name, so a group whose longer name contains this one is not
 * matched. The name goes into the pattern unescaped: pass only names without special regular
 * expression characters.
 */
const row = (page: Page, name: string) => top(page).locator('.group-row').filter({ has: page.locator('.group-row__name', { hasText: new RegExp(`^${name}$`) }) })

/** Scrolls the page on top to its end, so its next page is asked. */
async function scrollToEnd(page: Page): Promise<void> {
  // The page scrolls inside its own `.pw-scroll` element, so scrolling the window would not reach
  // the end of the list.
  await top(page).locator('.pw-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function openPage(page: Page, url: string): Promise<void> {
  // Navigates inside the running app, without a reload. If the hook is not there yet, the optional
  // call silently does nothing, so the app must have started first.
  await page.evaluate((u) => window.__plotwyn?.open(u), url)
}
const membersUrl = `/packageGroup/pages/group/membersList?id=group_tuili&group_owner=${encodeURIComponent(TUILI_OWNER)}`
/**
 * `shop_id` carries the literal text "undefined", and the owner's test expects no 查看店铺 entry for
 * it.
 */
const settingsUrl = '/packageGroup/pages/group/groupSetting?id=group_tuili&shop_id=undefined&isGroupMain=true'

test('the group tab opens my groups: joined groups, recommended groups to the end, join, leave and search', async ({ page }) => {
  await openApp(page, { mobile: MEMBER })
  await groupTab(page).getByText('查看更多', { exact: true }).click()
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/myGroup$/)
  const joined = top(page).locator('section', { has: page.getByRole('heading', { name: '我加入的' }) })
  await expect(joined.getByText('推理爱好者联盟')).toBeVisible()

  await expect(row(page, '长安剧本工坊')).toBeVisible()
  await expect(top(page).getByText('正在加载中,请稍后...')).toBeVisible()
  // The first rows and the loading line were awaited above, so there is a list to scroll and a
  // further page to ask for.
  await scrollToEnd(page)
  await expect(top(page).getByText('———— 我是有底线的 ————')).toBeVisible()

  await top(page).getByRole('button', { name: '加入长安剧本工坊' }).click()
  await expect(page.locator('.van-toast').getByText('加入成功')).toBeVisible()
  await expect(row(page, '长安剧本工坊').locator('.group-row__control')).toHaveText('已加入')

  // Leaves the group that the demo data had joined, not the one joined just above, so both
  // directions are tested on different rows.
  await top(page).getByRole('button', { name: '已加入，点击退出推理爱好者联盟' }).click()
  await expect(page.locator('.van-toast').getByText('退出成功')).toBeVisible()
  // Names match by substring, but the old button's name has 点击退出 between 加入 and the group, so this
  // finds only the changed button.
  await expect(top(page).getByRole('button', { name: '加入推理爱好者联盟' })).toBeVisible()

  await top(page).locator('.search-box').click()
  await top(page).getByPlaceholder('搜索你喜欢的圈子').fill('推理')
  await top(page).getByPlaceholder('搜索你喜欢的圈子').press('Enter')
  const results = top(page).getByRole('region', { name: '搜索结果' })
  await expect(results.getByText('雾隐推理馆玩家群')).toBeVisible()
  // The matching group was awaited first, so the results are drawn by now. 长安剧本工坊 does not contain
  // 推理 and must be missing, though the page listed it before the search.
  await expect(results.getByText('长安剧本工坊')).toHaveCount(0)
})

test('the owner removes a member, who leaves the list and the count; the owner cannot be removed', async ({ page }) => {
  await openApp(page, { mobile: OWNER })
  await openPage(page, membersUrl)
  await expect(top(page).getByRole('heading', { name: '全部成员(3)' })).toBeVisible()
  await top(page).getByRole('button', { name: '管理成员' }).click()
  // Three members but only two removal buttons, as the owner gets none. The next line checks that
  // it is the owner's that is missing.
  await expect(top(page).getByRole('button', { name: /^移出/ })).toHaveCount(2)
  await expect(top(page).getByRole('button', { name: '移出推理狂魔' })).toHaveCount(0)

  await top(page).getByRole('button', { name: '移出恐怖本战神' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog.getByText('确定要将此成员移出圈子？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByText('恐怖本战神')).toHaveCount(0)
  await expect(top(page).getByRole('heading', { name: '全部成员(2)' })).toBeVisible()
})

test('the owner edits the description, and it stays after a reload', async ({ page }) => {
  await openApp(page, { mobile: OWNER })
  await openPage(page, settingsUrl)
  // Waits for the member count, so the absence of the shop entry is checked on a loaded page.
  await expect(top(page).getByText('3人 >')).toBeVisible()
  await expect(top(page).getByText('查看店铺')).toHaveCount(0)
  await top(page).getByRole('button', { name: '圈子简介' }).click()
  const editor = page.getByRole('dialog', { name: '编辑简介' })
  await editor.getByRole('textbox', { name: '圈子简介' }).fill('只聊硬核推理本，每周六开车')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('编辑成功')).toBeVisible()
  await expect(editor).toBeHidden()

  // The reload drops what the page held in memory, so an edit kept only there would not survive.
  await page.reload()
  // `openPage` would do nothing before the app has put its hook on the window again.
  await page.waitForFunction(() => !!window.__plotwyn)
  await openPage(page, settingsUrl)
  await top(page).getByRole('button', { name: '圈子简介' }).click()
  await expect(page.getByRole('dialog', { name: '编辑简介' }).getByRole('textbox', { name: '圈子简介' })).toHaveValue('只聊硬核推理本，每周六开车')
})

test('a member who does not own the group has no removal or edit controls', async ({ page }) => {
  await openApp(page, { mobile: MEMBER })
  await openPage(page, membersUrl)
  // Seeing a member's name first proves that the list has loaded. Otherwise the missing button
  // could just mean an empty page.
  await expect(top(page).getByText('恐怖本战神')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '管理成员' })).toHaveCount(0)
  // This is the same address the owner uses, with `isGroupMain=true`. The edit control must still
  // be missing, so the address alone must not grant it.
  await openPage(page, settingsUrl)
  await expect(top(page).getByText('3人 >')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '圈子简介' })).toHaveCount(0)
})

test('the owner removes a member and edits the description from the group home, which shows both on coming back', async ({ page }) => {
  await openApp(page, { mobile: OWNER })
  await openPage(page, '/packageGroup/pages/group/groupHomePage?group_id=group_tuili')
  // Here the app builds the address of the members page itself, while the tests above open it with
  // a ready-made one.
  await top(page).getByRole('button', { name: '3圈友 >' }).click()
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/membersList/)
  await top(page).getByRole('button', { name: '管理成员' }).click()
  await top(page).getByRole('button', { name: '移出恐怖本战神' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByRole('heading', { name: '全部成员(2)' })).toBeVisible()
  await page.goBack()
  // Going back returns to the group home opened before the removal, which has to replace its 3
  // with 2.
  await expect(top(page).getByRole('button', { name: '2圈友 >' })).toBeVisible()

  await top(page).getByRole('button', { name: '圈子设置' }).click()
  await expect(page).toHaveURL(/#\/packageGroup\/pages\/group\/groupSetting/)
  await top(page).getByRole('button', { name: '圈子简介' }).click()
  const editor = page.getByRole('dialog', { name: '编辑简介' })
  await editor.getByRole('textbox', { name: '圈子简介' }).fill('只聊硬核推理本')
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('编辑成功')).toBeVisible()
  await page.goBack()
  // The same holds for the description: the home page was drawn before the edit and must show the
  // new text without a reload.
  await expect(top(page).locator('.description')).toHaveText('只聊硬核推理本')
})
