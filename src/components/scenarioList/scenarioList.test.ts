/*
 * Checks the score wording directly through ratingBand, then mounts the scenario list with small
 * hand-made rows and reads the resulting markup and emitted events. Each test builds its rows from
 * one complete default and changes only the fields it is about. The mode, the review flag and the
 * mark area are passed as props beside the list, so the same row can be seen in different
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import scenarioList, { type ScenarioListRow } from './scenarioList.vue'
import { ratingBand } from './ratingBand'

/**
 * Overrides are spread last and shallowly: a passed `score` replaces the whole object, so an
 * unrated row has to spell out all five of its fields, and an explicit `score: undefined` removes
 * the default score.
 */
const row = (overrides: Partial<ScenarioListRow> = {}): ScenarioListRow => ({
  script_id: 's1',
  script_name: '雾隐山庄',
  cover_img: 'https://c/1.png',
  type: '城限',
  theme: ['推理', '恐怖'],
  maleNumber: 3,
  femaleNumber: 2,
  duration: 4,
  difficulty: 3,
  score: { total: 8.6, plot: 8, logic: 8, subjective: 8, people_amount: 3 },
  scriptMarkStatus: 0,
  like_amount: 0,
  ...overrides,
})

/**
 * The loose props type lets a test pass a list holding null, which a strictly typed one could
 * refuse.
 */
const draw = (props: Record<string, unknown>) => mount(scenarioList, { props })
const text = (w: ReturnType<typeof draw>) => w.text()

describe('the rating band', () => {
  // Upper limits are inclusive: 2 still reads 避雷, while 2.5 passes the first limit and stops at 4,
  // giving 一般. 11 exceeds the last limit and falls back to 暂无评分.
  it.each([
    [0, '暂无评分'],
    ['', '暂无评分'],
    [0.1, '避雷'],
    [2, '避雷'],
    [2.5, '一般'],
    ['4', '一般'],
    [6, '还行'],
    [7.9, '推荐'],
    [8.01, '强推'],
    [10, '强推'],
    [11, '暂无评分'],
    ['abc', '暂无评分'],
    [-1, '暂无评分'],
  ])('%s reads %s', (total, band) => {
    expect(ratingBand(total)).toBe(band)
  })

  it('draws stars only for a rated scenario, and nothing of the block for a row without a score', () => {
    const w = draw({ list: [row({ script_id: 'a', score: { total: 0, plot: 0, logic: 0, subjective: 0, people_amount: 0 } }), row({ script_id: 'b' }), row({ script_id: 'c', score: undefined })], type: 'link_scenario' })
    const [unrated, rated, bare] = w.findAll('article')
    expect(unrated!.text()).toContain('暂无评分')
    expect(unrated!.find('[role="img"][aria-label^="评分"]').exists()).toBe(false)
    expect(rated!.find('[role="img"]').attributes('aria-label')).toBe('评分 8.6')
    expect(rated!.text()).toContain('强推')
    // The list is in picking mode here, yet a row without a score shows no 选择 either: the button
    // goes away together with the score block.
    expect(bare!.text()).not.toMatch(/暂无评分|选择|已评论/)
  })
})

describe('scenario rows', () => {
  it('shows the cover resized, the type badge except for 盒装, themes, cast, duration and difficulty', () => {
    const w = draw({ list: [row(), row({ script_id: 's2', type: '盒装', duration: 0, difficulty: 0 }), null] })
    const [first, second] = w.findAll('article')
    // Three entries give two articles, because the null one is skipped rather than drawn empty.
    expect(w.findAll('article')).toHaveLength(2)
    expect(first!.find('img.cover').attributes()).toMatchObject({ src: 'https://c/1.png?x-oss-process=image/resize,p_50/quality,Q_40', loading: 'lazy' })
    expect(first!.find('.badge').text()).toBe('城限')
    expect(first!.text()).toContain('推理恐怖')
    expect(first!.text()).toContain('3男2女')
    expect(first!.text()).toContain('4小时')
    expect(first!.text()).toContain('3难度')
    expect(second!.find('.badge').exists()).toBe(false)
    // A duration or difficulty of 0 counts as not given, so its unit must not appear, not even as
    // "0小时".
    expect(second!.text()).not.toMatch(/小时|难度/)
  })

  // Mark 2 alone does not turn 选择 into 已评论: with the flag off, link_scenario still offers the
  // button. With the flag on, mark 2 replaces it and mark 0 keeps it.
  it.each([
    // type, flag, mark → shows "选择", shows "已评论"
    ['link_scenario', false, 2, true, false],
    ['applet_add_car', false, 0, true, false],
    ['addScenario', true, 0, true, false],
    ['addScenario', true, 2, false, true],
    ['', true, 2, false, true],
    ['', false, 0, false, false],
  ])('mode "%s" (reviewed flag %s, mark %s): 选择 %s, 已评论 %s', (type, isRelease, mark, select, reviewed) => {
    const w = draw({ list: [row({ scriptMarkStatus: mark as 0 | 2 })], type, isRelease })
    expect(w.find('button.select').exists()).toBe(select)
    expect(text(w).includes('已评论')).toBe(reviewed)
  })

  it('tells the parent which row was tapped, picked or marked, one event per tap', async () => {
    const w = draw({ list: [row({ script_id: 'a' }), row({ script_id: 'b', scriptMarkStatus: 1 }), row({ script_id: 'c', scriptMarkStatus: 3 })], show: true, type: 'link_scenario' })
    const [a, b, c] = w.findAll('article')
    await a!.find('button.select').trigger('click')
    await b!.find('button.play').trigger('click')
    await c!.trigger('click')
    expect(w.emitted('selectItem')!.map(([r]) => (r as ScenarioListRow).script_id)).toEqual(['a'])
    expect(w.emitted('handlePlay')!.map(([r]) => (r as ScenarioListRow).script_id)).toEqual(['b'])
    // Clicks on the buttons of a and b bubble in the DOM, so finding only c here proves that they
    // don't open their rows as well.
    expect(w.emitted('handleJump')!.map(([r]) => (r as ScenarioListRow).script_id)).toEqual(['c'])
    // Marks: 0 wants with an icon, 1 reads "已想玩" pressed, played rows show the badge.
    expect(a!.find('button.play').text()).toBe('想玩')
    expect(b!.find('button.play').attributes('aria-pressed')).toBe('true')
    expect(b!.find('button.play').text()).toBe('已想玩')
    expect(c!.find('img[alt="玩过"]').attributes('src')).toBe('/static/scenario/played.png')
    expect(c!.find('button.play').exists()).toBe(false)
  })

  it('opens a row from the keyboard; Enter on a button in it only does the button\'s work', async () => {
    const w = draw({ list: [row({ script_id: 'a' })], type: 'link_scenario' })
    const a = w.find('article')
    await a.trigger('keydown', { key: 'Enter' })
    await a.find('button.select').trigger('keydown', { key: 'Enter' })
    // Two Enter presses, one entry: it comes from the article itself, and the keydown bubbling up
    // from the button adds none.
    expect(w.emitted('handleJump')!.map(([r]) => (r as ScenarioListRow).script_id)).toEqual(['a'])
  })

  it('draws no mark area unless asked', () => {
    expect(draw({ list: [row()] }).find('.mark').exists()).toBe(false)
  })
})
