/*
 * Mounts the team strip with made-up teams and checks the text lines of each card, then where a
 * tap on a card leads. The navigation test needs a mounted app, whose page stack it reads
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nav } from '@/platform'
import { mountApp } from '@test/mountPage'
import shopFleetList, { type FleetTeam } from './shopFleetList.vue'

/**
 * Three seats and one player leave two free, in step with `member_str`. Months count from 0, so 5
 * is June.
 */
const team = (overrides: Partial<FleetTeam> = {}): FleetTeam => ({
  team_id: 't1',
  script_name: '雾隐山庄',
  // A local time, so the text is the same in every time zone.
  start_datetime: new Date(2023, 5, 5, 19, 30).getTime(),
  roles: [{ sex: 1 }, { sex: 2 }, { sex: 2 }],
  players: [{ user_id: 'u1', user_name: 'a', avatar: '', sex: 1 }],
  member_str: '还差2人',
  ...overrides,
})
const lines = (w: ReturnType<typeof mount>) => w.findAll('.line').map((l) => l.text())

describe('the team strip', () => {
  // The full team keeps the default 还差2人 in `member_str`, yet must read 2人(封车): filled seats win
  // over that text. A missing name still leaves an empty first line.
  it.each([
    ['a team with free seats', team(), ['雾隐山庄', '06月05日 19:30', '还差2人']],
    ['a full team', team({ roles: [{ sex: 1 }, { sex: 2 }], players: [1, 2].map((n) => ({ user_id: `u${n}`, user_name: '', avatar: '', sex: 1 })) }), ['雾隐山庄', '06月05日 19:30', '2人(封车)']],
    ['a team without a scenario name', team({ script_name: undefined as unknown as string }), ['', '06月05日 19:30', '还差2人']],
  ])('%s', (_name, t, shown) => {
    expect(lines(mount(shopFleetList, { props: { list: [t] } }))).toEqual(shown)
  })

  it('opens the team on a tap of its card', async () => {
    const app = await mountApp()
    const w = mount(shopFleetList, { props: { list: [team({ team_id: 'a' }), team({ team_id: 'b' })] } })
    await w.find('[data-team-id="b"]').trigger('click')
    await app.flush()
    // Read only after the flush; the last entry is the page on top.
    const top = nav.getCurrentPages().at(-1)
    expect([top?.route, top?.query]).toEqual(['packageScenario/pages/carPooling/detailCar/detailCar', { team_id: 'b' }])
  })
})
