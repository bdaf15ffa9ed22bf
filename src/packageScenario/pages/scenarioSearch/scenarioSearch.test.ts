/*
 * Mounts the scenario search page on seeded data and drives it by typing, clearing, tapping chips
 * and deleting, then compares the result cards with what "historyList" holds in storage. `search`
 * is the way in for typed text: it fills the box, moves the fake clock past the pause and flushes
 * the page, so `useFakeClock` has to run before it. Storage outlives a mounted page, which lets a
 * second mount show what the first one kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { storage } from '@/platform'
import { cancelDebounce } from '@/utils/debounce'
import { mountPage } from '@test/mountPage'
import { byPlaceholder, byRole, tap } from '@test/gestures'
import { useFakeClock } from '@test/clock'
import { sent } from '@test/readings'
import { scenario, seedWith, user } from '@test/seed'

const SEARCH = 'packageScenario/pages/scenarioSearch/scenarioSearch'
type Page = Awaited<ReturnType<typeof mountPage>>

afterEach(() => {
  // A search still waiting out its pause, or a toast still open, would otherwise reach into the
  // next test.
  cancelDebounce()
  closeToast(true)
  vi.restoreAllMocks()
})

/**
 * Two names contain 山庄, one at its end and one at its start, so a match on part of the name must
 * give both; 夜话, 夜 and 长安 match 长安夜话 alone.
 */
const seed = () =>
  seedWith({
    users: [user({ user_id: 'u1' }), user({ user_id: 'u2' })],
    scripts: [scenario({ script_name: '雾隐山庄' }), scenario({ script_name: '长安夜话' }), scenario({ script_name: '山庄来客' })],
  })
const names = (page: Page) => [...page.pageElement().querySelectorAll('article .name')].map((n) => n.textContent)
const chips = (page: Page) => [...page.pageElement().querySelectorAll('.history .chip')].map((c) => c.textContent)
const stored = () => storage.get('historyList')

/** Types into the box and lets the pause pass, as a user who stops typing. */
async function search(page: Page, clock: ReturnType<typeof useFakeClock>, text: string) {
  await byPlaceholder(page, '搜索剧本名称').setValue(text)
  await clock.advance(400)
  await page.flush()
}

describe('the search page', () => {
  it('finds by a part of the name, keeps each text once and newest first, and leaves other users\' history alone', async () => {
    const others = [
      { user_id: 'u2', list: ['别人的'] },
      { user_id: 'noLogin', list: ['未登录的'] },
    ]
    storage.set('historyList', others)
    const clock = useFakeClock()
    const page = await mountPage(SEARCH, { user: 'u1', seed: seed() })
    // A signed-in user does not see what was searched signed out.
    expect(page.pageElement().textContent).not.toContain('历史记录')

    await search(page, clock, '山庄')
    expect(names(page)).toEqual(['雾隐山庄', '山庄来客'])
    expect(sent(page, 'script/getList').at(-1)).toMatchObject({ script_name: '山庄', page: 1, size: 10 })
    await search(page, clock, '夜话')
    await search(page, clock, '山庄')
    // Three searches leave two texts: the second 山庄 moves to the front instead of being added
    // again. The other entries keep their place and u1's is appended, since `toEqual` compares the
    // order too.
    expect(stored()).toEqual([...others, { user_id: 'u1', list: ['山庄', '夜话'] }])

    // Clearing the box shows the history instead of the results; a chip searches again.
    byRole(page, 'button', '清除').click()
    await page.flush()
    expect(names(page)).toEqual([])
    expect(chips(page)).toEqual(['山庄', '夜话'])
    await tap(page, '夜话')
    expect(names(page)).toEqual(['长安夜话'])
    expect(byPlaceholder(page, '搜索剧本名称').element.value).toBe('夜话')
    expect(stored()).toEqual([...others, { user_id: 'u1', list: ['夜话', '山庄'] }])

    // Deleting the history removes only this user's entry; a later search starts a new one.
    byRole(page, 'button', '清除').click()
    await page.flush()
    byRole(page, 'button', '清空历史记录').click()
    await page.flush()
    expect(page.pageElement().textContent).not.toContain('历史记录')
    expect(stored()).toEqual(others)
    await search(page, clock, '长安')
    expect(stored()).toEqual([...others, { user_id: 'u1', list: ['长安'] }])
  })

  it('keeps searches made signed out under "noLogin", shown on the next visit', async () => {
    const clock = useFakeClock()
    const first = await mountPage(SEARCH, { seed: seed() })
    await search(first, clock, '山庄')
    expect(stored()).toEqual([{ user_id: 'noLogin', list: ['山庄'] }])
    await first.back()
    const again = await mountPage(SEARCH, { seed: seed() })
    expect(chips(again)).toEqual(['山庄'])
  })

  it('still searches when the history cannot be kept, and reads a broken history as empty', async () => {
    // A string is no array, so the history reads as empty. The cast gets the wrong shape past the
    // typed `set`.
    storage.set('historyList', 'not a list' as never)
    const clock = useFakeClock()
    const page = await mountPage(SEARCH, { user: 'u1', seed: seed() })
    // Replaced after the broken value is stored, because that step needs the real `set`. The throw
    // is caught and logged where the history is written, so the search still gets its results.
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await search(page, clock, '夜')
    expect(names(page)).toEqual(['长安夜话'])
  })

  it('a failed page of results says so and a tap asks for it again', async () => {
    const clock = useFakeClock()
    const page = await mountPage(SEARCH, { user: 'u1', seed: seed() })
    // `times: 1` fails the first request and lets the tap's request through. Both ask for page 1:
    // a failed page must not move the paging on.
    page.emulator.dev.override({ action: 'script/getList', mode: 'fail', message: '服务繁忙', times: 1 })
    await search(page, clock, '山庄')
    expect(names(page)).toEqual([])
    await tap(page, '请求失败，点击重新加载')
    expect(names(page)).toEqual(['雾隐山庄', '山庄来客'])
    expect(sent(page, 'script/getList').map((f) => f.page)).toEqual([1, 1])
  })
})
