// The team discussion and the activity popup under every fault: write, answer, delete one's own,
// and open the activity's post.
import { commentRoad, pick, role, sweep, text, type Road, type Sweep } from './harness'

const DETAIL = 'packageScenario/pages/carPooling/detailCar/detailCar'

// team_wuyin_1 has no comments in the demo seed: a road that needs one writes it first.
async function toTalk(s: Sweep): Promise<void> {
  await s.open(DETAIL, { team_id: 'team_wuyin_1' })
  await s.tap(pick(s.top, '.comment .more'))
  await s.expectShown(pick(s.top, '.talk textarea'))
}
async function withOwnComment(s: Sweep): Promise<void> {
  await toTalk(s)
  await s.type(pick(s.top, '.talk textarea'), '几点集合？')
  await s.tap(role(s.top, 'button', '发布'))
  await s.expectShown(pick(s.top, '.talk .row'))
}
const hold = (s: Sweep) => s.step(() => pick(s.top, '.talk .row')().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true })))

const roads: Road[] = [
  commentRoad('write a comment', 'u1001', toTalk, '.talk'),
  {
    name: 'answer a comment',
    user: 'u1001',
    arrive: withOwnComment,
    act: async (s) => {
      await s.tap(pick(s.top, '.talk .row'))
      await s.type(pick(s.top, '.talk textarea'), '七点')
      await s.tap(role(s.top, 'button', '发布'))
    },
  },
  {
    name: 'delete one’s own comment',
    user: 'u1001',
    arrive: withOwnComment,
    act: async (s) => {
      await hold(s)
      await s.tap(text(s.body, '删除'))
      await s.tap(role(s.body, 'button', '确定'))
    },
  },
  {
    name: 'open the activity post',
    user: 'u1001',
    arrive: (s) => s.open(DETAIL, { team_id: 'team_wuyin_1' }),
    act: async (s) => {
      await s.tap(pick(s.top, '.activity-icon'))
      await s.tap(pick(s.top, '.activity .join'))
      await s.expectRoute('pages/group/components/postDetail')
    },
  },
]

sweep([{ page: 'team discussion', roads, sweptElsewhere: ['post/getDetail', 'comment/getList'] }])
