/*
 * Mounts the my-group page on a seeded emulator and checks it from two ends: what the rows,
 * sections and toasts show, and which requests `sent` has recorded. Each test builds its own seed
 * through `open`, acts by gestures or events, then reads rows by group name with `shown` and
 * `names`. Request counts are running totals since the page opened, so an expected 2 means the
 * opening load plus one more. Steps within a test build on each other and cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { events, nav } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, seedWith, user } from '@test/seed'
import { sent, toastText } from '@test/readings'
import { tapRole, searchFor } from '@test/gestures'

const MY_GROUP = 'packageGroup/pages/group/myGroup'
type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * u1 is in "我的圈"; the hot list, busiest first: 我的圈 (3), 开放圈 (2), 审核圈 (1, by approval),
 * 邀请圈 (1, by invitation), then eight empty groups, so it takes two pages.
 */
function seed() {
  const users = ['u1', 'u2', 'u3'].map((user_id) => user({ user_id }))
  // Twelve groups in all: four named ones and eight quiet ones. With ten to a page, the first load
  // leaves two for the second, which the paging checks rely on.
  const groups = [
    group({ group_id: 'mine', group_name: '我的圈', owner_id: 'u2', members: ['u2', 'u3', 'u1'] }),
    group({ group_id: 'open', group_name: '开放圈', owner_id: 'u2', members: ['u2', 'u3'], description: '欢迎新朋友' }),
    group({ group_id: 'approval', group_name: '审核圈', owner_id: 'u2', members: ['u2'], check_type: 2 }),
    group({ group_id: 'invite', group_name: '邀请圈', owner_id: 'u2', members: ['u2'], join_type: 2 }),
    ...Array.from({ length: 8 }, (_, i) => group({ group_id: `quiet${i}`, group_name: `安静圈${i}`, owner_id: 'u3', members: [] })),
  ]
  return seedWith({ users, groups })
}
/**
 * Leaving out `userId` opens the page signed out, while the seed still lists u1 as a member of
 * "我的圈".
 */
const open = (userId?: string) => mountPage(MY_GROUP, { user: userId, seed: seed() })
const text = (page: Page) => page.pageElement().textContent ?? ''
/**
 * A section is matched by its aria-label or by its h2 text. The `!` only satisfies the type
 * checker: a missing section gives undefined, and `names` then throws on it.
 */
const section = (page: Page, name: string) =>
  [...page.pageElement().querySelectorAll('section')].find((el) => el.getAttribute('aria-label') === name || el.querySelector('h2')?.textContent === name)!
/**
 * Returns the first row in document order whose name matches exactly, so the group names in the
 * seed have to stay distinct.
 */
const row = (page: Page, name: string) =>
  [...page.pageElement().querySelectorAll<HTMLElement>('.group-row')].find((r) => r.querySelector('.group-row__name')?.textContent === name)!
/**
 * Covers both ways a group is drawn, the `.group-row` lines and the `.joined` entries, so one
 * helper reads either section.
 */
const names = (el: Element) => [...el.querySelectorAll('.group-row__name, .joined__name')].map((n) => n.textContent)
/** The row's control and member count as drawn. */
const shown = (page: Page, name: string) => [row(page, name).querySelector('.group-row__control')?.textContent?.trim() ?? null, row(page, name).querySelector('.group-row__count')?.textContent ?? null]

const search = searchFor

describe('my groups', () => {
  it('shows the joined groups and pages the recommended ones, each with the control its state gives', async () => {
    const page = await open('u1')
    expect(sent(page, 'group/getListByUser')).toEqual([expect.objectContaining({ user_id: 'u1', page: 1, size: 100 })])
    expect(names(section(page, '我加入的'))).toEqual(['我的圈'])
    expect(names(section(page, '推荐圈子'))).toHaveLength(10)
    // The four rows cover joined, open, by approval and by invitation. The last has no control at
    // all, hence null instead of a label.
    expect(['我的圈', '开放圈', '审核圈', '邀请圈'].map((n) => shown(page, n))).toEqual([
      ['已加入', '3人'],
      ['加入', '2人'],
      ['加入', '1人'],
      [null, '1人'],
    ])
    expect(row(page, '审核圈').textContent).toContain('暂无圈子简介')
    expect(text(page)).toContain('正在加载中,请稍后...')

    await page.reachBottom()
    expect(sent(page, 'group/getHotList').map((d) => d.page)).toEqual([1, 2])
    expect(names(section(page, '推荐圈子'))).toHaveLength(12)
    expect(text(page)).toContain('———— 我是有底线的 ————')
    // Page 2 brought the last two groups, so another reach of the bottom must not ask for a page
    // 3.
    await page.reachBottom()
    expect(sent(page, 'group/getHotList')).toHaveLength(2)
  })

  it('joins an open group at once, applies to an approval group, and leaves a joined one', async () => {
    const page = await open('u1')
    await tapRole(page, 'button', '加入开放圈')
    // The count moves with the join, from 2人 to 3人, and the row is read without any reload of the
    // list.
    expect([await toastText(), ...shown(page, '开放圈')]).toEqual(['加入成功', '已加入', '3人'])

    await tapRole(page, 'button', '加入审核圈')
    // An application is not yet a membership: the control turns to "审核中" but the count stays at
    // 1人.
    expect(shown(page, '审核圈')).toEqual(['审核中', '1人'])
    expect(sent(page, 'group/join')).toEqual([expect.objectContaining({ group_id: 'open' }), expect.objectContaining({ group_id: 'approval' })])

    await tapRole(page, 'button', '已加入，点击退出我的圈')
    expect([await toastText(), ...shown(page, '我的圈')]).toEqual(['退出成功', '加入', '2人'])
    expect(sent(page, 'group/exitGroup')).toEqual([expect.objectContaining({ group_id: 'mine', user_id: 'u1' })])
    // The joined section is not asked again for these.
    expect(sent(page, 'group/getListByUser')).toHaveLength(1)
  })

  it('a refused join or leave changes nothing on the row', async () => {
    const page = await open('u1')
    // Both refusals are set before the first tap, and `times: 1` limits each to a single call.
    page.emulator.dev.override({ action: 'group/join', mode: 'fail', message: '服务繁忙', times: 1 })
    page.emulator.dev.override({ action: 'group/exitGroup', mode: 'fail', message: '服务繁忙', times: 1 })
    await tapRole(page, 'button', '加入开放圈')
    await tapRole(page, 'button', '已加入，点击退出我的圈')
    expect([shown(page, '开放圈'), shown(page, '我的圈')]).toEqual([
      ['加入', '2人'],
      ['已加入', '3人'],
    ])
  })

  it('searches once per new text, and goes back to the normal view on cancel or at the bottom', async () => {
    const page = await open('u1')
    await search(page, '圈')
    // The same text a second time must not reach the server, so the next check still finds one
    // request.
    await search(page, '圈')
    expect(sent(page, 'group/search')).toEqual([expect.objectContaining({ user_id: 'u1', group_name: '圈', is_hot: true, page: 1, size: 10 })])
    const results = section(page, '搜索结果')
    // All twelve seeded names contain "圈", so the ten rows here come from the page size of the
    // search and not from the number of matches.
    expect(names(results)).toHaveLength(10)
    // In the results "已加入" is a label only.
    expect(row(page, '我的圈').querySelector('button.group-row__control')).toBeNull()
    await tapRole(page, 'button', '加入开放圈')
    expect(shown(page, '开放圈')[0]).toBe('已加入')

    // One reach of the bottom does two things: it closes the results and brings the recommended
    // list from ten rows to its full twelve.
    await page.reachBottom()
    expect(names(section(page, '推荐圈子'))).toHaveLength(12)
    expect(page.pageElement().querySelector('[aria-label="搜索结果"]')).toBeNull()
    // The join made in the results shows on the recommended row too.
    expect(shown(page, '开放圈')).toEqual(['已加入', '3人'])

    await tapRole(page, 'button', '取消')
    await search(page, '圈')
    // Cancelling forgets the last searched text. The same "圈" is therefore sent again, which makes
    // two requests in total.
    expect(sent(page, 'group/search')).toHaveLength(2)
    await search(page, '没有这个')
    expect(text(page)).toContain('没有找到相关圈子')
  })

  it('reloads both lists once per "groupRefresh", however often it was shown, and tells the group tab when it goes', async () => {
    const page = await open('u1')
    // Visits another page and returns three times before the event. If each return added a
    // listener, the single emit below would reload the lists several times and the counts would
    // exceed 2.
    for (let i = 0; i < 3; i++) {
      await nav.navigateTo('/packageGroup/pages/group/groupHomePage?group_id=open')
      await page.back()
    }
    events.emit('groupRefresh')
    await page.flush()
    expect([sent(page, 'group/getListByUser').length, sent(page, 'group/getHotList').length]).toEqual([2, 2])

    let told = 0
    // Has to be registered before `back`, because the page emits "refreshGroup" while it goes.
    events.on('refreshGroup', () => (told += 1))
    await page.back()
    expect(told).toBe(1)
    events.emit('groupRefresh')
    await page.flush()
    // Still 2 after a further "groupRefresh": the page that has gone no longer listens.
    expect(sent(page, 'group/getHotList')).toHaveLength(2)
  })

  it('signed out it asks for no joined groups, and a pull-down sends nothing', async () => {
    const page = await open(undefined)
    expect(sent(page, 'group/getListByUser')).toEqual([])
    expect(names(section(page, '推荐圈子'))).toHaveLength(10)
    // Without a user even "我的圈" offers "加入", although u1 is in its member list.
    expect(shown(page, '我的圈')[0]).toBe('加入')
    await page.pullDown()
    // The one request is the load at opening; the pull-down adds none.
    expect(sent(page, 'group/getHotList')).toHaveLength(1)
  })
})
