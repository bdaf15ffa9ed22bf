/*
 * Checks the two pure functions behind the medal detail's progress without mounting a page. Rows
 * built by level and cond go through withProgress, which yields the percentage, button text and
 * target, and through conditionLine, which yields the text of a condition. The tables cover the
 * boundaries: counts of 0, counts given as text, progress past the goal, and the three values of
 * own_status.
 */
import { describe, expect, it } from 'vitest'
import type { medal, medalCondition } from '@/types/medal'
import { conditionLine, withProgress } from './medalProgress'

/**
 * Leaves the medal_condition key out altogether when no list is given, which is a different input
 * from an empty list.
 */
const level = (own_status: 0 | 1 | 2, medal_condition?: medalCondition[]): medal => ({
  medal_id: 'm1', medal_url: 'lit.png', medal_dark_url: 'dark.png', own_status, medal_desc: '勋章', ...(medal_condition ? { medal_condition } : {}),
})
/**
 * Text and target are derived from the name, so an expected 去b shows which condition was chosen.
 * Without now the key is absent, and that counts as nothing done.
 */
const cond = (name: string, condition_count: number | string, now?: number): medalCondition => ({
  name, condition_count, unit: '次', target: { message: `去${name}` }, target_url: `/pages/${name}`, ...(now === undefined ? {} : { now }),
})

describe('medal progress', () => {
  // A single condition gives its own share: 1 of '8' is 12.5, rounded up to 13, and 12 of 10 is
  // held at 100. Several give the share of conditions met: 1 of 3 is 33, 2 of 3 is 67. Once
  // own_status is not 0 the conditions no longer matter, so 1 of 5 still gives 100.
  it.each<[string, medal, { percent: number; footer_btn_name: string; target_url?: string }]>([
    ['one condition 3 of 10', level(0, [cond('发帖', 10, 3)]), { percent: 30, footer_btn_name: '去发帖', target_url: '/pages/发帖' }],
    ['one condition with nothing done yet', level(0, [cond('发帖', 10)]), { percent: 0, footer_btn_name: '去发帖', target_url: '/pages/发帖' }],
    ['one condition past its count, not yet achieved', level(0, [cond('发帖', 10, 12)]), { percent: 100, footer_btn_name: '去发帖', target_url: '/pages/发帖' }],
    ['one condition whose count is text, half done upwards', level(0, [cond('发帖', '8', 1)]), { percent: 13, footer_btn_name: '去发帖', target_url: '/pages/发帖' }],
    // A condition of 0 times is met, alone as beside others.
    ['one condition with a count of 0', level(0, [cond('发帖', 0)]), { percent: 100, footer_btn_name: '去发帖', target_url: '/pages/发帖' }],
    ['two conditions, one with a count of 0', level(0, [cond('a', 0), cond('b', 5, 2)]), { percent: 50, footer_btn_name: '去b', target_url: '/pages/b' }],
    ['three conditions, one met', level(0, [cond('a', 1, 1), cond('b', 5, 2), cond('c', 5)]), { percent: 33, footer_btn_name: '去b', target_url: '/pages/b' }],
    ['three conditions, two met: the first not met leads', level(0, [cond('a', 5), cond('b', 1, 1), cond('c', 2, 9)]), { percent: 67, footer_btn_name: '去a', target_url: '/pages/a' }],
    ['no condition', level(0, []), { percent: 0, footer_btn_name: '去完成任务' }],
    ['achieved, not received', level(1, [cond('a', 5, 1)]), { percent: 100, footer_btn_name: '去完成任务' }],
    ['received', level(2, [cond('a', 5, 5)]), { percent: 100, footer_btn_name: '去完成任务' }],
  ])('%s', (_name, row, expected) => {
    const got = withProgress(row)
    // Rows that name no target_url get undefined as the expected value, so a target that appears
    // unasked fails the row.
    expect({ percent: got.percent, footer_btn_name: got.footer_btn_name, target_url: got.target_url }).toEqual({ target_url: undefined, ...expected })
  })

  it('a condition without a button text or target leaves the default text and no target', () => {
    // The condition stands at 0 of 1 and is therefore chosen, but it has nothing to offer for the
    // button, so the default stays.
    const got = withProgress(level(0, [{ name: '官方认证', condition_count: 1, unit: '次' }]))
    expect([got.footer_btn_name, got.target_url]).toEqual(['去完成任务', undefined])
  })

  // Brackets need more than one condition and a medal not yet received. A missing now is printed
  // as 0, as in b3次(0/3).
  it.each<[string, medal, string[]]>([
    ['two conditions not received show their progress', level(1, [cond('a', 5, 5), cond('b', 3)]), ['a5次(5/5)', 'b3次(0/3)']],
    ['two conditions received show none', level(2, [cond('a', 5, 5), cond('b', 3, 3)]), ['a5次', 'b3次']],
    ['one condition shows none', level(0, [cond('a', 5, 2)]), ['a5次']],
  ])('%s', (_name, row, lines) => {
    expect(row.medal_condition!.map((c) => conditionLine(row, c))).toEqual(lines)
  })
})
