/**
 * Option tables of the field operations.
 */
import { i18nRender } from '@/locales'

/** Station type codes that get no tab on the monitoring-data list (compared as numbers). */
export const entityOptions: readonly number[] = Object.freeze([0, 3, 4, 9, 15, 16, 75, 76, 102, 103])

/** The construction stages in the order of building; `value` is the records' `stageTypeId`. Labels in the language of the call. */
export function checkOptions(): { value: number; label: string }[] {
  return [
    { value: 1, label: i18nRender('公共.踏勘阶段') },
    { value: 2, label: i18nRender('公共.基础阶段') },
    { value: 3, label: i18nRender('公共.设备安装') },
    { value: 4, label: i18nRender('公共.围栏安装') },
    { value: 5, label: i18nRender('公共.安装成型') },
  ]
}
