// The words a scenario's total score (0 to 10) reads as, on its row and on its details page.

export const NO_RATING = '暂无评分'

const BANDS: [upTo: number, band: string][] = [
  [2, '避雷'],
  [4, '一般'],
  [6, '还行'],
  [8, '推荐'],
  [10, '强推'],
]

/** The band of a score given as a number or a numeric text; nothing rated, or out of range, reads "暂无评分". */
export function ratingBand(total: number | string | null | undefined): string {
  if (total === '' || total === null || total === undefined) return NO_RATING
  const score = Number(total)
  if (!Number.isFinite(score) || score <= 0) return NO_RATING
  return BANDS.find(([upTo]) => score <= upTo)?.[1] ?? NO_RATING
}
