// Reports of posts, reviews, comments and teams.
import type { Act } from './common'
import type { Report } from '@/types/report'

export interface ReportActions {
  'report/create': Act<Report>
}
