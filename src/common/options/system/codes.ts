/**
 * The code tables with which the system log and the production self-check turn the receiver's
 * numbers into words; built at each call so that they follow the language.
 */
import { i18nRender } from '@/locales'
import type { SystemOption } from './tables'
import { joinWords as joined } from '@/locales/join'

export type CodeTable = Readonly<Record<number, string>>

/** The log levels, offered as a picker list. */
export function levelType(): SystemOption<number>[] {
  const t = i18nRender
  return [
    { value: 1, label: t('高级配置文件.调试') },
    { value: 2, label: t('公共.信息') },
    { value: 3, label: t('公共.警告') },
    { value: 4, label: t('高级配置文件.错误') },
    { value: 5, label: t('高级配置文件.断言') },
  ]
}

/** Where a logged operation came from. */
export function operatorObj(): CodeTable {
  return { 0: i18nRender('高级配置文件.蓝牙'), 1: i18nRender('高级配置文件.网页'), 2: 'MNR', 3: 'VLM' }
}

export function resultObj(): CodeTable {
  return { 0: i18nRender('公共.成功'), 1: i18nRender('公共.失败') }
}

/** The state of one module in the production self-check. */
export function selfcheckObj(): CodeTable {
  return { 0: i18nRender('公共.自检中'), 1: i18nRender('高级配置文件.自检通过'), 2: i18nRender('高级配置文件.自检异常') }
}

// Codes whose text is one catalogue entry of the advanced-settings group.
const PLAIN: Readonly<Record<number, string>> = {
  2: '修改太阳能',
  3: '删除太阳能',
  4: '新增太阳能',
  5: '新增传感器',
  6: '修改传感器',
  7: '删除传感器',
  100: '新增网络配置',
  101: '修改网络配置',
  102: '删除网络配置',
  300: '修改以太网',
  500: '用户登录',
  503: '重启',
  504: '恢复出厂设置',
  508: '复位板卡',
  510: '模块复位',
  511: '模块测试',
  600: '本地固件升级',
  601: '远程固件升级',
  602: '本地主板升级',
  603: '远程主板升级',
  700: '获取设备终端时间',
  701: '校正设备终端时间',
  702: '获取设备状态',
  703: '获取接入传感器类型',
  704: '传感器遥测',
  705: '设置传感器时间相关参数',
  706: '获取传感器时间相关参数',
  707: '设置传感器属性相关参数',
  708: '获取传感器属性相关参数',
  709: '设置工作模式',
  710: '获取工作模式',
  711: '地质灾害气象预警',
  712: '固件升级',
  713: '固件升级包大小范围',
  714: '下发预警喇叭播报内容',
  715: '紧急预警',
  716: '获取设备指令集版本',
}

/** The operation codes of a KR730's system log (50 entries); a code it lacks has no text. */
export function logObj(): CodeTable {
  const t = i18nRender
  const table: Record<number, string> = {}
  for (const [code, key] of Object.entries(PLAIN)) table[Number(code)] = t(`高级配置文件.${key}`)
  const revise = t('公共.修改')
  const set = t('公共.设置')
  Object.assign(table, {
    0: joined(revise, 'GNSS'),
    1: joined(revise, 'MEMS'),
    200: joined(revise, 'GPRS'),
    400: joined(revise, 'RS232'),
    401: joined(revise, 'RS485'),
    502: t('公共.关机'),
    505: joined(t('公共.格式化'), 'EMMC', t('公共.存储')),
    506: joined(t('公共.格式化'), 'SD', t('公共.存储')),
    509: t('公共.修改密码'),
    512: joined(t('公共.快速'), 'Lora', t('公共.设站')),
    800: joined(set, 'Lora', t('高级配置文件.参数')),
    900: joined(set, 'KTL', t('高级配置文件.参数')),
    901: joined(set, 'KTL', t('高级配置文件.测站坐标')),
  })
  return table
}
