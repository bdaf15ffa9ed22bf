/*
 * Checks the members page over a group of 29: the owner's row, paging, removal by the owner and
 * search by name. The owner's row comes from the link's query while the other rows come page by
 * page from the backend, so the counts below combine the two sources. Removal and search both
 * disturb the paging, which is why the tests follow the list to its end and compare names instead
 * of just counting rows.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, seedWith, user } from '@test/seed'
import { sent } from '@test/readings'
import { searchFor, tap, tapRole } from '@test/gestures'

const MEMBERS = 'packageGroup/pages/group/membersList'
type Page = Awaited<ReturnType<typeof mountPage>>

const OWNER = { user_id: 'u1', user_name: '圈主甲', avatar: 'https://oss.example/u1.png' }
/**
 * Two digits keep names from containing one another: without them "玩家2" would also match "玩家20" in
 * a search.
 */
const pad = (i: number) => String(i).padStart(2, '0')

/** Group g1 owned by u1, with 25 players "玩家01"… and 3 passers-by "路人1"…, in that order. */
function seed() {
  const players = Array.from({ length: 25 }, (_, i) => user({ user_id: `p${pad(i + 1)}`, user_name: `玩家${pad(i + 1)}` }))
  const others = Array.from({ length: 3 }, (_, i) => user({ user_id: `q${i + 1}`, user_name: `路人${i + 1}` }))
  const people = [user({ user_id: 'u1', user_name: '圈主甲' }), ...players, ...others]
  return seedWith({ users: people, groups: [group({ group_id: 'g1', owner_id: 'u1', members: people.map((u) => u.user_id) })] })
}
/**
 * The owner is passed as raw text, so a test can hand in a query that is broken or of another
 * shape.
 */
const open = (userId: string, groupOwner: string = JSON.stringify(OWNER)) => mountPage(MEMBERS, { user: userId, seed: seed(), query: { id: 'g1', group_owner: groupOwner } })
const names = (page: Page) => [...page.pageElement().querySelectorAll('.member-row__name')].map((n) => n.textContent)
const title = (page: Page) => page.pageElement().querySelector('h1')?.textContent
/**
 * Hidden dialogs may remain in the document, so only a visible one counts and null means closed.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="提示"]:not([style*="display: none"])')

describe('the members page', () => {
  it('lists the owner first, then the members page by page, counting the owner in the title', async () => {
    const page = await open('u1')
    expect(sent(page, 'group/fetchGroupUsers')).toEqual([expect.objectContaining({ group_id: 'g1', exclude_owner: 1, page: 1, size: 10 })])
    // Eleven rows: the owner from the query and the first ten players from the backend.
    expect(names(page)).toEqual(['圈主甲', ...Array.from({ length: 10 }, (_, i) => `玩家${pad(i + 1)}`)])
    expect(page.pageElement().querySelector('.member-row__badge')?.textContent).toBe('圈主')
    // 1 owner, 25 players and 3 passers-by make 29, although only eleven rows are loaded so far.
    expect(title(page)).toBe('全部成员(29)')
    await page.reachBottom()
    expect(names(page)).toHaveLength(21)

    await tap(page, '玩家03')
    await page.flush()
    expect(nav.getCurrentPages().at(-1)).toMatchObject({ route: 'packageMe/pages/people', query: { user_id: 'p03' } })
  })

  it('lets the owner remove a member after the confirmation, and lowers the count', async () => {
    const page = await open('u1')
    expect(page.pageElement().querySelector('[aria-label^="移出"]')).toBeNull()
    await tapRole(page, 'button', '管理成员')
    // The owner's own row has no mark.
    expect(page.pageElement().querySelectorAll('[aria-label^="移出"]')).toHaveLength(10)

    await tapRole(page, 'button', '移出玩家02')
    expect(dialog()?.textContent).toContain('确定要将此成员移出圈子？')
    await tapRole(document.body, 'button', '取消')
    expect(dialog()).toBeNull()
    // Cancelling must send nothing, so this is checked before the removal is confirmed.
    expect(sent(page, 'group/removeGroupMemberByOwner')).toEqual([])

    await tapRole(page, 'button', '移出玩家02')
    await tapRole(dialog()!, 'button', '确定')
    expect(sent(page, 'group/removeGroupMemberByOwner')).toEqual([expect.objectContaining({ group_id: 'g1', owner_user_id: 'u1', user_id: 'p02' })])
    expect([dialog(), names(page).includes('玩家02'), title(page)]).toEqual([null, false, '全部成员(28)'])
    // Gone from the group itself: a search no longer finds them.
    await searchFor(page, '玩家02')
    expect(names(page)).toEqual([])
    // Leaves the search; manage mode is still on beneath it, which is why "完成" can be tapped next.
    await tapRole(page, 'button', '取消')

    await tapRole(page, 'button', '完成')
    expect(page.pageElement().querySelector('[aria-label^="移出"]')).toBeNull()
  })

  // Removing members shifts the backend's pages. With 玩家02 and 玩家07 gone, 玩家11 and 玩家12 move up
  // into the first ten and page 2 starts at 玩家13, so simply asking for the next page would skip
  // those two.
  it('after removals the next pages skip no member and show none twice', async () => {
    const page = await open('u1')
    const removeMember = async (name: string) => {
      await tapRole(page, 'button', `移出${name}`)
      await tapRole(dialog()!, 'button', '确定')
    }
    await tapRole(page, 'button', '管理成员')
    // Two from the first page, then one from the second once it came.
    await removeMember('玩家02')
    await removeMember('玩家07')
    await page.reachBottom()
    await page.reachBottom()
    await removeMember('玩家15')
    // Reaches the bottom more often than strictly needed, so that a repeated last page would show
    // up as duplicate names.
    for (let i = 0; i < 3; i++) await page.reachBottom()
    // 26 names remain: the owner, 22 of the 25 players and the 3 passers-by, in their original
    // order.
    const left = ['圈主甲', ...Array.from({ length: 25 }, (_, i) => `玩家${pad(i + 1)}`).filter((n) => !['玩家02', '玩家07', '玩家15'].includes(n)), '路人1', '路人2', '路人3']
    expect(names(page)).toEqual(left)
    expect(title(page)).toBe(`全部成员(${left.length})`)
    expect(page.pageElement().textContent).toContain('我是有底线的')
  })

  it('a refused removal keeps the popup open and the member listed', async () => {
    const page = await open('u1')
    page.emulator.dev.override({ action: 'group/removeGroupMemberByOwner', mode: 'fail', message: '服务繁忙', times: 1 })
    await tapRole(page, 'button', '管理成员')
    await tapRole(page, 'button', '移出玩家01')
    await tapRole(dialog()!, 'button', '确定')
    expect([dialog() !== null, names(page).includes('玩家01'), title(page)]).toEqual([true, true, '全部成员(29)'])
  })

  // The last column says whether the owner's row appears. Two of the bad queries are valid JSON: {
  // user_id: 5 } has an id that is not a string, and "u1" parses to a text instead of an object.
  // Without a usable owner even u1 gets no controls, and the list starts at 玩家01.
  it.each([
    ['a member who is not the owner', 'p01', JSON.stringify(OWNER), true],
    ['an owner query that is not JSON', 'u1', '{"user_id":', false],
    ['an owner query of another shape', 'u1', JSON.stringify({ user_id: 5 }), false],
    ['an owner query that is a text', 'u1', '"u1"', false],
  ])('%s sees no removal control', async (_, who, groupOwner, ownerRow) => {
    const page = await open(who, groupOwner)
    expect(page.pageElement().querySelector('.nav-manage')).toBeNull()
    expect(names(page)[0]).toBe(ownerRow ? '圈主甲' : '玩家01')
  })

  it('searches by the trimmed name, pages the matches, and cancel shows the whole list again', async () => {
    const page = await open('u1')
    await searchFor(page, ' 玩家 ')
    expect(names(page)).toHaveLength(10)
    // The owner's row is absent from search results, so the first match leads the list.
    expect(names(page)[0]).toBe('玩家01')
    await page.reachBottom()
    await page.reachBottom()
    expect(names(page)).toHaveLength(25)
    // The 25 matches came as 10, 10 and 5; after that short page another reach must send no
    // request, as the three searches below confirm.
    await page.reachBottom()
    // The first request is the page's own unfiltered load and is dropped.
    const searches = sent(page, 'group/fetchGroupUsers').slice(1)
    expect(searches.map((d) => [d.user_name, d.page])).toEqual([
      ['玩家', 1],
      ['玩家', 2],
      ['玩家', 3],
    ])

    // A name of blanks trims to nothing, so the request goes out without user_name.
    await searchFor(page, '  ')
    expect(sent(page, 'group/fetchGroupUsers').at(-1)).not.toHaveProperty('user_name')
    await tapRole(page, 'button', '取消')
    expect(names(page)[0]).toBe('圈主甲')
    expect(names(page)).toHaveLength(11)
  })
})
