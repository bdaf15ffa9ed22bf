// Demo shops and teams: a shop team led by a player with free seats, one with two free seats, a
// full one, a locked one, a team at an address the leader picked, one led by a shop's manager,
// and enough of the first shop's teams and enough shops to page.
import type { SeedShop, SeedTeam } from './seed/index.ts'

/**
 * Plain concatenation: the prefix ends in a slash, so `path` must start without one.
 * `file('shop_cover/demo_wuyin.png')` gives "/cloud/files/shop_cover/demo_wuyin.png". Nothing here
 * checks that such a file exists, so a mistyped name passes unnoticed.
 */
const file = (path: string) => '/cloud/files/' + path
/**
 * Takes the month as 1 to 12, while `Date.UTC` counts from 0, hence `m - 1`; taking 8 from the
 * hour turns UTC+8 wall time into UTC. `at(2030, 6, 1, 14)` becomes `Date.UTC(2030, 5, 1, 6)`,
 * which is 06:00 UTC on 1 June. An hour below 8 goes negative, and `Date.UTC` rolls it back into
 * the previous day. The result is in milliseconds and does not depend on the time zone of the
 * machine.
 */
const at = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, h - 8) // China time

/**
 * The two hand-written shops must stay first and in this order, because the teams below pick them
 * by position. The first offers 13 scenarios: three named ones and s201 to s210, ids that have to
 * exist among the stored scenarios. The ten city rows become shop_city_1 to shop_city_10 by their
 * index, so inserting a row in the middle renumbers those after it. A row mixes strings and
 * numbers, which types every element as either; that is why the coordinates need `as number`, and
 * why the column order must be kept.
 */
export const demoShops: SeedShop[] = [
  {
    shop_id: 'shop_wuyin', shop_name: '雾隐推理馆', cover_img: { url: file('shop_cover/demo_wuyin.png') },
    address_info: { address: '上海市徐汇区漕溪北路88号3楼', latitude: 31.1906, longitude: 121.4372 }, phone: '021-61234567', wechat: 'wuyin_shop',
    image_list: [{ url: file('shop_cover/demo_wuyin.png') }, { url: file('shop_cover/demo_wuyin_hall.png') }],
    staff: [{ user_id: 'u1005', member_type: 'manager' }, { user_id: 'u1101', member_type: 'dm' }, { user_id: 'u1102', member_type: 'dm' }, { user_id: 'u1103', member_type: 'cs' }],
    script_ids: ['s101', 's103', 's105', ...Array.from({ length: 10 }, (_, i) => `s${201 + i}`)],
  },
  {
    shop_id: 'shop_changan', shop_name: '长安剧本工坊', cover_img: { url: file('shop_cover/demo_changan.png') },
    address_info: { address: '杭州市西湖区文三路199号', latitude: 30.2795, longitude: 120.1338 }, phone: '0571-88886666', wechat: 'changan_jb',
    image_list: [{ url: file('shop_cover/demo_changan.png') }],
    staff: [{ user_id: 'u1108', member_type: 'manager' }, { user_id: 'u1109', member_type: 'dm' }],
    script_ids: ['s102', 's104'],
  },
  // More shops, so that the shop lists have pages to turn.
  ...[['北京', '朝阳区三里屯路19号', 39.9336, 116.4551], ['广州', '天河区体育西路103号', 23.1365, 113.3245], ['深圳', '南山区科技园南路16号', 22.5333, 113.9456],
    ['成都', '锦江区春熙路68号', 30.6551, 104.0801], ['南京', '玄武区中山路18号', 32.0446, 118.7852], ['武汉', '江汉区江汉路118号', 30.5812, 114.2873],
    ['西安', '碑林区南大街66号', 34.2583, 108.9470], ['重庆', '渝中区解放碑步行街8号', 29.5573, 106.5770], ['苏州', '姑苏区观前街21号', 31.3118, 120.6281],
    ['长沙', '天心区黄兴南路步行街5号', 28.1945, 112.9766]].map(([city, street, latitude, longitude], i): SeedShop => ({
    shop_id: `shop_city_${i + 1}`, shop_name: `${city}迷雾剧本馆`, cover_img: { url: file('shop_cover/demo_changan.png') }, image_list: [],
    address_info: { address: `${city}市${street}`, latitude: latitude as number, longitude: longitude as number }, phone: '', wechat: '',
    staff: [], script_ids: ['s101', 's102'],
  })),
]

/**
 * Gives a team its own flat copy of the shop's fields, with the cover reduced from an object to
 * its URL; a later change to the shop's name does not reach the team. `address_info` is the
 * exception: the shop and its teams here share one object, until the JSON copy in `stateFrom`
 * gives each record its own.
 */
const atShop = (shop: SeedShop) => ({
  shop_id: shop.shop_id, shop_name: shop.shop_name, shop_cover_img: shop.cover_img.url, address_info: shop.address_info,
})
/**
 * Taken by position, not by `shop_id`. The cast only tells the compiler that two shops are there;
 * if the list were reordered, the teams would move to another shop without any error.
 */
const [wuyin, changan] = demoShops as [SeedShop, SeedShop]

/**
 * Free seats are `roles` less `players`, and the sexes have to match too: team_wuyin_1 has six
 * roles and two players, leaving two seats of each sex, while both seats left in team_wuyin_two
 * are of sex 2. A leader of type "player" also sits in `players`; the shop manager leading
 * team_wuyin_staff does not, so three of its four seats are free. The generated teams are led by
 * u1104 to u1113, one each, and start on 1 to 10 July; the library's users end at u1114, so more
 * than eleven rows would name users it does not make.
 */
export const demoTeams: SeedTeam[] = [
  {
    team_id: 'team_wuyin_1', script_id: 's101', script_name: '雾隐山庄', script_cover_img: file('script_cover/demo_s101.png'),
    script_theme: '推理/本格', script_duration: 4, start_datetime: at(2030, 6, 1, 14), remark: '新手友好，来了就是朋友',
    roles: [{ sex: 1 }, { sex: 1 }, { sex: 1 }, { sex: 2 }, { sex: 2 }, { sex: 2 }],
    players: [{ user_id: 'u1002', sex: 1, wechat: 'tuili_king' }, { user_id: 'u1003', sex: 2, wechat: 'qinggan_fan' }],
    team_leader: { user_id: 'u1002', type: 'player' }, team_leader_wechat: 'tuili_king', team_leader_mobile: '', team_leader_sex: 1,
    ...atShop(wuyin), locked: false, created_at: at(2030, 5, 20, 10),
  },
  {
    team_id: 'team_changan_full', script_id: 's102', script_name: '长安夜话', script_cover_img: file('script_cover/demo_s102.png'),
    script_theme: '情感/古风', script_duration: 5, start_datetime: at(2030, 6, 2, 19), remark: '已满员，下次再约',
    roles: [{ sex: 1 }, { sex: 2 }],
    players: [{ user_id: 'u1001', sex: 2, wechat: 'xiaobai_jbs' }, { user_id: 'u1002', sex: 1, wechat: 'tuili_king' }],
    team_leader: { user_id: 'u1001', type: 'player' }, team_leader_wechat: 'xiaobai_jbs', team_leader_mobile: '', team_leader_sex: 2,
    ...atShop(changan), locked: false, created_at: at(2030, 5, 21, 10),
  },
  {
    team_id: 'team_home_1', script_id: '', script_name: '自制本·旧宅疑云', script_cover_img: '',
    script_theme: '推理', start_datetime: at(2030, 6, 8, 13), remark: '在家开本，自带零食',
    roles: [{ sex: 1 }, { sex: 1 }, { sex: 2 }, { sex: 2 }],
    players: [{ user_id: 'u1003', sex: 2, wechat: 'qinggan_fan' }],
    team_leader: { user_id: 'u1003', type: 'player' }, team_leader_wechat: 'qinggan_fan', team_leader_mobile: '', team_leader_sex: 2,
    shop_id: '', shop_name: '静安寺旁的小公寓', shop_cover_img: '',
    address_info: { address: '上海市静安区南京西路1699号', latitude: 31.2235, longitude: 121.4455 },
    locked: false, created_at: at(2030, 5, 22, 10),
  },
  {
    team_id: 'team_wuyin_staff', script_id: 's103', script_name: '午夜钟声', script_cover_img: file('script_cover/demo_s103.png'),
    script_theme: '恐怖', script_duration: 3, start_datetime: at(2030, 6, 3, 20), remark: '店长亲自带车',
    roles: [{ sex: 1 }, { sex: 1 }, { sex: 2 }, { sex: 2 }],
    players: [{ user_id: 'u1004', sex: 1, wechat: 'kongbu_zs' }],
    team_leader: { user_id: 'u1005', type: 'shop_manager', user_name: '雾隐店长', avatar: file('user_avatar/demo_u1005.png'), sex: 1, wechat: 'wuyin_boss', mobile: '13800000005' },
    team_leader_wechat: 'wuyin_boss', team_leader_mobile: '13800000005', team_leader_sex: 1,
    ...atShop(wuyin), locked: false, created_at: at(2030, 5, 23, 10),
  },
  {
    team_id: 'team_wuyin_two', script_id: 's105', script_name: '星际迷航者', script_cover_img: file('script_cover/demo_s105.png'),
    script_theme: '机制/推理', script_duration: 5, start_datetime: at(2030, 6, 4, 14), remark: '还差两人，速来',
    roles: [{ sex: 1 }, { sex: 1 }, { sex: 2 }, { sex: 2 }],
    players: [{ user_id: 'u1004', sex: 1, wechat: 'kongbu_zs' }, { user_id: 'u1101', sex: 1, wechat: '' }],
    team_leader: { user_id: 'u1004', type: 'player' }, team_leader_wechat: 'kongbu_zs', team_leader_mobile: '', team_leader_sex: 1,
    ...atShop(wuyin), locked: false, created_at: at(2030, 5, 24, 10),
  },
  {
    team_id: 'team_changan_locked', script_id: 's104', script_name: '欢乐大富翁', script_cover_img: file('script_cover/demo_s104.png'),
    script_theme: '欢乐/机制', script_duration: 3, start_datetime: at(2030, 6, 5, 19), remark: '人齐了，封车出发',
    roles: [{ sex: 1 }, { sex: 2 }, { sex: 2 }],
    players: [{ user_id: 'u1108', sex: 1, wechat: '' }, { user_id: 'u1109', sex: 2, wechat: '' }, { user_id: 'u1110', sex: 2, wechat: '' }],
    team_leader: { user_id: 'u1108', type: 'player' }, team_leader_wechat: 'changan_boss', team_leader_mobile: '', team_leader_sex: 1,
    ...atShop(changan), locked: true, created_at: at(2030, 5, 25, 10),
  },
  // The first shop's other teams, so that its team list pages.
  ...Array.from({ length: 10 }, (_, i): SeedTeam => ({
    team_id: `team_wuyin_more_${i + 1}`, script_id: 's101', script_name: '雾隐山庄', script_cover_img: file('script_cover/demo_s101.png'),
    script_theme: '推理/本格', script_duration: 5, start_datetime: at(2030, 7, 1 + i, 14), remark: `周末第${i + 1}场`,
    roles: [{ sex: 1 }, { sex: 1 }, { sex: 1 }, { sex: 2 }, { sex: 2 }, { sex: 2 }],
    players: [{ user_id: `u${1104 + i}`, sex: 1, wechat: '' }],
    team_leader: { user_id: `u${1104 + i}`, type: 'player' }, team_leader_wechat: `player_${1104 + i}`, team_leader_mobile: '', team_leader_sex: 1,
    ...atShop(wuyin), locked: false, created_at: at(2030, 5, 26, 10 + i),
  })),
]
