// Reports sent by the operation sheet.
import { request } from '@/plugin/request'
import type { Sent } from '@/contract'

export const reportApi = {
  create: (data: Sent<'report/create'>) => request({ action: 'report/create', data }),
}
