// The post detail page under every fault: opening it from the feed, liking the post, commenting.
import { pick, role, sweep, text, type Road, type Sweep } from './harness'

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
  {
    name: 'comment',
    user: 'u1001',
    arrive: openDetail,
    act: async (s) => {
      // A sent comment empties the bar, so the text is not one the sweep expects kept; a refused
      // one keeps it, which the page's own tests check.
      await s.type(pick(s.top, '.bar textarea'), '扫一遍')
      await s.tap(role(s.top, 'button', '发布'))
    },
  },
]

sweep([{ page: 'post detail', roads }])
