// The team discussion through the built app: two players talk about a team, one answers the
// other, and the author deletes a comment; the activity popup shows once and again from its icon.
import type { Page } from '@playwright/test'
import { expect, test, api, openApp, resetBackend, teamPage } from './support'

test.describe.configure({ mode: 'serial' })
// The comments written by the first test would otherwise remain, and it expects to find an empty
// discussion and exact counts.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// team_wuyin_1 is led by 推理狂魔 (13800000002); 剧本杀小白 (13800000001) is not seated.
const TEAM = 'team_wuyin_1'
const LEADER = '13800000002'
const PLAYER = '13800000001'
const talk = (page: Page) => teamPage(page).getByRole('dialog', { name: '全部讨论' })

/**
 * Changing only the hash moves the running app to the team page without loading it again, so state
 * held in memory survives.
 */
async function openTeam(page: Page, mobile: string, team = TEAM): Promise<void> {
  await openApp(page, { mobile })
  await page.evaluate((id) => {
    location.hash = `#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=${id}`
  }, team)
  await expect(teamPage(page).getByRole('region', { name: '车队讨论' })).toBeVisible()
}

/**
 * Needs the discussion dialog open already. Waiting for the toast means callers go on only after
 * the comment was reported as posted.
 */
async function write(page: Page, text: string): Promise<void> {
  await talk(page).locator('textarea').fill(text)
  await talk(page).getByRole('button', { name: '发布' }).click()
  await expect(page.locator('.van-toast').getByText('评论成功~')).toBeVisible()
}

// Each player gets a separate browser context, since two logins in one context would share the
// same local storage.
test('two players discuss a team, one answers the other, and the author deletes a comment', async ({ browser }) => {
  const a = await (await browser.newContext()).newPage()
  await openTeam(a, PLAYER)
  const cardA = teamPage(a).getByRole('region', { name: '车队讨论' })
  await expect(cardA).toContainText('暂无讨论，快来说点什么吧')
  // With no comments yet, the placeholder itself is the button that opens the dialog.
  await cardA.getByRole('button', { name: /暂无讨论/ }).click()
  await write(a, '几点集合？')
  await expect(talk(a).locator('.row')).toHaveCount(1)
  await expect(talk(a).locator('.row').first()).toContainText('剧本杀小白')
  await expect(talk(a).locator('.row').first()).toContainText('刚刚')

  const b = await (await browser.newContext()).newPage()
  // Opened only after the first comment is posted, so this player's card already counts 1.
  await openTeam(b, LEADER)
  const cardB = teamPage(b).getByRole('region', { name: '车队讨论' })
  await expect(cardB).toContainText('车队讨论(1)')
  await expect(cardB).toContainText('几点集合？')
  await cardB.getByRole('button', { name: /参与讨论/ }).click()
  // Tapping a row makes its author the one being answered; the placeholder and the focus show that
  // before anything is typed.
  await talk(b).locator('.row').first().click()
  await expect(talk(b).locator('textarea')).toHaveAttribute('placeholder', '回复剧本杀小白:')
  await expect(talk(b).locator('textarea')).toBeFocused()
  await write(b, '七点，店门口见')
  await expect(talk(b).locator('.row').nth(1)).toContainText('回复剧本杀小白：七点，店门口见')

  // The first player sees the answer once the team is read again, and deletes the question.
  await a.reload()
  await expect(cardA).toContainText('车队讨论(2)')
  // The child selectors keep to rows directly in the card's own list, leaving out any `.row`
  // nested deeper.
  await expect(cardA.locator(':scope > .rows > .row').nth(1)).toContainText('七点，店门口见')
  // A right click raises the context menu event, which brings up the sheet holding the delete
  // entry.
  await cardA.locator(':scope > .rows > .row').first().click({ button: 'right' })
  await a.locator('.van-action-sheet').getByText('删除').click()
  await a.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(cardA).toContainText('车队讨论(1)')
  await expect(cardA).not.toContainText('几点集合？')
  // Read from the backend, so the deletion is proved beyond the screen: the question is gone and
  // its answer remains.
  const team = (await api(a.request, 'team/get', { team_id: TEAM })) as { data: { comment_list: { content: string }[] } }
  expect(team.data.comment_list.map((c) => c.content)).toEqual(['七点，店门口见'])
})

test('the activity popup shows on the first team page only, again from its icon, and opens its post', async ({ page }) => {
  await openApp(page, { mobile: PLAYER })
  // The popup counts as seen while this key is stored, so it is removed before the team page
  // opens.
  await page.evaluate(() => localStorage.removeItem('isPopupActivity'))
  await page.evaluate((id) => {
    location.hash = `#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=${id}`
  }, TEAM)
  const activity = teamPage(page).getByRole('dialog', { name: '活动' })
  await expect(activity).toBeVisible()
  await activity.getByRole('button', { name: '关闭活动' }).click()
  await expect(activity).toBeHidden()

  // Another team page, in the same run of the app: the popup waits for its icon.
  await page.evaluate(() => {
    location.hash = '#/packageScenario/pages/carPooling/detailCar/detailCar?team_id=team_changan_full'
  })
  // Waiting for the second team's name first keeps the hidden check from passing merely because
  // the page has not rendered.
  await expect(teamPage(page).getByText('长安夜话')).toBeVisible()
  await expect(activity).toBeHidden()
  await teamPage(page).getByRole('button', { name: '活动' }).click()
  await expect(activity).toBeVisible()
  await activity.getByRole('button', { name: '查看活动' }).click()
  await expect(page).toHaveURL(/#\/pages\/group\/components\/postDetail\?post_id=p2001&isMembers=true$/)
})
