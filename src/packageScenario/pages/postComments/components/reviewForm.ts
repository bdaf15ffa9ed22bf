// The review writer's form: three ratings, the text (with a title once it is long), a place, the
// spoiler flag and the group the review also shows in. Checks run in the order the user reads
// them; the record goes to the scenario module, which keeps a second publish out.
import { computed, reactive, ref } from 'vue'
import { locationPicker, ui } from '@/platform'
import { globalGroupId } from '@/config'
import type { newScenarioComment } from '@/contract/script'
import type { postLocation } from '@/types/post'
import { codePointLength, needsTitle, TITLE_LIMIT } from '@/utils/post'
import { logger } from '@/utils/logger'

export interface GroupRow {
  group_name: string
  group_id: string
  avatar: string
}

export const DIMENSIONS = [
  { key: 'plot', label: '剧情' },
  { key: 'logic', label: '推理' },
  { key: 'subjective', label: '其他' },
] as const
export type Dimension = (typeof DIMENSIONS)[number]['key']

/** The word beside a rating, by whole stars; none for 0. */
export const STAR_WORDS = ['', '避雷', '一般', '还行', '推荐', '强推'] as const
export const TITLE_MAX = 30
export const NO_PLACE = '打卡定位'

export const officialGroup = (): GroupRow => ({ group_name: '全员大厅', group_id: globalGroupId, avatar: '/static/scenario/icon_group_black.png' })

export function useReviewForm() {
  const form = reactive({
    script_id: '',
    group_list: [officialGroup()] as GroupRow[],
    location: {} as postLocation | Record<string, never>,
    tag: [] as string[],
    score: { plot: 0, logic: 0, subjective: 0 } as Record<Dimension, number>,
    content: '',
    title: '',
    is_spoilered: 0 as 0 | 1,
  })
  const spoiler = ref(false)

  const showTitle = computed(() => needsTitle(form.content))
  const placeName = computed(() => ('name' in form.location && form.location.name) || NO_PLACE)
  const placed = computed(() => Object.keys(form.location).length > 0)

  /** A title typed while the text was long stays until the text falls under 400 UTF-16 units. */
  function setContent(text: string): void {
    form.content = text
    if (text.length < TITLE_LIMIT) form.title = ''
  }

  function setSpoiler(on: boolean): void {
    spoiler.value = on
    form.is_spoilered = on ? 1 : 0
  }

  async function pickPlace(): Promise<void> {
    try {
      form.location = { ...(await locationPicker.chooseLocation()) }
    } catch (err) {
      logger.log('no place picked', err)
    }
  }

  function clearPlace(): void {
    form.location = {}
  }

  function chooseGroup(rows: GroupRow[]): void {
    if (rows[0]) form.group_list = [rows[0]]
  }

  /** The first failing check's message, or null when the review may go. */
  function refusal(): string | null {
    if (!DIMENSIONS.some((d) => form.score[d.key] > 0)) return '你的评分很重要，给剧本打个分吧!'
    if (form.content === '') return '请填写内容'
    if (codePointLength(form.content) > TITLE_LIMIT && !form.title) return '请填写标题'
    return null
  }

  /** The record as sent: a copy of the form, its scores on the 0–10 scale, the group as its id. */
  function record(): newScenarioComment {
    const copy = JSON.parse(JSON.stringify(form)) as typeof form
    return {
      script_id: copy.script_id,
      score: { plot: copy.score.plot * 2, logic: copy.score.logic * 2, subjective: copy.score.subjective * 2 },
      location: copy.location,
      tag: copy.tag,
      content: copy.content,
      title: copy.title,
      is_spoilered: copy.is_spoilered,
      group_list: copy.group_list.map((g) => g.group_id),
    }
  }

  /** Checks, then builds the record; null (after the check's toast) when one fails. */
  function checked(): newScenarioComment | null {
    const message = refusal()
    if (message) {
      ui.toast({ title: message, icon: 'none' })
      return null
    }
    return record()
  }

  return { form, spoiler, showTitle, placeName, placed, setContent, setSpoiler, pickPlace, clearPlace, chooseGroup, checked }
}

export type ReviewForm = ReturnType<typeof useReviewForm>
