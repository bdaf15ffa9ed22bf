/*
 * Runs the review action through an emulator and a client acting as u1003. The first test reads
 * the scenario, posts a review and reads again, so its expectations are relative to the seed's own
 * scores. The second varies the seed's medal rule. Each case builds its own emulator, since a user
 * may review a scenario just once.
 */
import { describe, expect, it } from 'vitest'
import type { scenarioItem } from '../../src/types/scenario.ts'
import { DEFAULT_GLOBAL_GROUP_ID } from '../../src/config.defaults.ts'
import { createEmulator, demoSeed } from '../index.ts'
import { testClient } from '../testClient.ts'

/**
 * A body the action accepts: content this short needs no title, and `group_list` must hold exactly
 * one known group.
 */
const review = (fields: Record<string, unknown> = {}) => ({
  script_id: 's101',
  score: { plot: 10, logic: 6, subjective: 2 },
  location: {},
  tag: [],
  content: '机制很有趣',
  is_spoilered: 1,
  group_list: [DEFAULT_GLOBAL_GROUP_ID],
  ...fields,
})

describe('script/comment', () => {
  it('stores the review under its spoiler tab, marks the scenario reviewed and folds the scores in', async () => {
    const emu = createEmulator()
    const me = testClient(emu).as('u1003')
    const before = (await me.send<scenarioItem>('script/get', { script_id: 's101' })).data
    expect(before.scriptMarkStatus).not.toBe(2)

    expect(await me.send('script/comment', review())).toMatchObject({ success: true })

    const after = (await me.send<scenarioItem>('script/get', { script_id: 's101' })).data
    expect(after.scriptMarkStatus).toBe(2)
    const n = before.score.people_amount
    expect(after.score.people_amount).toBe(n + 1)
    expect(after.score.plot).toBeCloseTo((before.score.plot * n + 10) / (n + 1), 1)
    // The review enters the total as the mean of its three scores: (10 + 6 + 2) / 3 = 6.
    expect(after.score.total).toBeCloseTo((before.score.total * n + 6) / (n + 1), 1)
    const tab = await me.send<{ list: { data: { content: string; script_info: unknown }[] } }>('post/fetchScriptPostsByScriptId', { script_id: 's101', is_spoilered: 1, page: 1, size: 10 })
    expect(tab.data.list.data[0]).toMatchObject({ content: '机制很有趣', script_info: { score: { plot: 10, logic: 6, subjective: 2 } } })
  })

  // An empty rule is not nullish, so it does not fall back to `DEFAULT_MEDALS_AT`, which would
  // reward a first review.
  it.each([
    ['the first review earns a medal under the rule [1]', [1], 1],
    ['no review earns one under the rule []', [], 0],
  ])('%s', async (_name, reviewMedalsAt, medals) => {
    const emu = createEmulator({ seed: { ...demoSeed, reviewMedalsAt } })
    const reply = await testClient(emu).as('u1003').send<{ just_got_medals: unknown[] }>('script/comment', review())
    expect(reply.data.just_got_medals).toHaveLength(medals)
  })
})
