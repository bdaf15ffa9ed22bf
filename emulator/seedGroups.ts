// Demo groups beyond the hand-written three: the shops' groups (anyone joins at once, and a new
// user meets them among the recommended groups) and enough players' groups to page the lists.
import type { SeedGroup } from './seed/index.ts'

const file = (path: string) => '/cloud/files/' + path
const START = Date.UTC(2024, 0, 5, 2)
const day = 86_400_000

const shopGroup = (group_id: string, group_name: string, shop_id: string, owner_id: string, members: string[], description: string, n: number): SeedGroup => ({
  group_id, group_name, avatar: file('group_avatar/demo_tuili.png'), description, owner_id, members: [owner_id, ...members],
  pending_members: [], unpass_members: [], shop_id, join_type: 1, check_type: 1, created_at: START + n * day, tags: ['店内组局'],
})

export const shopGroups: SeedGroup[] = [
  // The busiest groups after the official one, so they head the recommended list.
  shopGroup('group_shop_wuyin', '雾隐推理馆玩家群', 'shop_wuyin', 'u1101', ['u1102', 'u1103', 'u1104', 'u1105', 'u1106', 'u1107'], '雾隐推理馆官方圈子，店内车队和新本消息都在这里', 1),
  shopGroup('group_shop_changan', '长安剧本工坊', 'shop_changan', 'u1108', ['u1109', 'u1110', 'u1111', 'u1112'], '长安剧本工坊的玩家之家', 2),
]

const topics = ['古风', '欢乐', '硬核', '阵营', '还原', '机制', '沉浸', '新手', '城限', '实景', '恐怖', '本格']

/** Players' groups, each with its owner and one more member, so the lists have pages to turn. */
export const playerGroups: SeedGroup[] = topics.map((topic, i) => ({
  group_id: `group_more_${i + 1}`, group_name: `${topic}本交流圈`, avatar: file('group_avatar/demo_qinggan.png'),
  description: `喜欢${topic}本的玩家一起聊本约车`, owner_id: `u${1101 + (i % 14)}`, members: [`u${1101 + (i % 14)}`, `u${1101 + ((i + 1) % 14)}`],
  pending_members: [], unpass_members: [], shop_id: '', join_type: 1, check_type: i % 4 === 3 ? 2 : 1, created_at: START + (10 + i) * day,
}))
