// Medals: the wall's series and the levels of one series.
import type { medalCondition } from './post'

export type { medalCondition }

/** A row of "medal/getArchMedal" and "medal/getUserMedalInfo". */
export interface medalSeries {
  /** The series' medal the detail page opens. */
  medal_id: string
  medal_url: string
  medal_type_desc: string
  /** 1: a medal waits to be received (the wall's badge); not 0: the detail page's gradient. */
  show_status: number
  /** 1 counts the series as received on the wall. */
  has_received: number
}

/** One level of a series ("medal/getMedalTypeInfo"). */
export interface medal {
  medal_id: string
  medal_url: string
  medal_dark_url: string
  /** 0 not achieved, 1 achieved and not received, 2 received. */
  own_status: 0 | 1 | 2
  medal_desc: string
  share_show_message?: string
  receive_time?: number | string
  medal_condition?: medalCondition[]
}

/** A level as the detail page shows it, with its progress and the button of a medal not achieved. */
export interface medalLevel extends medal {
  /** 0 to 100. */
  percent: number
  footer_btn_name: string
  target_url?: string
}
