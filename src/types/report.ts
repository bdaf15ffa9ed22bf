// What the operation sheet reports, sent as "report/create".

/** What is reported; a comment of a team's discussion is reported as "team". */
export type ReportContentType = 'post' | 'script_comment' | 'comment' | 'team'

/** The content types callers hand to the operation sheet. */
export type OperationType = ReportContentType | 'teamComment'

/** 1 to 5, or 999 for "其他". */
export type ReportType = 1 | 2 | 3 | 4 | 5 | 999

export interface Report {
  content_type: ReportContentType
  report_type: ReportType
  /** `post_id` for posts and reviews, `comment_id` for comments, `team_id` for teams. */
  content_id: string
}
