/*
 * Puts two small language packs into the shared message table and selects one as the current
 * locale, so that tests can expect fixed texts.
 */
import { catalogue, messages } from '@/locales'

/**
 * Two small packs under test-only codes, so the filters' keys are checked without depending on
 * the contents of the real packs.
 */
const packs: Record<string, Record<string, Record<string, string>>> = {
  'test-en': {
    公共: {
      异常: 'Abnormal',
      正常: 'Normal',
      未连接: 'Not connected',
      已连接: 'Connected',
      禁用: 'Disable',
      启用: 'Enable',
      离线: 'Offline',
      在线: 'Online',
      发送: 'Send',
      无解: 'None',
      单点: 'Auto',
      浮动: 'Float',
      请输入: 'Please enter',
    },
    工具: {
      接收: 'Take over',
      固定: 'Fix',
      刚刚: 'Just',
      分钟前: 'Minutes ago',
      小时前: 'An hour ago',
      天前: 'Days ago',
    },
    校验: {
      地址格式不正确: 'Address format is incorrect',
      纬度范围为: 'Latitude range is',
      经度范围为: 'The longitude range is',
    },
  },
  'test-es': {
    公共: { 异常: 'Anómalo', 正常: 'Normal' },
    工具: {},
    校验: {},
  },
}

/**
 * Both packs are written again on every call, which makes repeated calls harmless. The chosen
 * locale is shared state and stays until changed, so tests that depend on it select it in
 * beforeEach.
 */
export function useTestLanguage(code: 'test-en' | 'test-es'): void {
  const all = messages as unknown as Record<string, unknown>
  for (const [name, pack] of Object.entries(packs)) all[name] = pack
  catalogue.locale = code
}
