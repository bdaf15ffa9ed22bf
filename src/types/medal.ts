// Medals: the wall's series and the levels of one series.

/** A row of "medal/getArchMedal" and "medal/getUserMedalInfo". */
export interface medalSeries {
  medal_id: string
  medal_url: string
  medal_type_desc: string
  show_status: number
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
  [field: string]: unknown
}
