// The post detail page under every fault: opening it from the feed, liking the post, commenting.
import { commentRoad, pick, sweep, text, type Road, type Sweep } from './harness'

const GROUP = 'pages/group/group'
const DETAIL = 'pages/group/components/postDetail'
const fromFeed = (s: Sweep) => () => pick(pick(s.pageOf(GROUP), '[data-post-id="p4003"]')(), '.text')()
const firstCards = async (s: Sweep) => {
  await s.open(GROUP)
  await s.expectShown(pick(s.pageOf(GROUP), '[data-post-id="p4001"]'))
}
const openDetail = async (s: Sweep) => {
  await firstCards(s)
  await s.tap(fromFeed(s))
  await s.expectShown(text(s.top, '评论 5'))
}

const roads: Road[] = [
  {
    name: 'open a post',
    user: 'u1001',
    arrive: firstCards,
    act: async (s) => {
      await s.tap(fromFeed(s))
      await s.expectRoute(DETAIL)
    },
  },
  // p4003 is not yet liked by u1003.
  { name: 'like the post', user: 'u1003', arrive: openDetail, act: (s) => s.tap(pick(s.top, '.detail-card button.like')) },
  commentRoad('comment', 'u1001', openDetail, '.bar'),
]

sweep([{ page: 'post detail', roads }])
