// Shops: the lists and one shop with its groups, team count, staff and scenarios. All readable
// by anyone; searches match a plain part of the name, never a pattern.
import type { shop } from '../../src/types/shop.ts'
import { ApiError, ID_MAX, idOf, list1, list3, ok, pageOf, paging, textOf } from '../reply.ts'
import type { SeedShop } from '../seed/index.ts'
import { open, userById, type FamilyTable, type State } from '../state.ts'
import { row, scenarioRow } from '../views.ts'

const SEARCH_MAX = 50

export function findShop(state: State, data: object): SeedShop {
  const id = idOf(data, 'shop_id', '缺少店铺id')
  const found = state.shops?.find((s) => s.shop_id === id)
  if (!found) throw new ApiError('店铺不存在', 404)
  return found
}

function shopView(state: State, s: SeedShop): shop {
  const { staff: _staff, script_ids: _scripts, ...record } = s
  return {
    ...record,
    shop_group_list: state.groups
      .filter((g) => g.shop_id === s.shop_id)
      .map((g) => ({ group_id: g.group_id, group_name: g.group_name, avatar: g.avatar, members: [...g.members] })),
    size_of_team: (state.teams ?? []).filter((t) => t.shop_id === s.shop_id).length,
  }
}

export const shopActions: FamilyTable<'shop'> = {
  // Shops by a part of their name, by a scenario they offer, or one by id; list shape 1.
  'shop/getList': open((ctx) => {
    const name = textOf(ctx.data, 'shop_name', SEARCH_MAX)
    const scriptId = textOf(ctx.data, 'script_id', ID_MAX)
    const shopId = textOf(ctx.data, 'shop_id', ID_MAX)
    const rows = (ctx.state.shops ?? []).filter(
      (s) => s.shop_name.includes(name) && (!scriptId || s.script_ids.includes(scriptId)) && (!shopId || s.shop_id === shopId),
    )
    const { page, size } = paging(ctx.data)
    return list1(pageOf(rows, page, size).map((s) => shopView(ctx.state, s)), rows.length)
  }),

  'shop/get': open((ctx) => ok(shopView(ctx.state, findShop(ctx.state, ctx.data)))),

  // The staff with their roles, a bare list.
  'shop/getMemberList': open((ctx) => {
    const s = findShop(ctx.state, ctx.data)
    const rows = s.staff.flatMap((m) => {
      const user = userById(ctx.state, m.user_id)
      return user ? [{ ...row(ctx.state, user, `${s.shop_id}_${m.user_id}`, ctx.user), member_type: m.member_type }] : []
    })
    return list3(rows)
  }),

  'shop/getScriptList': open((ctx) => {
    const s = findShop(ctx.state, ctx.data)
    const rows = s.script_ids.flatMap((id) => ctx.state.scripts.filter((x) => x.script_id === id))
    const { page, size } = paging(ctx.data)
    return list1(pageOf(rows, page, size).map((x) => scenarioRow(ctx.state, x, ctx.user)), rows.length)
  }),
}
