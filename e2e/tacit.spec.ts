// The tacit wall through the built app: opened from another user's page, its two lists, the
// held-back rows and a want mark that the backend keeps.
import type { Page } from '@playwright/test'
import { expect, test, api, card, cards, openApp, resetBackend, sentCalls, storedLogin } from './support'

// Serial mode runs both tests in order in one worker, and a failure in the first skips the second.
test.describe.configure({ mode: 'serial' })
// Both tests add marks and expect exact totals, so each has to start from the seed: the first
// leaves six shared wanted scenarios, while the second counts on seven after its own marks.
test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

const VIEWER = '13800000001'
// The author of p4003, who already shares one wanted and two played scenarios with the viewer.
const OTHER = '13800000002'
// Scenarios nobody has marked in the demo data.
const MORE_WANTED = ['s270', 's271', 's272', 's273', 's274', 's275']

/**
 * Matched by route, so lookups stay inside the wall and cannot pick up similar headings or buttons
 * of another page in the document.
 */
const wall = (page: Page) => page.locator('section.pw-page[data-route="packageMe/pages/tacitWall/tacitWall"]')
const list = (page: Page, name: '共同想玩' | '共同玩过') => wall(page).getByRole('region', { name })

/** From the group tab: the other user's page, then its tacit banner. */
async function openWall(page: Page, banner: string): Promise<void> {
  // The group tab must already be showing p4003. The banner text carries the shared counts, so
  // checking it before the click also waits until they have arrived.
  await card(page, 'p4003').locator('.name').first().click()
  const people = page.locator('section.pw-page[data-route="packageMe/pages/people"]')
  await expect(people.getByRole('link')).toContainText(banner)
  await people.getByRole('link').click()
  await expect(page).toHaveURL(/#\/packageMe\/pages\/tacitWall\/tacitWall$/)
  // The wall compares the viewer with the user whose page it was opened from.
  await expect
    .poll(async () => (await sentCalls(page.request, 'script/getUserSameScript')).filter((c) => c.data.full_info === 1).map((c) => c.data.target_user_id))
    .toContain('u1002')
}

// The counts follow from the seed plus the marks made here: one shared wanted scenario and six
// more make 7, while the two shared played ones stay 2.
test('another user’s tacit banner opens the wall; its lists unfold, fold, and a want mark taken back stays so', async ({ page, request }) => {
  const viewer = await storedLogin(request, VIEWER)
  // Both accounts mark the same six scenarios, because the wall counts only what the two have in
  // common.
  for (const { token } of [viewer, await storedLogin(request, OTHER)]) {
    for (const script_id of MORE_WANTED) await api(request, 'script/like', { token, script_id })
  }
  await openApp(page, { stored: viewer })
  await expect(cards(page).first()).toBeVisible()
  await openWall(page, '你们有7个都想玩的本，2个都玩过的本。')

  await expect(wall(page).getByRole('heading', { level: 2 })).toHaveText(['共同想玩(7)', '共同玩过(2)'])
  // A folded list shows two rows while its title gives the full total, so 7 in the heading goes
  // with 2 articles here.
  await expect(list(page, '共同想玩').locator('article')).toHaveCount(2)
  await expect(list(page, '共同玩过').locator('article')).toHaveCount(2)
  await expect(list(page, '共同玩过').getByRole('img', { name: '玩过' })).toHaveCount(2)

  await list(page, '共同想玩').getByRole('button', { name: '查看更多' }).click()
  await expect(list(page, '共同想玩').locator('article')).toHaveCount(7)
  await list(page, '共同想玩').getByRole('button', { name: '收起' }).click()
  await expect(list(page, '共同想玩').locator('article')).toHaveCount(2)
  await expect(list(page, '共同想玩').getByRole('button', { name: '查看更多' })).toBeVisible()

  const first = list(page, '共同想玩').locator('article').first()
  // The id is read before the tap, as it is needed to check the logged call and, after the reload,
  // the missing row.
  const script_id = await first.getAttribute('data-script-id')
  await first.getByRole('button', { name: '已想玩' }).click()
  // Role names match by substring unless told otherwise, so without `exact` the old label 已想玩
  // would satisfy this too.
  await expect(first.getByRole('button', { name: '想玩', exact: true })).toBeVisible()
  // Polled because the button may change before the call is logged; the equality also rules out a
  // second send.
  await expect.poll(async () => (await sentCalls(request, 'script/unlike')).map((c) => c.data.script_id)).toEqual([script_id])

  await page.reload()
  await expect(cards(page).first()).toBeVisible()
  await openWall(page, '你们有6个都想玩的本，2个都玩过的本。')
  await expect(wall(page).getByRole('heading', { level: 2 }).first()).toHaveText('共同想玩(6)')
  // Unfolding comes first: in a folded list the script could be absent merely because it is held
  // back.
  await list(page, '共同想玩').getByRole('button', { name: '查看更多' }).click()
  await expect(list(page, '共同想玩').locator('article')).toHaveCount(6)
  await expect(list(page, '共同想玩').locator(`article[data-script-id="${script_id}"]`)).toHaveCount(0)
})

test('the section titles stay pinned at the top, the second under the first, and a tap on one scrolls to it', async ({ page, request }) => {
  const viewer = await storedLogin(request, VIEWER)
  for (const { token } of [viewer, await storedLogin(request, OTHER)]) {
    for (const script_id of MORE_WANTED) await api(request, 'script/like', { token, script_id })
    // Six more played by both bring that list from 2 to 8; unfolded, the two lists are long enough
    // to scroll.
    for (const script_id of ['s276', 's277', 's278', 's279', 's280', 's281']) await api(request, 'script/played', { token, script_id })
  }
  await openApp(page, { stored: viewer })
  await expect(cards(page).first()).toBeVisible()
  await openWall(page, '你们有7个都想玩的本，8个都玩过的本。')
  await list(page, '共同想玩').getByRole('button', { name: '查看更多' }).click()
  await list(page, '共同玩过').getByRole('button', { name: '查看更多' }).click()
  await expect(list(page, '共同玩过').locator('article')).toHaveCount(8)

  const scroller = wall(page).locator('.pw-scroll')
  const likeTitle = wall(page).getByRole('heading', { name: '共同想玩(7)' })
  const playTitle = wall(page).getByRole('heading', { name: '共同玩过(8)' })
  // Measured anew at each use rather than kept as a number. With precision 0, `toBeCloseTo`
  // accepts a difference below half a pixel.
  const top = async () => (await scroller.boundingBox())!.y
  await scroller.evaluate((el) => el.scrollTo({ top: 300 }))
  await expect.poll(async () => (await likeTitle.boundingBox())!.y).toBeCloseTo(await top(), 0)

  await playTitle.getByRole('button').click()
  const likeBottom = async () => {
    const box = (await likeTitle.boundingBox())!
    return box.y + box.height
  }
  // The second title's top edge must meet the first one's bottom edge within a pixel, which shows
  // they stack instead of overlapping.
  await expect.poll(async () => Math.abs((await playTitle.boundingBox())!.y - (await likeBottom()))).toBeLessThan(1)
  await expect.poll(async () => (await likeTitle.boundingBox())!.y).toBeCloseTo(await top(), 0)

  await likeTitle.getByRole('button').click()
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
})
