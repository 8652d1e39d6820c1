/**
 * Option tables of the field operations: construction stages, work-order steps and the station
 * types the monitoring-data list leaves out.
 */
import { i18nRender } from '@/locales'

export interface FieldOption {
  value: number
  label: string
}

const build = (table: readonly (readonly [number, string])[]): FieldOption[] => table.map(([value, key]) => ({ value, label: i18nRender(key) }))

const STAGES = [
  [1, '公共.踏勘阶段'],
  [2, '公共.基础阶段'],
  [3, '公共.设备安装'],
  [4, '公共.围栏安装'],
  [5, '公共.安装成型'],
] as const

const ORDER_STEPS = [
  [0, '工具.工单登记'],
  [1, '公共.工单分派'],
  [2, '公共.工单处理'],
  [3, '工具.反馈确认'],
] as const

/** The construction stages in the order of building; `value` is the stage type id. Labels in the language of the call. */
export function checkOptions(): FieldOption[] {
  return build(STAGES)
}

/** The work-order steps; `value` is the `status` an order records once the step is done. Labels in the language of the call. */
export function orderOptions(): FieldOption[] {
  return build(ORDER_STEPS)
}

/** Station type codes that get no tab on the monitoring-data list (compared as numbers). */
export const entityOptions: readonly number[] = Object.freeze([0, 3, 4, 9, 15, 16, 75, 76, 102, 103])
