// One road for a comment bar and the comments above it: the text, whom it answers (with the
// cursor put in the field), the send with its guards, and the long-press sheet that deletes one's
// own comment or blocks another's, both by id. Post comments, review threads and the team
// discussion differ only in what they send and what the backend calls the ids.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { events, ui } from '@/platform'
import { openLogin } from './navigation'
import { currentUserId } from './session'
import { useBusy, type LoadingOptions } from './useBusy'
import type { OperationType } from '@/types/report'
import { operation } from '@/utils/operation'

export interface CommentBarOptions<T> {
  /** The field's hint while the text answers nobody. */
  hint: string
  /**
   * Sends the text to `target` (null: a new comment). Answers undefined or false when it did not
   * go through; the request client has said why, and the text stays.
   */
  send(content: string, target: T | null): Promise<unknown>
  /** Puts the cursor in the field (on a phone the keyboard opens). */
  focus(): void
  /** Shown for a blank text; without it a blank text is ignored silently. */
  blankToast?: string
  /** A tap within this time of the last one does nothing (the post panel's gap). */
  gapMs?: number
  /** The loading indicator while a send is in flight. */
  loading?: LoadingOptions
  /** Signed out, a send opens sign-in and keeps the text (default); false leaves it to the backend. */
  needsLogin?: boolean
  /** Whom the text answers stays after a send (the review thread); by default it is dropped. */
  keepTarget?: boolean
}

/** What the sheet needs of a comment: its id and its writer. */
export interface SheetComment {
  id: string
  user_id: string | number
}

export interface CommentSheetRoad {
  kind: Extract<OperationType, 'comment' | 'teamComment'>
  /** Deletes one's own comment by id; answers falsy when it did not go through. */
  remove(id: string): Promise<unknown>
  /** Takes a comment off this phone only (its writer blocked). */
  block(id: string): void
  /** The record handed to the report sheet (the team's id for a team comment). */
  record?: Record<string, unknown>
  /** Tell the page above that a long press began (its text stops being selectable). */
  selectable?: boolean
}

export interface CommentBar<T> {
  text: Ref<string>
  target: ShallowRef<T | null>
  placeholder: Ref<string>
  sending: Readonly<Ref<boolean>>
  /** The next text answers `target`; the hint names whom, and the cursor goes to the field. */
  replyTo(target: T, hint: string, options?: { clearText?: boolean; focus?: boolean }): void
  /** The next text is a new comment again, with the first hint. */
  reset(options?: { clearText?: boolean }): void
  /** Sends the bar's text (or `content`); answers whether it went through. */
  submit(content?: string): Promise<boolean>
  /** The long-press sheet for a comment: delete one's own, report or block another's. */
  openSheet(comment: SheetComment, road: CommentSheetRoad): Promise<void>
}

export function useCommentBar<T>(options: CommentBarOptions<T>): CommentBar<T> {
  const text = ref('')
  const target = shallowRef<T | null>(null)
  const placeholder = ref(options.hint)
  const busy = useBusy()
  let lastTap = 0

  function replyTo(to: T, hint: string, how: { clearText?: boolean; focus?: boolean } = {}): void {
    if (how.clearText) text.value = ''
    target.value = to
    placeholder.value = hint
    if (how.focus !== false) options.focus()
  }

  function reset(how: { clearText?: boolean } = {}): void {
    target.value = null
    placeholder.value = options.hint
    if (how.clearText) text.value = ''
  }

  async function submit(content = text.value): Promise<boolean> {
    if (options.gapMs) {
      const now = Date.now()
      if (lastTap && now - lastTap < options.gapMs) return false
      lastTap = now
    }
    if (busy.busy.value) return false
    if (content.trim() === '') {
      if (options.blankToast) ui.toast({ title: options.blankToast, icon: 'none' })
      return false
    }
    if (options.needsLogin !== false && !currentUserId()) {
      void openLogin()
      return false
    }
    const to = target.value
    const done = await busy.run(() => options.send(content, to), options.loading ? { loading: options.loading } : {})
    if (!done) return false
    if (text.value === content) text.value = ''
    if (!options.keepTarget) reset()
    return true
  }

  async function openSheet(comment: SheetComment, road: CommentSheetRoad): Promise<void> {
    if (road.selectable) events.emit('selectable')
    await operation(
      { ...road.record, comment_id: comment.id, user_id: comment.user_id },
      () => {
        if (currentUserId() === String(comment.user_id)) void road.remove(comment.id)
        else road.block(comment.id)
      },
      road.kind,
    )
  }

  return { text, target, placeholder, sending: busy.busy, replyTo, reset, submit, openSheet }
}
