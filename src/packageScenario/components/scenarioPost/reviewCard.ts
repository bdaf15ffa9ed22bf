// What the review card draws: a review as the scenario store keeps it, with the cover the review
// list adds just before a share.
import type { ReviewRow } from '@/store/modules/scenario'

export type ReviewCardItem = ReviewRow & { scenarioImgs?: string }

export const reviewIcons = {
  liked: '/static/scenario/icon_like.png',
  unliked: '/static/scenario/icon_unlike.png',
} as const
