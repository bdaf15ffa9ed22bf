// Demo messages: every type for the demo users, and the applications waiting for the owner of
// the approval group "周末情感本小队" (u1003). u1001 starts with 3 unread notices (two system
// notices and one like), u1002 with none.
import type { SeedMessage } from './seed/index.ts'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
// Sent over the last days, the newest about half an hour before the server starts.
const start = Date.now()
const ago = (age: number) => start - age

/** The users who applied to the approval group and wait for its owner's answer. */
export const pendingApplicants = ['u1004', 'u1001', 'u1002']

export const demoMessages: SeedMessage[] = [
  // u1001
  {
    message_id: 'm3001', user_id: 'u1001', type: 1, unread_count: 1, created_at: ago(2 * day),
    content: { title: '欢迎加入Plotwyn', content: '完善个人资料，让更多同好认识你。', target: '', target_id: '' },
  },
  {
    message_id: 'm3004', user_id: 'u1001', type: 1, unread_count: 1, created_at: ago(5 * hour),
    content: { title: '勋章上新', content: '「资深侦探」勋章已上线，快去勋章墙看看吧。', target: 'arch', target_id: '' },
  },
  {
    message_id: 'm3005', user_id: 'u1001', type: 3, unread_count: 0, created_at: ago(3 * day),
    content: { content: '你在《午夜钟声》的自评已提交，等待同车玩家确认。' },
  },
  {
    message_id: 'm3002', user_id: 'u1001', type: 4, unread_count: 1, created_at: ago(30 * minute),
    content: { liker_ids: ['u1002', 'u1003'], action_target: 'post', target: 'scipt_comment', target_id: 'p2002' },
  },
  {
    message_id: 'm3006', user_id: 'u1001', type: 5, unread_count: 0, created_at: ago(1 * day),
    content: { replier_id: 'u1002', content: '舰桥那段我也没猜到！', target: 'scipt_comment', target_id: 'p2003' },
  },

  // u1002: everything read already
  {
    message_id: 'm3007', user_id: 'u1002', type: 1, unread_count: 0, created_at: ago(4 * day),
    content: { title: '圈子推荐', content: '「推理爱好者联盟」本周新增了三位成员。', target: 'group', target_id: 'group_tuili' },
  },
  {
    message_id: 'm3008', user_id: 'u1002', type: 3, unread_count: 0, created_at: ago(2 * day + hour),
    content: { content: '同车玩家邀请你为《雾隐山庄》自评。', game_score_id: 'gs101' },
  },
  {
    message_id: 'm3009', user_id: 'u1002', type: 4, unread_count: 0, created_at: ago(6 * hour),
    content: { liker_ids: ['u1001', 'u1003', 'u1004', 'u1005'], action_target: 'post', target: 'post', target_id: 'p4007' },
  },
  {
    message_id: 'm3010', user_id: 'u1002', type: 5, unread_count: 0, created_at: ago(7 * hour),
    content: { replier_id: 'u1001', content: '周六我可以！算我一个', target: 'post', target_id: 'p2004' },
  },

  // u1003, the owner of the approval group: its applications, on two days
  {
    message_id: 'm3003', user_id: 'u1003', type: 2, unread_count: 1, created_at: ago(1 * day + 2 * hour),
    content: { apply_user_id: 'u1004', group_id: 'group_qinggan', status: 0 },
  },
  {
    message_id: 'm3011', user_id: 'u1003', type: 2, unread_count: 1, created_at: ago(2 * hour),
    content: { apply_user_id: 'u1001', group_id: 'group_qinggan', status: 0 },
  },
  {
    message_id: 'm3012', user_id: 'u1003', type: 2, unread_count: 1, created_at: ago(hour),
    content: { apply_user_id: 'u1002', group_id: 'group_qinggan', status: 0 },
  },
  {
    message_id: 'm3013', user_id: 'u1003', type: 1, unread_count: 1, created_at: ago(3 * day),
    content: { title: '圈子创建成功', content: '「周末情感本小队」已创建，邀请好友一起加入吧。', target: 'group', target_id: 'group_qinggan' },
  },
  {
    message_id: 'm3014', user_id: 'u1003', type: 4, unread_count: 1, created_at: ago(3 * hour),
    content: { liker_ids: ['u1001'], action_target: 'post', target: 'post', target_id: 'p4005' },
  },

  // u1004 and u1005
  {
    message_id: 'm3015', user_id: 'u1004', type: 5, unread_count: 1, created_at: ago(4 * hour),
    content: { replier_id: 'u1003', content: '我去！几点开始？', target: 'post', target_id: 'p4006' },
  },
  {
    message_id: 'm3016', user_id: 'u1005', type: 1, unread_count: 0, created_at: ago(5 * day),
    content: { title: '官方账号认证', content: '你的账号已完成官方认证。', target: 'user', target_id: 'u1005' },
  },
]
