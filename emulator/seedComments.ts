// Demo comments: hand-written threads (the author answering inline, a reply to a reply) under a
// few official posts, and short comments under the rest up to the count each feed card shows.
import { placeUnder } from './lookup.ts'
import type { SeedComment, SeedPost } from './seed/index.ts'

const minute = 60_000

/** [writer, text, the index in the same list of the comment answered (none: top level)]. */
type Line = [string, string, number?]

const threads: Record<string, Line[]> = {
  p4001: [
    ['u1001', '终于等到视频功能了！'],
    ['u1005', '欢迎体验～有问题随时反馈', 0],
    ['u1002', '定位也很好用，找店方便多了', 1],
    ['u1003', '+1，视频加载很快', 0],
    ['u1002', '什么时候支持话题？'],
    ['u1005', '在做了，敬请期待', 4],
    ['u1003', '新版本界面好清爽'],
    ['u1004', '已更新，点赞'],
    ['u1002', '希望以后能发更长的视频'],
    ['u1001', '打卡定位这个功能太实用了'],
    ['u1003', '官方辛苦啦'],
    ['u1004', '期待更多玩法'],
  ],
  p4003: [
    ['u1001', '逻辑链确实完整，第二轮那张药方太关键了'],
    ['u1002', '对！拿到药方那一刻全场都安静了', 0],
    ['u1004', '我当时就猜到是千金了', 1],
    ['u1004', '求问这个本适合新手吗？'],
    ['u1002', '有一定难度，建议带一个老玩家', 3],
  ],
  p4004: [
    ['u1003', '写得太好了，看完也想去玩'],
    ['u1001', '一起啊，下个月组局', 0],
  ],
}

const fillers = ['哈哈哈太真实了', '蹲一个后续', '同感！', '下次带我一个', '这个本我也想玩', '好羡慕，周末有空吗？']
const writers = ['u1001', 'u1002', 'u1003', 'u1004', 'u1005']

function threadOf(p: SeedPost, lines: Line[], ids: () => string): SeedComment[] {
  const made: SeedComment[] = []
  lines.forEach(([user_id, content, to], i) => {
    const parent = to === undefined ? undefined : made[to]
    made.push({
      comment_id: ids(),
      post_id: p.post_id,
      ...placeUnder(parent),
      content,
      created_at: p.created_at + (i + 1) * minute,
      user_id,
      like_list: i % 3 === 0 ? writers.filter((w) => w !== user_id).slice(0, 2) : [],
    })
  })
  return made
}

/** The comments of `posts`; each post's `comments_count` is set to what it holds. */
export function demoComments(posts: SeedPost[]): SeedComment[] {
  let n = 0
  const ids = () => 'c' + String(6000 + ++n)
  const all: SeedComment[] = []
  for (const p of posts) {
    const lines: Line[] =
      threads[p.post_id] ?? Array.from({ length: p.comments_count }, (_, i): Line => [writers[(i + p.content.length) % writers.length]!, fillers[i % fillers.length]!])
    const made = threadOf(p, lines, ids)
    p.comments_count = made.length
    all.push(...made)
  }
  return all
}
