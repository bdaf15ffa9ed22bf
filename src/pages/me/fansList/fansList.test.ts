/*
 * Mounts the fans page and the follow list page on seeded data and checks what they show against
 * what they ask for. Each test builds its own seed, opens a page as u1 with the list's owner in
 * the query, then scrolls, searches, taps or navigates. Results are read in two ways: the names in
 * the rendered rows, and the recorded requests with their page number, user and search text. The
 * search test and the delayed-answer test replace the timers before mounting, and the clean-up
 * after each test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { mountPage } from '@test/mountPage'
import { sent } from '@test/readings'
import { follow, seedWith, user } from '@test/seed'

// Toasts and faked timers outlive a test. With timers left faked, a later test that waits on a
// real timeout would hang.
afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
})

// u2 has twelve fans (f1 … f12, named 粉丝1 …) and follows f1 and f2; u1 views.
const fans = Array.from({ length: 12 }, (_, i) => user({ user_id: `f${i + 1}`, user_name: `粉丝${i + 1}` }))
/**
 * A function, not a constant, because tests push extra follows into the result and each needs
 * fresh arrays. Nobody follows u1 here, which is what the empty-list test relies on.
 */
const listSeed = () =>
  seedWith({
    users: [user({ user_id: 'u1' }), user({ user_id: 'u2' }), ...fans],
    follows: [...fans.map((f) => follow(f.user_id, 'u2')), follow('u2', 'f1'), follow('u2', 'f2'), follow('u1', 'f1'), follow('u1', 'f2')],
  })
type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Reads the rows in screen order from the page on top, so after a navigation the same call
 * describes the new page.
 */
const names = (page: Page) => [...page.pageElement().querySelectorAll('.like-list .name')].map((n) => n.textContent)
/**
 * Needs faked timers: runAllTimersAsync throws without them. Setting value from code fires no
 * event, so the input event is sent by hand, then pending timers run and the page settles.
 */
const search = async (page: Page, text: string) => {
  const input = page.pageElement().querySelector<HTMLInputElement>('input[placeholder="用户名称"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await vi.runAllTimersAsync()
  await page.flush()
}

describe('fans and follows lists', () => {
  it('pages the fans, and a name search stays on every later page and pull-down until cleared', async () => {
    // Only these two are replaced, so Date and the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await mountPage('pages/me/fansList/fansList', { user: 'u1', seed: listSeed(), query: { user_id: 'u2' } })
    expect(names(page)).toHaveLength(10)
    await page.reachBottom()
    expect(names(page)).toHaveLength(12)
    expect(page.pageElement().textContent).toContain('— 没有更多了! —')

    await search(page, '粉丝1')
    // The search matches part of a name: of the twelve, 粉丝1, 10, 11 and 12 contain the text.
    // Sorting keeps the row order out of this check.
    expect(names(page).sort()).toEqual(['粉丝1', '粉丝10', '粉丝11', '粉丝12'])
    await page.pullDown()
    await page.flush()
    // The last two requests are the search and the pull-down. Both must carry the name, or the
    // refresh would bring back the unfiltered list.
    const asked = sent(page, 'user/fetchUserFans')
    expect(asked.slice(-2).map((d) => d.search_user_name)).toEqual(['粉丝1', '粉丝1'])

    await search(page, '')
    expect(names(page)).toHaveLength(10)
    // Clearing the field must leave the key out altogether; an empty search_user_name would fail
    // here too.
    expect(sent(page, 'user/fetchUserFans').at(-1)).not.toHaveProperty('search_user_name')
  })

  it('an unfollow on the own follow list drops the row; on another user’s list the button flips', async () => {
    const own = await mountPage('packageMe/pages/followList', { user: 'u1', seed: listSeed(), query: { user_id: 'u1' } })
    // The seed adds the follow of f1 before that of f2, and the list shows them the other way
    // round. The first button tapped below is therefore the one for 粉丝2.
    expect(names(own)).toEqual(['粉丝2', '粉丝1'])
    own.pageElement().querySelector<HTMLButtonElement>('.follow')!.click()
    await own.flush()
    expect(names(own)).toEqual(['粉丝1'])

    const theirs = await mountPage('packageMe/pages/followList', { user: 'u1', seed: listSeed(), query: { user_id: 'u2' } })
    // Looked up again on each call, so the text is read from the button as it is after the
    // re-render.
    const button = () => theirs.pageElement().querySelector<HTMLButtonElement>('.follow')!
    // u1 also follows f1 and f2 in the seed, so both rows of u2's list start out as followed. Both
    // rows stay after the tap, because the list belongs to u2 and not to the viewer.
    expect(button().textContent).toBe('已关注')
    button().click()
    await theirs.flush()
    expect([names(theirs).length, button().textContent]).toEqual([2, '关注'])
  })

  it('a failed later page says so and a tap asks that page again, the rows above it kept', async () => {
    const page = await mountPage('pages/me/fansList/fansList', { user: 'u1', seed: listSeed(), query: { user_id: 'u2' } })
    // Set after mounting, so page 1 has already loaded and the single failure falls on page 2. The
    // retry then gets a normal answer.
    page.emulator.dev.override({ action: 'user/fetchUserFans', mode: 'fail', message: '服务繁忙', times: 1 })
    await page.reachBottom()
    const retry = [...page.pageElement().querySelectorAll('button')].find((b) => b.textContent === '请求失败，点击重新加载')!
    // expect.anything() rejects undefined, so a missing retry button fails here rather than at the
    // click.
    expect([names(page).length, retry]).toEqual([10, expect.anything()])

    retry.click()
    await page.flush()
    // The retry repeats page 2. A counter that moved on despite the failure would ask for page 3
    // and lose the last two fans.
    expect(sent(page, 'user/fetchUserFans').map((d) => d.page)).toEqual([1, 2, 2])
    expect(names(page)).toHaveLength(12)
    expect(page.pageElement().textContent).toContain('— 没有更多了! —')
  })

  it('going back from one user’s fans to another’s shows each its own rows', async () => {
    const seed = listSeed()
    // Gives f3 exactly one fan, f1, so the two lists can't be mistaken for each other: one row
    // against ten.
    seed.follows!.push(follow('f1', 'f3'))
    const first = await mountPage('pages/me/fansList/fansList', { user: 'u1', seed, query: { user_id: 'u2' } })
    await first.navigator.navigateTo('/pages/me/fansList/fansList?user_id=f3')
    await first.flush()
    expect(names(first)).toEqual(['粉丝1'])

    await first.back()
    await first.flush()
    expect(names(first)).toHaveLength(10)
    await first.reachBottom()
    expect(names(first)).toHaveLength(12)
    // Coming back sends nothing, and the next scroll continues with page 2 of u2. Each page keeps
    // its own user, rows and page counter while the other is open.
    expect(sent(first, 'user/fetchUserFans').map((d) => [d.user_id, d.page])).toEqual([
      ['u2', 1],
      ['f3', 1],
      ['u2', 2],
    ])
  })

  it('a first page still on its way when another fans page opened is asked again on coming back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seed = listSeed()
    seed.follows!.push(follow('f1', 'f3'))
    const first = await mountPage('pages/me/fansList/fansList', { user: 'u1', seed, query: { user_id: 'f3' } })
    // Holds up just the next request, the one from the pull-down. The timers run only after u2's
    // page has opened, so f3's answer is still outstanding when that page takes over.
    first.emulator.dev.override({ action: 'user/fetchUserFans', mode: 'delay', ms: 30, times: 1 })
    await first.pullDown()
    await first.navigator.navigateTo('/pages/me/fansList/fansList?user_id=u2')
    await first.flush()
    await vi.runAllTimersAsync()
    await first.back()
    await first.flush()
    // One row proves that f3's list is back, and that u2's ten rows have not ended up in it.
    expect(names(first)).toEqual(['粉丝1'])
  })

  it('an empty list says so', async () => {
    const page = await mountPage('pages/me/fansList/fansList', { user: 'u1', seed: listSeed(), query: { user_id: 'u1' } })
    expect(page.pageElement().textContent).toContain('暂无粉丝')
  })
})
