/*
 * Mounts the link-group page over a seeded backend and checks its two lists, the user's own groups
 * and the search results, by the rows shown and the requests sent. The tests mount a fresh page,
 * act on it through gestures and then read `sent`. That record grows throughout a test, so a later
 * count includes the requests of earlier steps, the one made by mounting among them. The last test
 * follows the choice out of the page, through storage and the `selectedGroup` event.
 */
import { describe, expect, it } from 'vitest'
import { events, nav, storage } from '@/platform'
import { mountPage } from '@test/mountPage'
import { group, seedWith, user } from '@test/seed'
import { sent } from '@test/readings'
import { tap, tapRole, searchFor } from '@test/gestures'

const LINK_GROUP = 'packageGroup/pages/post/linkGroup'
type Page = Awaited<ReturnType<typeof mountPage>>

const MORE = '正在加载中,请稍后...'
const END = '———— 我是有底线的 ————'

/** u1 in twelve groups ("剧本圈1" …), u2 in none; one more group u1 is not in. */
function seed() {
  // Twelve groups against a page size of 10 give one full page and one short page of 2.
  // `created_at` falls from 1000 to 989, so no two groups tie on time.
  const mine = Array.from({ length: 12 }, (_, i) =>
    group({ group_id: `g${i + 1}`, group_name: `剧本圈${i + 1}`, description: `第${i + 1}个圈子`, avatar: `https://oss.example/g${i + 1}.png`, members: ['u1'], created_at: 1000 - i }),
  )
  // `other` has no members, so it can turn up in a search but not among anyone's own groups.
  return seedWith({ users: [user({ user_id: 'u1' }), user({ user_id: 'u2' })], groups: [...mine, group({ group_id: 'other', group_name: '推理之家', members: [] })] })
}
const open = (userId = 'u1') => mountPage(LINK_GROUP, { user: userId, seed: seed() })
const names = (page: Page) => [...page.pageElement().querySelectorAll('.row .name')].map((n) => n.textContent)
const text = (page: Page) => page.pageElement().textContent ?? ''

const search = searchFor

describe('the link-group page', () => {
  it("pages through the user's groups, with the prompt of what is left", async () => {
    const page = await open()
    expect(sent(page, 'group/getListByUser')).toEqual([expect.objectContaining({ user_id: 'u1', page: 1, size: 10 })])
    expect(names(page)).toHaveLength(10)
    expect(text(page)).toContain(MORE)
    await page.reachBottom()
    expect(names(page)).toHaveLength(12)
    expect(text(page)).toContain(END)
    // The second page was short and ended the list, so reaching the bottom again must leave the
    // count at 2.
    await page.reachBottom()
    expect(sent(page, 'group/getListByUser')).toHaveLength(2)
  })

  it('shows each group avatar as the thumbnail', async () => {
    const page = await open()
    const [first] = page.pageElement().querySelectorAll<HTMLImageElement>('.row .avatar')
    // The thumbnail is the stored address with an image-processing query appended.
    expect(first.getAttribute('src')).toBe('https://oss.example/g1.png?x-oss-process=image/resize,p_50/quality,Q_40')
  })

  it('searches once per new text, shows the matches, and an empty search goes back to the own groups', async () => {
    const page = await open()
    await search(page, '推理')
    expect(sent(page, 'group/search')).toEqual([expect.objectContaining({ user_id: 'u1', group_name: '推理', is_hot: false, page: 1, size: 10 })])
    expect(names(page)).toEqual(['推理之家'])
    expect(text(page)).toContain(END)
    await search(page, '推理')
    expect(sent(page, 'group/search')).toHaveLength(1)

    // Spaces count as an empty search: no second `group/search` goes out, and the own groups are
    // asked for again from page 1, which makes 2 requests with the one from mounting.
    await search(page, '   ')
    expect(sent(page, 'group/search')).toHaveLength(1)
    expect(sent(page, 'group/getListByUser')).toHaveLength(2)
    expect(names(page)).toHaveLength(10)
    // Cancel is a search of the empty text: the own groups again.
    await tapRole(page, 'button', '取消')
    expect(sent(page, 'group/getListByUser')).toHaveLength(3)
  })

  it('a user without groups, or a search without matches, sees no rows and no prompt', async () => {
    const page = await open('u2')
    expect([names(page), text(page).includes(MORE) || text(page).includes(END)]).toEqual([[], false])
    await search(page, '不存在的圈子')
    expect([names(page), text(page).includes(END)]).toEqual([[], false])
  })

  it('a failed page says so and is asked again on a tap', async () => {
    const page = await mountPage(LINK_GROUP, { user: 'u1', seed: seed() })
    // Set after mounting, so the first load succeeds; `times: 1` fails just the pull-down, and the
    // tap then gets a real answer. That makes 3 requests.
    page.emulator.dev.override({ action: 'group/getListByUser', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.pullDown()
    expect(names(page)).toHaveLength(10)
    await tap(page, '请求失败，点击重新加载')
    expect(sent(page, 'group/getListByUser')).toHaveLength(3)
    expect(text(page)).toContain(MORE)
  })

  it('a tap on a row hands that one group back and goes back', async () => {
    const page = await open()
    const heard: unknown[] = []
    // Storage is read inside the listener, which proves that the choice is already stored when the
    // event fires.
    events.on('selectedGroup', () => heard.push(storage.get('selectedGroup')))
    await tap(page, '剧本圈2')
    // The outer list holds one entry per event heard, the inner one is the stored list with its
    // single group.
    expect(heard).toEqual([[expect.objectContaining({ group_id: 'g2', group_name: '剧本圈2' })]])
    expect(nav.getCurrentPages().at(-1)?.route).not.toBe(LINK_GROUP)
  })
})
