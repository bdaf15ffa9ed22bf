// Scenario records (backend word "script") shared by the app and the emulator.

export interface scenarioRole {
  name: string
  /** 1 man, 2 woman, empty when open. */
  sex: 1 | 2 | ''
  img: { url: string }
  desc: string
}

/** Scores on a scale of 0 to 10, and how many users rated. */
export interface scenarioScore {
  total: number
  plot: number
  logic: number
  subjective: number
  people_amount: number
}

/** 0 none, 1 want to play, 2 played and reviewed, 3 played not reviewed. */
export type ScriptMarkStatus = 0 | 1 | 2 | 3

/** A row of the scenario lists ("script/getList" and the others). */
export interface scenarioItem {
  script_id: string
  script_name: string
  cover_img: string
  /** A text such as "盒装", "城限", "实景", "独家". */
  type: string
  theme: string[]
  role_amount: number
  roles: scenarioRole[]
  /** Hours. */
  duration: number
  difficulty: number
  score: scenarioScore
  /** How many users want to play it. */
  like_amount: number
  scriptMarkStatus: ScriptMarkStatus
}

/** A row of a user's marked scenarios: the row and when the mark was made (ms, a number or digits). */
export interface markedScenario extends scenarioItem {
  op_time: number | string
}
