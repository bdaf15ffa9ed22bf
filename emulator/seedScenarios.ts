// The demo scenario library beyond the hand-written five: a table of names with their kind, and
// the rest (roles, scores, covers) worked out from the row's place, so the data reads the same on
// every run and every filter has rows to narrow.
import { DEFAULT_GLOBAL_GROUP_ID } from '../src/config.defaults.ts'
import type { SeedMark, SeedPost, SeedRole, SeedScript, SeedUser } from './seed/index.ts'
import { blankUser } from './seed/user.ts'

const file = (path: string) => '/cloud/files/' + path
const day = 86_400_000
const START = Date.UTC(2024, 2, 1, 2)

// [name, type, themes]; role counts, durations and difficulties follow from the position.
const library: [string, string, string[]][] = [
  ['青瓦台', '盒装', ['推理', '还原']], ['白夜行者', '城限', ['推理', '悬疑']], ['落樱归途', '盒装', ['情感', '古风']],
  ['第七号病房', '独家', ['恐怖', '推理']], ['金榜题名', '盒装', ['欢乐', '古风']], ['深海回响', '实景', ['机制', '悬疑']],
  ['孤城落日', '城限', ['阵营', '古风']], ['时间旅人', '盒装', ['机制', '推理']], ['红楼残梦', '独家', ['情感', '古风']],
  ['无声证词', '盒装', ['推理', '硬核']], ['雪山来信', '城限', ['情感', '悬疑']], ['鬼宅夜谈', '实景', ['恐怖', '欢乐']],
  ['江湖令', '盒装', ['阵营', '欢乐']], ['逆光而行', '盒装', ['情感', '还原']], ['密室十三', '独家', ['推理', '硬核']],
  ['末日方舟', '实景', ['机制', '阵营']], ['戏中人', '城限', ['情感', '推理']], ['旧港往事', '盒装', ['还原', '悬疑']],
  ['月下狐影', '盒装', ['恐怖', '古风']], ['侦探学院', '盒装', ['推理', '欢乐']], ['浮生若梦', '城限', ['情感', '古风']],
  ['血色婚礼', '独家', ['恐怖', '悬疑']], ['荒岛求生', '实景', ['机制', '欢乐']], ['雨夜屠夫', '盒装', ['推理', '恐怖']],
  ['山海异闻', '城限', ['机制', '古风']], ['致命邀约', '盒装', ['推理', '悬疑']], ['花开半夏', '盒装', ['情感', '还原']],
  ['黑帮教父', '独家', ['阵营', '硬核']], ['魔法学徒', '实景', ['欢乐', '机制']], ['沉默的羔羊', '盒装', ['推理', '硬核']],
  ['长夜未央', '城限', ['情感', '悬疑']], ['古镇迷踪', '盒装', ['推理', '还原']], ['笑傲江湖', '盒装', ['欢乐', '阵营']],
  ['午后红茶', '盒装', ['情感', '推理']], ['失落王冠', '独家', ['阵营', '机制']], ['幽灵列车', '实景', ['恐怖', '推理']],
  ['北平旧事', '城限', ['还原', '情感']], ['校园怪谈', '盒装', ['恐怖', '欢乐']], ['双生花', '盒装', ['情感', '悬疑']],
  ['谍影重重', '独家', ['阵营', '推理']], ['宫墙柳', '城限', ['古风', '情感']], ['无人生还', '盒装', ['推理', '硬核']],
  ['赛博都市', '实景', ['机制', '硬核']], ['烟雨江南', '盒装', ['古风', '欢乐']], ['第十三夜', '城限', ['恐怖', '悬疑']],
  ['漫长的告别', '盒装', ['情感', '还原']], ['破晓时分', '独家', ['推理', '悬疑']], ['狼人夜宴', '盒装', ['阵营', '欢乐']],
  ['雾都谜案', '城限', ['推理', '硬核']], ['灯塔守望者', '实景', ['悬疑', '机制']], ['锦绣山河', '盒装', ['古风', '阵营']],
  ['镜中人', '盒装', ['恐怖', '推理']], ['春日来信', '盒装', ['情感', '欢乐']], ['迷雾森林', '城限', ['悬疑', '机制']],
  ['最后的晚餐', '独家', ['推理', '还原']], ['归墟', '城限', ['古风', '恐怖']], ['万圣狂欢', '实景', ['欢乐', '恐怖']],
  // A shelf deep enough for ten pages and more of the unfiltered tab.
  ['长安十二时辰', '城限', ['古风', '悬疑']], ['星际迷航', '实景', ['机制', '欢乐']], ['昨日重现', '盒装', ['情感', '还原']],
  ['黄金大劫案', '独家', ['阵营', '推理']], ['古堡惊魂', '盒装', ['恐怖', '推理']], ['青春纪念册', '盒装', ['情感', '欢乐']],
  ['龙门客栈', '城限', ['古风', '阵营']], ['量子谜题', '独家', ['机制', '硬核']], ['夜航船', '盒装', ['悬疑', '还原']],
  ['人偶之家', '实景', ['恐怖', '悬疑']], ['西域商队', '盒装', ['阵营', '古风']], ['午夜电台', '城限', ['悬疑', '情感']],
  ['蝴蝶效应', '盒装', ['推理', '机制']], ['大宅门', '独家', ['还原', '古风']], ['冰封王座', '实景', ['阵营', '机制']],
  ['樱花信笺', '盒装', ['情感', '古风']], ['失踪的新娘', '城限', ['推理', '恐怖']], ['马戏团之夜', '盒装', ['欢乐', '悬疑']],
  ['镖局风云', '盒装', ['阵营', '欢乐']], ['记忆碎片', '独家', ['推理', '硬核']], ['南洋旧梦', '城限', ['情感', '还原']],
  ['地下城主', '实景', ['机制', '阵营']], ['纸嫁衣', '盒装', ['恐怖', '古风']], ['名侦探的最后一案', '盒装', ['推理', '欢乐']],
  ['烽火连城', '城限', ['阵营', '古风']], ['白色巨塔', '独家', ['悬疑', '还原']], ['童话镇', '盒装', ['欢乐', '情感']],
  ['深渊凝视', '实景', ['恐怖', '机制']], ['丝路驼铃', '盒装', ['古风', '还原']], ['无间', '城限', ['阵营', '推理']],
  ['花火大会', '盒装', ['情感', '欢乐']], ['黑匣子', '独家', ['推理', '悬疑']], ['荒村公寓', '盒装', ['恐怖', '悬疑']],
  ['不夜城', '实景', ['欢乐', '阵营']], ['故园', '城限', ['情感', '古风']], ['第六感', '盒装', ['悬疑', '推理']],
  ['钟楼怪人', '独家', ['恐怖', '还原']], ['逍遥游', '盒装', ['古风', '欢乐']], ['天空之城', '实景', ['机制', '情感']],
  ['终局', '城限', ['推理', '硬核']],
]

const roleNames = ['老板', '侦探', '医生', '律师', '画家', '歌手', '学生', '警察', '记者', '厨师']
const covers = ['demo_s101', 'demo_s102', 'demo_s103', 'demo_s104', 'demo_s105']

/** Roles of a scenario: the pattern of sexes varies with `i`, some roles open, some casts all women. */
function rolesOf(i: number, amount: number): SeedRole[] {
  return Array.from({ length: amount }, (_, r) => {
    const sex: SeedRole['sex'] = i % 9 === 4 ? 2 : r === amount - 1 && i % 4 === 0 ? '' : r % 2 === 0 ? 1 : 2
    return { name: roleNames[(i + r) % roleNames.length]!, sex, img: { url: '' }, desc: '' }
  })
}

const round1 = (n: number) => Math.round(n * 10) / 10

/** Scores spread over every band; a few scenarios have too few ratings to show any. */
function scoreOf(i: number): SeedScript['score'] {
  const people_amount = i % 8 === 3 ? i % 10 : 10 + ((i * 37) % 300)
  if (i % 16 === 11) return { total: 0, plot: 0, logic: 0, subjective: 0, people_amount: 0 }
  const total = round1(1.5 + ((i * 53) % 85) / 10)
  return { total, plot: round1(Math.min(10, total + 0.3)), logic: round1(Math.max(0, total - 0.4)), subjective: total, people_amount }
}

export function libraryScripts(): SeedScript[] {
  return library.map(([script_name, type, theme], i) => {
    const role_amount = 4 + (i % 7)
    return {
      script_id: `s${201 + i}`,
      script_name,
      // Every seventh scenario has no cover, as the backend's data has.
      cover_img: i % 7 === 6 ? '' : file(`script_cover/${covers[i % covers.length]}.png`),
      type,
      theme,
      role_amount,
      roles: rolesOf(i, role_amount),
      duration: 3 + (i % 4),
      difficulty: 1 + (i % 5),
      score: scoreOf(i),
      desc: `《${script_name}》：${role_amount}位玩家，${theme.join('、')}，约${3 + (i % 4)}小时。`,
    }
  })
}

// Players of the library of their own, so the demo users' statistics stay as they are.
const reviewers = Array.from({ length: 14 }, (_, i) => `u${1101 + i}`)
const reviewerNames = ['阿澈', '小满', '南风', '柚子', '橘猫', '老K', '星河', '木木', '阿布', '青柠', '大熊', '糯米', '北辰', '西西']
const reviewTexts = ['逻辑严密，复盘的时候全场惊呼。', '情感线写得很细，哭了两次。', '机制有点复杂，但玩明白之后很爽。', '主持人带得好，沉浸感拉满。', '反转太多了，结局有点仓促。']

export function libraryUsers(): SeedUser[] {
  return reviewers.map((user_id, i) =>
    blankUser({ user_id, client_id: `1000${user_id.slice(1)}`, user_name: reviewerNames[i]!, mobile: '', created_at: START }),
  )
}

/**
 * Reviews of the first library scenarios, one per reviewer and scenario: every reviewer on the
 * first (more than a page of them), five on the next five; every fourth with spoilers.
 */
export function libraryReviews(): SeedPost[] {
  const out: SeedPost[] = []
  for (let s = 0; s < 6; s++) {
    reviewers.slice(0, s === 0 ? reviewers.length : 5).forEach((user_id) => {
      const n = out.length
      const created_at = START + n * day
      out.push({
        post_id: `p${3001 + n}`, user_id, group_id: DEFAULT_GLOBAL_GROUP_ID, script_id: `s${201 + s}`, is_review: true,
        title: '', content: reviewTexts[n % reviewTexts.length]!, created_at, updated_at: created_at, images: [], video: '',
        topped: false, highlighted: false, like_list: reviewers.filter((_, k) => (n + k) % 3 === 0), share_list: [],
        comments_count: 0, score: { plot: 6 + (n % 5), logic: 5 + (n % 6), subjective: 7 + (n % 4) }, is_spoilered: n % 4 === 3 ? 1 : 0,
      })
    })
  }
  return out
}

/** The reviewers have played what they reviewed; a few want to play more. */
export function libraryMarks(): SeedMark[] {
  const played = libraryReviews().map((p, i): SeedMark => ({ user_id: p.user_id, script_id: p.script_id, mark: 'play', created_at: START + i * day }))
  const wanted = library.slice(6, 26).map((_, i): SeedMark => ({ user_id: reviewers[i % reviewers.length]!, script_id: `s${207 + i}`, mark: 'like', created_at: START + i * day }))
  return [...played, ...wanted]
}
