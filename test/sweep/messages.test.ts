// The messages tab and the group audit page under every fault: opening the tab, the likers of a
// like, agreeing to an application.
import { pick, role, sweep, type Road, type Sweep } from './harness'

const MESSAGES = 'pages/message/message'
const AUDIT = 'packageMessage/pages/groupAudit/groupAudit'
const row = (s: Sweep, text: string) => pick(s.pageOf(MESSAGES), '[data-message-id]', text)
const toMessages = (s: Sweep) => s.open(MESSAGES)

// u1002 has a like of four likers; u1003 owns the approval group with three applications waiting.
const messageRoads: Road[] = [
  { name: 'open the tab', user: 'u1002', act: toMessages },
  {
    name: 'open the likers',
    user: 'u1002',
    arrive: async (s) => {
      await toMessages(s)
      await s.expectShown(row(s, '赞了你的'))
    },
    act: (s) => s.tap(() => role(row(s, '赞了你的')(), 'button', '点赞的人')()),
  },
]

const auditRoads: Road[] = [
  {
    name: 'agree',
    user: 'u1003',
    arrive: async (s) => {
      await toMessages(s)
      await s.tap(row(s, '圈子申请审核'))
      await s.expectRoute(AUDIT)
    },
    act: (s) => s.tap(() => role(pick(s.top, 'li', '恐怖本战神')(), 'button', '同意')()),
  },
]

sweep([
  { page: 'messages tab', roads: messageRoads },
  { page: 'group audit', roads: auditRoads, sweptElsewhere: ['message/getAllList', 'message/getUnReadCount'] },
])
