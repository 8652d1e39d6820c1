/** Construction progress. */
import { request, type ServerReply } from '@/common/utils/request'
import { qs } from '@/common/utils/text'
import { segment } from './path'
import { later } from './later'
import type { DataCount, FirstSave, ProgressRecord } from './replies/progress'

type Pick = (readers: typeof import('./replies/progress')) => (data: unknown, path: string) => unknown
/**
 * The readers of this module's replies share one import, so the first decoded progress reply loads
 * them all.
 */
const progressReply = (pick: Pick) => later(() => import('./replies/progress'), pick)

export function GetDataCount(projectId: unknown): Promise<ServerReply<DataCount>> {
  return request({ url: '/manager/progressMain/getDataCount', method: 'get', params: { projectId }, decode: progressReply((r) => r.dataCount) })
}

/**
 * One endpoint takes a progress, project or station id. Each key is optional and `query` is passed
 * on as it is, so nothing here stops a call that has none of them.
 */
export function GetProgressInfo(query: { progressId?: unknown; projectId?: unknown; stationId?: unknown }): Promise<ServerReply<ProgressRecord>> {
  return request({ url: '/manager/progressMain/get', method: 'get', params: query, decode: progressReply((r) => r.progressRecord) })
}

/**
 * The id goes into the path and the whole record into the body. `data` can be undefined after a
 * successful call, so test it before using the `FirstSave`.
 */
export function WorkerUpdate(progressId: unknown, record: Record<string, any>): Promise<ServerReply<FirstSave | undefined>> {
  return request({ url: `/manager/progressMain/workerUpdate/${segment(progressId)}`, method: 'put', data: record, decode: progressReply((r) => r.firstSave) })
}

/** The progress id does not enter the path; the query does, as the server expects it. */
export function WorkFinishStage(_progressId: unknown, record: Record<string, any>, query?: Record<string, unknown>): Promise<ServerReply> {
  // The body carries `record`, so the query is written into the URL; `?? {}` gives `stringify` an
  // object when the caller passes none.
  return request({ url: `/manager/progressMain/workFinishStage?${qs.stringify(query ?? {})}`, method: 'put', data: record })
}

export function ManagerUpdate(progressId: unknown, record: Record<string, any>): Promise<ServerReply> {
  return request({ url: `/manager/progressMain/managerUpdate/${segment(progressId)}`, method: 'put', data: record })
}

/** The export file's bytes. */
export function MultipleExport(query?: Record<string, any>): Promise<ArrayBuffer> {
  // Asking for an array buffer keeps the file binary, as decoding it to text would damage it. The
  // promise is typed as the buffer itself, with no `code` or `msg` around it to test.
  return request({ url: '/manager/progressMain/export', method: 'get', params: query, responseType: 'arraybuffer' })
}
