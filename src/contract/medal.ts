// Medals: the wall, another user's medals, one series and claiming a medal.
import type { Act, ListAct, NoFields } from './common'
import type { medal, medalSeries } from '@/types/medal'

export interface MedalActions {
  'medal/getArchMedal': ListAct<NoFields, medalSeries>
  'medal/getUserMedalInfo': Act<{ target_user_id: string }, { list: medalSeries[] }>
  /** `show_index`: the index of the medal to show first. */
  'medal/getMedalTypeInfo': Act<{ medal_id: string }, { list: medal[] }, { show_index: number }>
  'medal/receiveMedal': Act<{ medal_id: string }>
}
