/**
 * The station-name editor's knowledge, as every receiver editor keeps it: a pure module beside
 * its area's option tables with `toForm` (the record as the read command gave it, to the form),
 * `validate` (the form, to the catalogue key of the first rule it breaks, or null) and
 * `toPayload` (the form, to the value of the write command). Pages bind the form and call these.
 */
import { isRecord } from '@/common/utils/record'

export const READ_COMMAND = 'gtstaname'
export const WRITE_COMMAND = 'ststaname'
export const MAX_LENGTH = 64

export interface StationNameForm {
  sta_name: string
}

/** The form of a `gtstaname` value: its `sta_name`, empty when absent. */
export function toForm(record: unknown): StationNameForm {
  const name = isRecord(record) ? record.sta_name : undefined
  return { sta_name: name === undefined || name === null ? '' : String(name) }
}

const CJK = /[\u4e00-\u9fa5]/
// Full-width and typographic punctuation the receiver's name field refuses, and "`", "#", "|", "[", "]".
const REFUSED_MARKS = /[`\u00b7\uff01#\uffe5\uff08\uff09\u2014\uff1a\uff1b\u201c\u201d\u2018\u3001\uff0c|\u300a\u300b\u3002\uff1f\u3010\u3011[\]]/
// What the receiver's frame can carry as a value: printable ASCII without its separators.
const TRANSPORTABLE = /^[\x20-\x7e]*$/
const SEPARATORS = /[&=#|]/

export function validate(form: StationNameForm): string | null {
  const name = form.sta_name
  if (name.trim() === '') return '站点名设置.请输入站点名'
  if (CJK.test(name)) return '站点名设置.不能存在中文'
  if (REFUSED_MARKS.test(name)) return '站点名设置.不能存在中文字符'
  if (name.length > MAX_LENGTH || !TRANSPORTABLE.test(name) || SEPARATORS.test(name)) return '蓝牙连接工具.输入包含设备无法接收的字符'
  return null
}

/** The value of `ststaname`: the name as typed, not trimmed. */
export function toPayload(form: StationNameForm): { sta_name: string } {
  return { sta_name: form.sta_name }
}
