// Compile-time checks of the action contract: each @ts-expect-error line must fail to compile
// (`npm run typecheck` reports an unused directive if the types ever let it through).
import { contentApi } from '@/api/contentApi'
import type { ActionSpec, DuplicateActions, MustBeNever } from '@/contract'
import { request } from '@/plugin/request'
import { ok } from '../emulator/reply.ts'
import { open, type FamilyTable } from '../emulator/state.ts'

export async function callers(): Promise<void> {
  // @ts-expect-error a misspelt action
  await request({ action: 'post/likePosts', data: { post_id: 'p1' } })

  // @ts-expect-error a sent field missing
  await request({ action: 'post/likePost', data: {} })

  // @ts-expect-error no data at all where the action needs fields
  await request({ action: 'comment/create' })

  const reply = await contentApi.setPostLike('post/likePost', { post_id: 'p1' })
  if (!reply) return
  // @ts-expect-error a reply field read with the wrong type
  const count: string = reply.data.like_count
  void count
}

export const handlers: FamilyTable<'post'> = {
  // @ts-expect-error an emulator handler answering the wrong shape
  'post/likePost': open(() => ok({ post_id: 'p1', like_count: '1' })),
  // @ts-expect-error a handler reading a field its action does not send
  'post/revertLikePost': open((ctx) => ok({ post_id: String(ctx.data.group_id), like_count: 0 })),
}

type One = ActionSpec<object, object, object>
// @ts-expect-error two families declaring the same action name
export type Duplicate = MustBeNever<DuplicateActions<{ a: { 'x/y': One }; b: { 'x/y': One; 'x/z': One } }>>
