/*
 * Opens the group settings page as the owner or a member, with varying link values, and checks
 * which rows show, where they lead and how an edit of the description travels. The link's query
 * and the signed-in user are both inputs, and several tests set them against each other. Edits go
 * through the popup's textarea and are confirmed by opening the page a second time over the same
 * backend, so that the text seen comes from storage and not from the first page's memory.
 */
import { describe, expect, it } from 'vitest'
import { events, nav } from '@/platform'
import { mountApp, mountPage } from '@test/mountPage'
import { group, seedWith, user } from '@test/seed'
import { sent, toastText } from '@test/readings'
import { tap, tapRole } from '@test/gestures'

const SETTING = 'packageGroup/pages/group/groupSetting'
type Page = Awaited<ReturnType<typeof mountPage>>

/** Group g1 of shop "shop1", owned by u1, with six players p1…p6 after the owner. */
function seed() {
  // Six players are one more than the page shows, so the cut after five can be observed.
  const players = Array.from({ length: 6 }, (_, i) => user({ user_id: `p${i + 1}`, user_name: `玩家${i + 1}` }))
  const people = [user({ user_id: 'u1', user_name: '圈主甲' }), ...players]
  return seedWith({
    users: people,
    groups: [group({ group_id: 'g1', owner_id: 'u1', members: people.map((u) => u.user_id), description: '<b>老简介</b>', shop_id: 'shop1' })],
  })
}
/**
 * The query is spread last, so a test can change isGroupMain or shop_id alone and keep the rest of
 * the link.
 */
const open = (userId = 'u1', query: Record<string, string> = {}) =>
  mountPage(SETTING, { user: userId, seed: seed(), query: { id: 'g1', shop_id: 'shop1', isGroupMain: 'true', ...query } })
const text = (page: Page) => page.pageElement().textContent ?? ''
/**
 * A closed popup can stay in the document with display: none, so hidden ones are excluded and null
 * means closed.
 */
const editor = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="编辑简介"]:not([style*="display: none"])')
const field = () => editor()?.querySelector('textarea') ?? null
const top = () => nav.getCurrentPages().at(-1)

async function edit(page: Page, value: string): Promise<void> {
  await tap(page, '圈子简介')
  field()!.value = value
  // Setting value from code fires no event; without this one the page would never learn of the new
  // text.
  field()!.dispatchEvent(new Event('input'))
  await tapRole(editor()!, 'button', '提交')
}
/** Opens the page again over the same backend, as a later visit would. */
async function reopen(page: Page): Promise<void> {
  const below = nav.getCurrentPages().length
  // The extra visit parameter makes this address differ from that of the page already open.
  await nav.navigateTo(`/${SETTING}?id=g1&shop_id=shop1&isGroupMain=true&visit=2`)
  await page.flush()
  // The stack must have grown by one, otherwise the description read next could be that of the old
  // page.
  expect(nav.getCurrentPages()).toHaveLength(below + 1)
  await tap(page, '圈子简介')
}

describe('the group settings page', () => {
  it('shows the member count and the first five members, and opens the members page with the owner', async () => {
    const page = await open()
    expect(sent(page, 'group/fetchGroupUsers')).toEqual([expect.objectContaining({ group_id: 'g1', exclude_owner: 1, page: 1, size: 10 })])
    // The count is 7, the owner and six players, although the member request leaves the owner out.
    expect(text(page)).toContain('7人 >')
    expect([...page.pageElement().querySelectorAll('.members__name')].map((n) => n.textContent)).toEqual(['玩家1', '玩家2', '玩家3', '玩家4', '玩家5'])
    await tap(page, '圈子成员')
    await page.flush()
    expect(top()?.route).toBe('packageGroup/pages/group/membersList')
    expect([top()?.query.id, JSON.parse(top()?.query.group_owner ?? '')]).toEqual(['g1', expect.objectContaining({ user_id: 'u1', user_name: '圈主甲' })])
  })

  it("the owner edits the description: it is sent, said, told to the group tab, and there on the next visit", async () => {
    const page = await open()
    let told = 0
    events.on('refreshGroup', () => (told += 1))
    await tap(page, '圈子简介')
    // Drawn as text, markup and all.
    expect(field()?.value).toBe('<b>老简介</b>')
    field()!.value = '周末开本'
    field()!.dispatchEvent(new Event('input'))
    await tapRole(editor()!, 'button', '提交')
    expect(sent(page, 'group/update')).toEqual([expect.objectContaining({ group_id: 'g1', description: '周末开本' })])
    // Read in this order: the toast, the popup gone (null), and one "refreshGroup" heard.
    expect([await toastText(), editor(), told]).toEqual(['编辑成功', null, 1])
    await reopen(page)
    expect(field()?.value).toBe('周末开本')
  })

  it('an emptied description is sent without one and really clears it', async () => {
    const page = await open()
    await edit(page, '')
    // An empty text is sent by leaving the key out, so the second visit is needed to show that the
    // backend clears the description instead of keeping the old one.
    expect(sent(page, 'group/update')[0]).not.toHaveProperty('description')
    expect(await toastText()).toBe('编辑成功')
    await reopen(page)
    expect(field()?.value).toBe('')
  })

  it('a refused edit keeps the popup open with the text, and tells nobody', async () => {
    const page = await open()
    let told = 0
    events.on('refreshGroup', () => (told += 1))
    // With times: 1 the failure is used up by a single request.
    page.emulator.dev.override({ action: 'group/update', mode: 'fail', message: '服务繁忙', times: 1 })
    await edit(page, '新简介')
    // field() gives null once the popup is closed, so reading the typed text also proves that it
    // is still open.
    expect([field()?.value, told]).toEqual(['新简介', 0])
  })

  // The row needs both the link's "true" and a user who really is the owner; the second and third
  // rows each drop one of the two.
  it.each([
    ['the owner', 'u1', 'true', true],
    ['a member whose link says owner', 'p1', 'true', false],
    ['the owner through a link that does not say so', 'u1', 'false', false],
  ])('%s sees the description row: %s', async (_, who, isGroupMain, shown) => {
    const page = await open(who, { isGroupMain })
    expect(text(page).includes('圈子简介')).toBe(shown)
  })

  // The seeded group belongs to shop1 in all four rows, so it is the link's shop_id that decides
  // whether the row shows.
  it.each([
    ['shop1', true],
    ['', false],
    ['undefined', false],
    ['null', false],
  ])('with shop_id "%s" the shop row shows: %s', async (shopId, shown) => {
    const page = await open('u1', { shop_id: shopId })
    expect(text(page).includes('查看店铺')).toBe(shown)
    if (!shown) return
    await tap(page, '查看店铺')
    await page.flush()
    expect(top()).toMatchObject({ route: 'packageScenario/pages/shop/shopDetail/shopDetail', query: { shop_id: 'shop1' } })
  })

  it('a failed load says so and is asked again on a tap', async () => {
    // The app is mounted first so that the failure is in place before the settings page makes its
    // first request; open() would load at once.
    const page = await mountApp({ user: 'u1', seed: seed() })
    page.emulator.dev.override({ action: 'group/get', mode: 'fail', message: '服务繁忙', times: 1 })
    await nav.navigateTo(`/${SETTING}?id=g1&shop_id=shop1&isGroupMain=true`)
    await page.flush()
    expect(text(page)).toContain('请求失败，点击重新加载')
    await tap(page, '请求失败，点击重新加载')
    expect([text(page).includes('7人 >'), text(page).includes('请求失败')]).toEqual([true, false])
  })
})
