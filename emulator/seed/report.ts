// Received reports, kept for the operators.
import type { Report } from '../../src/types/report.ts'

export interface SeedReport extends Report {
  reporter_id: string
  created_at: number
}
