/*
 * Checks the invitation text, the poster's layers and the line of shared tastes against one fixed
 * team. The poster's layers depend on the background's size, so the expected positions hold for a
 * 750 by 1200 background and change with those two numbers. Variants spread the team and replace
 * one field, which leaves the other cases untouched.
 */
import { describe, expect, it } from 'vitest'
import { defaultTeamCover, makerSite } from '@/config'
import type { PosterLayer } from '@/platform'
import { inviteText, shopNameRise, tacitLine, teamPoster } from './teamShare'

// Sunday 5 May 2024, 19:30 local time.
const team = {
  team_id: 't&1',
  script_name: '雾中来信',
  script_cover_img: 'https://img.example/cover.png',
  script_theme: '推理',
  shop_name: '雾隐推理馆',
  member_str: '缺1男2女',
  start_datetime: new Date(2024, 4, 5, 19, 30).getTime(),
  start_date: '2024-05-05 19:30',
}
/**
 * A request may carry its layers as a plain list or as a function of the background's size; both
 * forms end up as a list here.
 */
const layers = (t = team, size = { width: 750, height: 1200 }) => {
  const l = teamPoster(t).layers
  return (typeof l === 'function' ? l(size) : l) as PosterLayer[]
}

describe('the invitation text', () => {
  it('is seven lines with an empty line after the title, the weekday and the short link', () => {
    // The title brings its own line break and the join adds another, which gives the empty second
    // entry.
    expect(inviteText(team, 'https://s.example/x').split('\n')).toEqual([
      '---Plotwyn车队---',
      '',
      '⏰時間：05-05 周日 19:30',
      '📙劇本：雾中来信',
      '🆘人数：缺1男2女',
      '📚\uFE0F類型：推理',
      '📍地点：雾隐推理馆',
      '🚘\uFE0F查看详情：https://s.example/x',
    ])
  })

  it('says full when no seat is missing', () => {
    expect(inviteText({ ...team, member_str: '' }, 'l')).toContain('🆘人数：满员\n')
  })
})

describe('the team poster', () => {
  it("places its layers from the background's edges, with the team page's address in the code", () => {
    const [logo, cover, code, name, time, shop, members] = layers()
    expect(logo).toMatchObject({ kind: 'image', x: 40, y: 35, width: 184, height: 88 })
    // Measured from the right and bottom edges: 750 - 235 = 515 and 1200 - 468 = 732.
    expect(cover).toMatchObject({ kind: 'image', src: team.script_cover_img, x: 515, y: 732, width: 160, height: 220 })
    // The id is encoded: its "&" cannot start a second query field.
    expect(code).toMatchObject({ kind: 'qrcode', text: `${makerSite}/mini/detailCar?team_id=t%261`, x: 540, y: 965 })
    // The size is 0.17 of the width, a floating-point product, hence the tolerant comparison.
    expect(code!.kind === 'qrcode' && code!.size).toBeCloseTo(127.5)
    // The shop name's five full-width glyphs are estimated at 5 * 24 = 120, under 300, so it rises
    // 180: 1200 - 180 = 1020.
    expect([name, time, shop, members].map((l) => l!.kind === 'text' && [l.text, l.x, l.y, l.color, l.size, l.baseline])).toEqual([
      ['雾中来信', 90, 805, '#333333', 24, 'middle'],
      ['2024-05-05 19:30', 90, 905, '#333333', 24, 'middle'],
      ['雾隐推理馆', 90, 1020, 'black', 24, 'middle'],
      ['缺1男2女', 90, 1130, 'black', 24, 'middle'],
    ])
  })

  it('draws the default cover for a team without one', () => {
    expect(layers({ ...team, script_cover_img: '' })[1]).toMatchObject({ src: defaultTeamCover })
  })

  // Both bounds are strict, so a width of exactly 300 falls through to the last return, as 600
  // does.
  it.each([
    [299, 180],
    [300, 200],
    [301, 190],
    [599, 190],
    [600, 200],
  ])('puts a shop name %i wide %i above the bottom', (width, rise) => {
    expect(shopNameRise(width)).toBe(rise)
  })
})

describe('what two players have in common', () => {
  // A count of zero drops its part of the sentence; two zeros give a sentence of their own.
  it.each([
    [2, 3, '你们有2个都想玩的本，3个都玩过的本。'],
    [2, 0, '你们有2个都想玩的本，'],
    [0, 1, '你们有1个都玩过的本。'],
    [0, 0, '你们暂无共同爱好'],
  ])('%i wanted and %i played: %s', (like, play, line) => {
    expect(tacitLine(like, play)).toBe(line)
  })
})
