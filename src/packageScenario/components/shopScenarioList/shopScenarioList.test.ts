/*
 * Mounts the scenario grid with rows made by `row` and checks what a tile shows and where its tap
 * leads. A type of 盒装 or an empty one has no badge; the others show their type as the badge text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform'
import { mountApp } from '@test/mountPage'
import shopScenarioList, { type ShopScenarioRow } from './shopScenarioList.vue'

/**
 * Overrides come last, so a test names only the field it varies.
 */
const row = (overrides: Partial<ShopScenarioRow> = {}): ShopScenarioRow => ({ script_id: 's1', script_name: '雾隐山庄', cover_img: 'https://c/1.png', role_amount: 6, type: '盒装', ...overrides })

describe('the scenario grid', () => {
  it.each([
    ['盒装', undefined],
    ['', undefined],
    ['城限', 'badge--city'],
    ['实景', 'badge--real'],
    ['独家', 'badge--other'],
  ])('a tile of type "%s" shows badge %s', (type, badge) => {
    const w = mount(shopScenarioList, { props: { list: [row({ type })] } })
    const shown = w.find('.badge')
    // A missing badge becomes undefined, so one comparison covers both kinds of table row.
    expect(shown.exists() ? shown.classes().find((c) => c.startsWith('badge--')) : undefined).toBe(badge)
    if (badge) expect(shown.text()).toBe(type)
    expect(w.find('.cover').attributes('src')).toBe('https://c/1.png')
    expect(w.find('.cast').text()).toBe('6人')
    expect(w.find('.name').text()).toBe('雾隐山庄')
  })

  it("opens a scenario's details on a tap of its tile", async () => {
    const app = await mountApp()
    const w = mount(shopScenarioList, { props: { list: [row(), row({ script_id: 's2' })] } })
    // The second tile is tapped, so opening the first by mistake would fail.
    await w.find('[data-script-id="s2"]').trigger('click')
    await app.flush()
    const top = nav.getCurrentPages().at(-1)
    expect([top?.route, top?.query]).toEqual(['packageScenario/pages/scenarioDetails/scenarioDetails', { id: 's2' }])
  })
})
