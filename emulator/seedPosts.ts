// Demo feed of the official group: a dozen hand-written posts (pictures, a video, a long text with
// a title, a linked scenario, a place, pinned and featured ones) and, below them, enough generated
// posts to page through. Also the medals authors show beside their names.
import type { SeedFile, SeedPost, SeedPostMedals } from './seed/index.ts'
import { DEFAULT_GLOBAL_GROUP_ID } from '../src/config.defaults.ts'
import { coverPng } from './png.ts'

/**
 * Produces the feed posts, the medals shown by their authors and the picture files the posts refer
 * to. Both the hand-written and the generated posts go through feedPost, which turns an age into
 * timestamps counted back from one start time taken when the module loads. The two lists are then
 * joined without sorting, so their order rests on the ages given. Pictures are tied to posts by
 * path alone: photo builds the address and feedFiles supplies a file under the matching key.
 */
const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
// The newest demo post is about an hour old when the server starts; the rest are older.
const start = Date.now()
/**
 * `n` counts from 1 to 9, one for each pair in photoColours. The part after /cloud/files/ must
 * equal a key made by feedFiles, so a change to the name has to be made in both places.
 */
const photo = (n: number) => '/cloud/files/post_image_video/demo_photo_' + n + '.png'
/**
 * The library's scenario reviews are stored under this same group id; is_review is what sets them
 * apart from these posts.
 */
const official = DEFAULT_GLOBAL_GROUP_ID

/**
 * Fills in a plain post with no pictures, likes or shares, then lets `extras` replace any of it,
 * which is why the spread comes last. `age` is in milliseconds before the start time, so a larger
 * age means an older post.
 */
function feedPost(
  post_id: string,
  user_id: string,
  content: string,
  age: number,
  extras: Partial<SeedPost> = {},
): SeedPost {
  // Used for both timestamps, so a post starts out as never edited unless `extras` brings its own
  // updated_at.
  const created_at = start - age
  return {
    post_id,
    user_id,
    group_id: official,
    script_id: '',
    is_review: false,
    title: '',
    content,
    created_at,
    images: [],
    video: '',
    topped: false,
    highlighted: false,
    like_list: [],
    share_list: [],
    comments_count: 0,
    updated_at: created_at,
    ...extras,
  }
}

/**
 * The pieces join into a single paragraph without line breaks; it is the body of p4004.
 */
const longText =
  '上周末和朋友们一起打了《雾隐山庄》，这是我玩过的最烧脑的一个本。' +
  '开场就是暴雨封山，六个人被困在山庄里，主人在书房离奇身亡。' +
  '我拿到的是管家的角色，表面上忠心耿耿，实际上藏着一个二十年的秘密。' +
  '第一轮搜证的时候大家都很谨慎，谁也不愿意先交出线索；' +
  '到了第二轮，医生突然爆出了一张关键的药方，所有人的目光一下子都落在了千金身上。' +
  '我当时手心全是汗，因为那张药方恰好能把我的时间线也带出来。' +
  '好在画家帮我圆了一句，说那天晚上在走廊看到过我端着茶，这才让我躲过一劫。' +
  '第三轮是整个本的高潮，记者把三条看似无关的线索串在了一起，' +
  '我们才意识到凶手根本不是在书房里动的手，而是提前在壁炉的暗格里做了手脚。' +
  '复盘的时候主持人把每个角色的故事都讲了一遍，女仆的那条线尤其让人唏嘘，' +
  '她来山庄其实是为了寻找失散多年的母亲，结果却卷进了这样一场阴谋。' +
  '整体来说，这个本的推理链条非常完整，每一条线索都有它的用处，没有多余的信息；' +
  '情感部分也处理得很克制，不会喧宾夺主。唯一的缺点是时长有点长，' +
  '我们从下午两点一直打到晚上八点多，中间差点饿晕过去。' +
  '建议大家去之前先吃饱，再准备好一颗强大的心脏。' +
  '最后给这个本打九分，扣的一分给时长。推荐给喜欢硬核推理、又想体验一点情感的朋友，' +
  '六个人刚刚好，最好都是有一定经验的玩家，这样搜证和讨论的节奏会更顺。' +
  '有想一起组局的可以在评论区留言，我们下个月还打算再开一次《午夜钟声》。'

/**
 * Keep the ages rising down the list and below the 6 days at which the generated posts begin,
 * since nothing sorts them later. Pinned posts get no special place here. For a post without a
 * written thread in seedComments.ts, comments_count is also the number of comments demoComments
 * makes, so 21 on p4011 yields 21 short comments.
 */
const handWritten: SeedPost[] = [
  feedPost('p4001', 'u1005', 'Plotwyn新版本上线啦！圈子支持发布视频和定位，快来试试吧～', 1 * hour, {
    topped: true, highlighted: true, images: [photo(1)], like_list: ['u1001', 'u1002', 'u1003'],
    share_list: [{ user_id: 'u1001', created_at: start - 2 * hour }], comments_count: 12,
  }),
  feedPost('p4002', 'u1005', '【官方活动】本月打卡满五个本，即可领取限定勋章「资深侦探」。', 3 * hour, {
    topped: true, like_list: ['u1002'], comments_count: 3,
  }),
  feedPost('p4003', 'u1002', '《雾隐山庄》六人局复盘，逻辑链真的太完整了！', 5 * hour, {
    highlighted: true, script_id: 's101', images: [photo(2), photo(3), photo(4)], like_list: ['u1001', 'u1004'], comments_count: 5,
  }),
  feedPost('p4004', 'u1001', longText, 8 * hour, {
    title: '《雾隐山庄》六小时长文复盘（含剧透）', images: [photo(5)], like_list: ['u1003'], comments_count: 2,
  }),
  feedPost('p4005', 'u1003', '周末在店里拍的小视频，灯光氛围绝了 🎬', 12 * hour, {
    video: '/static/demo_video.webm', like_list: ['u1001', 'u1002', 'u1005'],
  }),
  feedPost('p4006', 'u1004', '今晚在这家店开《午夜钟声》，有没有一起的？', 20 * hour, {
    script_id: 's103',
    location: { name: '迷雾剧本杀(徐汇店)', address: '上海市徐汇区漕溪北路88号', latitude: 31.1886, longitude: 121.4375 },
  }),
  feedPost('p4007', 'u1002', '九宫格晒一下这个月打过的本，你们猜哪个最好玩？', 1 * day + 2 * hour, {
    images: [photo(1), photo(2), photo(3), photo(4), photo(5), photo(6), photo(7), photo(8), photo(9)],
    like_list: ['u1001', 'u1003', 'u1004', 'u1005'], share_list: [{ user_id: 'u1003', created_at: start - day }], comments_count: 8,
  }),
  feedPost('p4008', 'u1001', '新手第一次玩情感本，哭得稀里哗啦😭 求推荐下一个！', 1 * day + 6 * hour, {
    script_id: 's102', images: [photo(6), photo(7)], comments_count: 1,
  }),
  feedPost('p4009', 'u1005', '小贴士：发帖时可以关联剧本，方便其他玩家找到同好。', 2 * day, {
    location: { name: 'Plotwyn总部', address: '广东省深圳市南山区科技园', latitude: 22.5405, longitude: 113.9344 },
  }),
  feedPost('p4010', 'u1003', '有人玩过《欢乐大富翁》吗？适合带完全没玩过的朋友吗？', 3 * day, {
    script_id: 's104', like_list: ['u1002'],
  }),
  feedPost('p4011', 'u1004', '恐怖本爱好者集合！<b>不怕</b>的扣1', 4 * day, { comments_count: 21 }),
  feedPost('p4012', 'u1002', '《星际迷航者》实景太震撼，舰桥那一幕值回票价。', 5 * day, {
    script_id: 's105', images: [photo(8)], like_list: ['u1001'],
  }),
]

/**
 * Has as many entries as `linked`, and both are indexed by the same counter, so a text keeps the
 * same linked scenario each time it comes round.
 */
const generatedTexts = [
  '今天又是被凶手骗到的一天，下次一定盘清楚时间线。',
  '有没有周五晚上一起开车的？差一男一女。',
  '求推荐适合六个人的欢乐本，最好不要太烧脑。',
  '这个本的反转我是真没想到，主持人演技满分。',
  '第一次当凶手，紧张得手都在抖，还好没被投出来。',
  '复盘的时候才发现自己漏了一条关键线索，太可惜了。',
  '情感本果然还是要和熟悉的朋友一起玩才有代入感。',
  '收藏了几个新本，等人齐了就开！',
]
/**
 * Order matters: besides taking turns as writers, the first few names here serve as the likers of
 * generated posts.
 */
const authors = ['u1001', 'u1002', 'u1003', 'u1004', 'u1005']
/**
 * An empty entry leaves the post without a scenario.
 */
const linked = ['', '', 's101', '', 's104', '', 's105', '']

/** Generated posts, oldest last, so the feed has many pages. */
function generated(count: number): SeedPost[] {
  const rows: SeedPost[] = []
  // The fields cycle at different lengths to vary the rows. For i = 3 the post is p5004 by u1004,
  // aged 6 days and 9 hours, with photo 4, likes from u1001 to u1003 and 3 comments. With 228 rows
  // the last one, p5228, is a little over 34 days old.
  for (let i = 0; i < count; i++) {
    const n = i + 1
    rows.push(
      feedPost('p5' + String(n).padStart(3, '0'), authors[i % authors.length]!, `#${n} ${generatedTexts[i % generatedTexts.length]}`, 6 * day + i * 3 * hour, {
        script_id: linked[i % linked.length]!,
        images: i % 3 === 0 ? [photo((i % 9) + 1)] : [],
        like_list: authors.slice(0, i % 4),
        comments_count: i % 5,
      }),
    )
  }
  return rows
}

/** The official group's feed posts, newest first. */
export const feedPosts: SeedPost[] = [...handWritten, ...generated(228)]

// ------------------------------------------------------------------------------------ medals

const chip = (label: string, colour: string, condition: string, count: number, unit: string) => ({
  medal_background_url: '/static/medal/chip_' + colour.slice(1) + '.png',
  medal_background_url_color: colour,
  medal_show_message: label,
  medal_url: '/static/medal/medal_' + colour.slice(1) + '.png',
  medal_condition: [{ name: condition, condition_count: count, unit }],
})

/** The medals each author shows on their posts. */
export const postMedals: SeedPostMedals = {
  u1001: { list: [], has_not_received: 1 },
  u1002: { list: [chip('推理达人', '#489EFF', '发布推理本评价', 10, '篇'), chip('资深侦探', '#FCC729', '打卡剧本', 20, '个')], has_not_received: 0 },
  u1003: { list: [chip('情感大师', '#F445AC', '打卡情感本', 5, '个')], has_not_received: 0 },
  u1005: { list: [chip('官方', '#31C48D', '官方认证', 1, '次')], has_not_received: 0 },
}

// ------------------------------------------------------------------------------------ files

const photoColours: [string, string][] = [
  ['#FCC729', '#FFF3C4'], ['#3A4A6B', '#9AA8C7'], ['#7A2E3A', '#E8B4A0'], ['#1C1C28', '#5B4A7A'], ['#F59E0B', '#FDE68A'],
  ['#0F3D5C', '#4FB3D9'], ['#31C48D', '#C6F6E2'], ['#F445AC', '#FBCFE8'], ['#6B7280', '#E5E7EB'],
]

/** The post pictures the feed points at, keyed by cloud path. */
export function feedFiles(): Record<string, SeedFile> {
  const files: Record<string, SeedFile> = {}
  photoColours.forEach(([a, b], i) => {
    // Only the recipe is stored: coverPng runs when `draw` is called, so building this table draws
    // no picture.
    files[`post_image_video/demo_photo_${i + 1}.png`] = { contentType: 'image/png', draw: () => coverPng(a, b, 120, 120) }
  })
  return files
}
