// The review details page under every fault: opening a review, liking it, commenting on it.
import { commentRoad, pick, sweep, text, type Road, type Sweep } from './harness'

const REVIEW = 'packageScenario/pages/commentDetails/commentDetails'
const toReview = (s: Sweep) => s.open(REVIEW, { id: 'p2002' })
const openReview = async (s: Sweep) => {
  await toReview(s)
  await s.expectShown(text(s.top, '全部评论 0'))
}

// p2002 is u1001's review, without comments; u1002 comments and likes it.
const roads: Road[] = [
  { name: 'open a review', user: 'u1002', act: toReview },
  { name: 'like the review', user: 'u1002', arrive: openReview, act: (s) => s.tap(pick(s.top, '.scenario-post button.like')) },
  commentRoad('comment', 'u1002', openReview, '.comment-bar'),
]

sweep([
  { page: 'review details', roads },
])
