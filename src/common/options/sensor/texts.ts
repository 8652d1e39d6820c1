/**
 * The composed texts of the sensor pages, joined as the current language joins words (Chinese
 * as quoted, English and Spanish with blanks and their own colon).
 */
import { catalogue, i18nRender } from '@/locales'
import { joinWords } from '@/locales/join'

const t = (key: string) => i18nRender(key)

/** "Sure" + action + "the sensor" + "?": the question before an enable or disable. */
export function switchQuestion(action: string): string {
  return joinWords(t('公共.确定'), action, t('传感器混入文件.该传感器吗'), '?')
}

export function outcomeText(action: string, ok: boolean): string {
  return joinWords(action, t(ok ? '公共.成功' : '公共.失败'))
}

/** The refusal to add beyond the receiver's limit, naming how many external sensors the model holds. */
export function limitText(externals: number): string {
  return joinWords(t('公共.最多只能添加'), String(externals), t('传感器列表.个传感器'))
}

export function deleteQuestion(): string {
  return joinWords(t('新增传感器详情.是否要删除该传感器配置'), catalogue.locale === 'zh-CN' ? ' ? ' : '?')
}

/** "Failed to deliver" and its reason, after the language's colon. */
export function deliveryFailure(reasonKey: string): string {
  return joinWords(t('公共.下发失败'), ':', t(reasonKey))
}

export function editorTitle(editing: boolean): string {
  return joinWords(t(editing ? '公共.编辑' : '公共.新增'), t('公共.传感器'))
}

export function submitQuestion(): string {
  return joinWords(t('传感器新增.是否要下发传感器配置'), '?')
}

/** Label of the address field of a target-ID type (123, 22) and of every other type. */
export function addressLabel(targetId: boolean): string {
  const zh = catalogue.locale === 'zh-CN'
  if (targetId) return zh ? `${t('公共.目标')}ID（0~65535${t('公共.整数')}）` : joinWords(t('公共.目标'), 'ID', '(0~65535', t('公共.整数'), ')')
  return zh ? `MODBUS${t('公共.地址')} (1~128${t('公共.整数')})` : joinWords('MODBUS', t('公共.地址'), '(1~128', t('公共.整数'), ')')
}

export function addressHint(targetId: boolean): string {
  return targetId ? joinWords(t('公共.请输入有效目标'), 'ID') : joinWords(t('公共.请输入有效'), 'MODBUS', t('公共.地址'))
}

/** The address row of an external sensor card. */
export function addressRowLabel(targetId: boolean): string {
  return targetId ? joinWords(t('公共.目标'), 'ID') : joinWords('MODBUS ', t('公共.地址'))
}

export function codeLabel(): string {
  return joinWords(t('公共.传感器编码'), '(', `${t('传感器新增.英文数字下划线')},`, t('传感器新增.长度'), '1~26)')
}

/** "KTL" + "Coding" and the like: a built-in card's own code label. */
export function prefixed(prefix: string, key: string): string {
  return joinWords(prefix, t(key))
}
