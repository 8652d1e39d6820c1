/**
 * Mocked API functions whose replies go through the real decoder of their reply kind, as the API
 * modules' replies do: a page under test sees exactly what it would see from the request client.
 */
import { replyOf, type Reader } from '@/common/api/decode'
import { dictList, historyRows, stationLatestRows, stationList } from '@/common/api/replies/monitor'
import { alarmSummary, industryRecord, projectDetail, projectTree, stationStatistics } from '@/common/api/replies/project'
import { deviceRecord, measureItems, mouldList, mouldRecord } from '@/common/api/replies/device'
import { captcha, departments, failedLogins, tenants, token, userInfo } from '@/common/api/replies/user'

type Decode = (reply: any) => unknown

const RECORDS: Record<string, Reader<unknown>> = { industry: industryRecord, project: projectDetail, device: deviceRecord, mould: mouldRecord }
const LISTS: Record<string, Reader<unknown>> = { measureItem: measureItems, mould: mouldList }
const LISTS_EX: Record<string, Reader<unknown>> = { 'user/dept': departments, 'user/tenant': tenants }

const byName: Record<string, (args: unknown[]) => Decode | undefined> = {
  GetProjectAlarm: () => replyOf(alarmSummary),
  GetStationStatistics: () => replyOf(stationStatistics),
  GetProjectList: () => replyOf(projectTree),
  GetLatestMonitorData: () => replyOf(stationLatestRows),
  GetDictByCode: () => replyOf(dictList),
  GetStationList: () => replyOf(stationList),
  getAllHistoricalMonitorData: () => replyOf(historyRows),
  Login: () => replyOf(token),
  RefreshToken: () => replyOf(token),
  GetUserInfo: () => replyOf(userInfo),
  VerifyLoginFailed: () => replyOf(failedLogins),
  GetCaptcha: () => captcha,
  GetRecord: ([entity]) => (RECORDS[String(entity)] ? replyOf(RECORDS[String(entity)]) : undefined),
  GetList: ([entity]) => (LISTS[String(entity)] ? replyOf(LISTS[String(entity)]) : undefined),
  GetListEx: ([service, entity]) => (LISTS_EX[`${String(service)}/${String(entity)}`] ? replyOf(LISTS_EX[`${String(service)}/${String(entity)}`]) : undefined),
}

/** The mocks with every function of a known reply kind decoding what its mock resolves with. */
export function withDecoders<T extends Record<string, (...args: any[]) => any>>(mocks: T): T {
  const out: Record<string, unknown> = {}
  for (const [name, fn] of Object.entries(mocks)) {
    const kind = byName[name]
    out[name] = kind
      ? (...args: unknown[]) =>
          Promise.resolve(fn(...args)).then((reply) => {
            const decode = kind(args)
            return decode ? decode(reply) : reply
          })
      : fn
  }
  return out as T
}
