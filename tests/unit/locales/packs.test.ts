/*
 * Guards the content of the three language packs by reading `messages` directly, without switching
 * the current locale. Chinese is the reference: its texts are expected to equal their own keys,
 * and the two exception tables hold the permitted differences. The other packs are then held to
 * the same groups and placeholders and to rules of their own, such as no outer blanks and no
 * leftover Chinese. Most checks collect the offending keys in a list and expect it to be empty, so
 * a failure names every culprit at once.
 */
import { describe, expect, it } from 'vitest'
import { messages } from '@/locales'
import { comparePacks } from '../../../scripts/check-i18n'

/**
 * Order matters here: the list is compared with `Object.keys` of a pack, so a new group must be
 * added at the same position in the packs and in this list.
 */
const GROUPS = [
  '公共', '工具', '底部菜单', '标题', '蓝牙连接工具', '请求', '校验', '组件', '动态表单', '升级', '应用', '设备详情',
  '巡检表单', '巡检路径', '巡检详情', '巡检列表', '系统配置', '通用配置', '透传配置', '透传解析配置', '网络状态',
  '远程控制首页', '远程控制列表', '设备信息', '定位信息', '设备状态', '设备自检', '磁力计校正', '拉线传感器校正',
  '工厂自检', '蓝牙登录', '网络配置文件', '网络配置新增', '网络配置列表', '蓝牙扫描', 'gprs', '注册地址设置', 'lan',
  'lora', '校准设置', 'rs485', '站点名设置', '蓝牙系统配置', '系统日志', '高级配置文件', '蓝牙修改密码', 'gnss详情',
  'ktl详情', '传感器混入文件', '新增传感器详情', '拉绳详情', '传感器配置文件', '编辑gnss', '编辑ktl', '编辑mems',
  '传感器新增', '传感器列表', '拉绳编辑', '告警信息', '工程信息', '站点信息', '首页', '工程列表', '登录', 'Api地址设置',
  '监测图表', '地图', '监测数据', '视频监测', '进度详情', '进度列表', '修改密码', '用户中心', '工单分派', '工单详情',
  '工单登记', '工单表单', '工单列表', '蓝牙工具', '远程控制工具', 'norqa编辑', 'rdss',
]

// The Chinese texts that differ from their keys.
const ZH_EXCEPTIONS: [string, string][] = [
  ['公共.此操作将改变这个记录', '此操作将{msg}这个记录'],
  ['公共.修改中', '修改中...'],
  ['公共.查询中', '查询中...'],
  ['公共.尚有阶段未施工完成，暂不可审核', '尚有阶段未施工完成，暂不可审核!'],
  ['工具.正在加载', '正在加载...'],
  ['工具.近几小时', '{msg}小时'],
  ['工具.近几天', '{msg}天'],
  ['升级.安装成功，正在重启', '安装成功，正在重启...'],
  ['系统配置.此操作将会下发协议', '此操作将会下发{msg}协议'],
  ['系统配置.低功耗设备，谨慎关机', '低功耗设备，谨慎关机!'],
  ['磁力计校正.提示1', '保持设备x轴与地面平行仰角小于15°'],
  ['磁力计校正.提示2', '点击开始校准，然后使设备水平转动5-8圈，每360°一圈'],
  ['磁力计校正.提示3', '设备完成校准后可点击读取获取当前方位角'],
  ['rs485.是否要下发信息', '是否要下发{msg}信息'],
  ['rs485.下发成功', '下发{msg}成功'],
  ['rs485.下发失败', '下发{msg}失败'],
  ['蓝牙系统配置.您即将执行操作', '您即将执行{msg}操作'],
  ['工单表单.此操作将会修改工单信息', '此操作将会{msg}工单信息,'],
]

/**
 * Derived from the exceptions above, so a new entry whose Chinese text holds {msg} is checked in
 * all packs without further work. '工具.近几天' is picked up this way; '公共.修改中' is not.
 */
const MSG_KEYS = ZH_EXCEPTIONS.filter(([, zh]) => zh.includes('{msg}')).map(([key]) => key)

// Fixed texts that the pages once showed in Chinese in every language, now in the catalogue with
// the Chinese as it stood.
const FIXED_TEXTS: [string, string][] = [
  ['工具.近一小时', '{msg}小时'],
  ['蓝牙连接工具.系统版本过低不支持BLE', 'Android 系统特有，系统版本低于 4.3 不支持BLE'],
  ['蓝牙连接工具.尝试重连中', '尝试重连中...'],
  ['工厂自检.返回将发送重启命令，确定返回', '返回将发送重启命令，确定返回？'],
  ['告警信息.次数', '{msg}次'],
  ['告警信息.一次', '{msg}次'],
  ['站点信息.个数', '{msg}个'],
]

/**
 * Splits at the first dot only, so 'rs485.下发成功' is looked up as group 'rs485' and key '下发成功', and
 * any later dot stays in the key. An unknown group or key gives undefined rather than throwing.
 * The key passed in must contain a dot.
 */
const text = (code: keyof typeof messages, key: string): string | undefined => {
  const dot = key.indexOf('.')
  return messages[code]![key.slice(0, dot)]?.[key.slice(dot + 1)]
}

const CODES = ['zh-CN', 'en-US', 'es-ES'] as const

describe('language packs', () => {
  it('agree on groups, keys, their order and placeholders', () => {
    expect(comparePacks()).toEqual([])
  })

  it.each(CODES)('%s holds the 82 groups in catalogue order', (code) => {
    expect(Object.keys(messages[code]!)).toEqual(GROUPS)
  })

  it('Chinese texts equal their keys except the listed ones', () => {
    const exceptions = new Map([...ZH_EXCEPTIONS, ...FIXED_TEXTS])
    const differing: string[] = []
    for (const [group, texts] of Object.entries(messages['zh-CN']!)) {
      for (const [key, value] of Object.entries(texts)) {
        const full = `${group}.${key}`
        // A listed key must have its listed text, any other key must have itself as text. An entry
        // whose text changes without its table being updated therefore shows up as differing.
        if (value !== (exceptions.get(full) ?? key)) differing.push(full)
      }
    }
    expect(differing).toEqual([])
    // The loop above walks the pack, so it would not notice an exception whose key has gone from
    // the pack. This line does.
    for (const [key] of ZH_EXCEPTIONS) expect(text('zh-CN', key), key).toBeDefined()
  })

  it.each(MSG_KEYS)('"%s" holds {msg} in every pack', (key) => {
    for (const code of CODES) expect(text(code, key), code).toContain('{msg}')
  })

  it.each([
    ['公共.站点数据', 'Site Data'],
    ['公共.站点名称', 'Site name'],
    ['公共.请输入', 'Please enter'],
    ['公共.请选择', 'Please choose'],
    ['动态表单.不能为空', 'Can not be empty'],
    ['校验.纬度范围为', 'Latitude range is'],
    ['设备自检.模块信息', 'Module information'],
    ['告警信息.小时报警统计', 'Hourly Alarm Statistics'],
    ['工具.近几天', '{msg} days'],
    ['蓝牙扫描.连接', 'Connect'],
  ])('English "%s" reads "%s", as quoted', (key, english) => {
    expect(text('en-US', key)).toBe(english)
  })

  it.each(['en-US', 'es-ES'] as const)('%s texts neither start nor end with a blank (joins add their own)', (code) => {
    const padded = Object.entries(messages[code]!).flatMap(([group, texts]) =>
      Object.entries(texts)
        .filter(([, value]) => value !== value.trim())
        .map(([key]) => `${group}.${key}`),
    )
    expect(padded).toEqual([])
  })

  it.each(['en-US', 'es-ES'] as const)('%s has no text left in Chinese', (code) => {
    // The pattern covers Chinese characters and also full-width forms, so a translated text that
    // still ends in "：" or "？" is reported too.
    const untranslated = Object.entries(messages[code]!).flatMap(([group, texts]) =>
      Object.entries(texts)
        .filter(([, value]) => /[\u3400-\u9fff\uff00-\uffef]/.test(value))
        .map(([key]) => `${group}.${key}`),
    )
    expect(untranslated).toEqual([])
  })

  it.each([
    '公共.请输入触发阈值',
    '公共.原始数据记录开关',
    '公共.监测站地址',
    '公共.请输入监测站地址',
    '公共.大形变快速反应开关',
    '蓝牙系统配置.请5分钟后重连',
    '远程控制首页.连接成功,获取服务列表',
    '蓝牙连接工具.输入包含设备无法接收的字符',
  ])('carries "%s" with a real text in every language', (key) => {
    for (const code of CODES) {
      const value = text(code, key)
      expect(value, code).toBeTruthy()
      // `key` includes the group here, so a Chinese text that equals its bare key still passes:
      // '监测站地址' differs from '公共.监测站地址'.
      expect(value, code).not.toBe(key)
    }
  })

  it.each([
    ['传感器配置文件.PVT6X多维传感器', 'PVT6X'],
    ['传感器配置文件.PV-RG-07雨量计', 'PV-RG-07'],
    ['传感器配置文件.PV-WAB无线预警广播', 'PV-WAB'],
  ])('shows the bare model name for "%s" in English and Spanish', (key, name) => {
    expect(text('en-US', key)).toBe(name)
    expect(text('es-ES', key)).toBe(name)
  })

  it.each(CODES)('%s keeps tab texts short enough for an eight-item bar', (code) => {
    // Twelve characters still pass; thirteen are reported.
    const long = Object.values(messages[code]!['底部菜单']).filter((v) => v.length > 12)
    expect(long).toEqual([])
  })
})
