/*
 * Checks the option lists, code tables and tile lists that the system settings are built from.
 * Lookups take a key and, where models differ, a model that falls back to the one in the store; a
 * list comes back with its labels in the locale of that moment. Values are compared per model,
 * labels per language, and one sweep looks through the English and Spanish texts for untranslated
 * or badly joined pieces. Lists built before a language change keep their old texts, so the tests
 * build them again after switching.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { resetStore } from '@/store'
import {
  configListFor,
  getGnssPowerType,
  getLanType,
  getLoraArray,
  getLoraValType,
  getModeType,
  getRs485Array,
  getSwType,
  KR730ConfigList,
  KR730EConfigList,
  levelType,
  logObj,
  modeType,
  operatorObj,
  PVT6XConfigList,
  resultObj,
  selfcheckObj,
} from '@/common/options/system'

// Several tests leave another language set, and the Chinese labels expected elsewhere need it put
// back.
afterEach(() => setLocale('zh-CN'))

/**
 * These helpers pass undefined on, so a missing list fails as a plain mismatch and not as a thrown
 * error.
 */
const values = (list: readonly { value: unknown }[] | undefined) => list?.map((o) => o.value)
const labels = (list: readonly { label: string }[] | undefined) => list?.map((o) => o.label)
/**
 * Loose equality on purpose: a stored '20' has to find the option whose value is the number 20.
 */
const looseFind = (list: readonly { value: unknown }[] | undefined, v: unknown) => list?.find((o) => o.value == v)

describe('lookups by model', () => {
  it.each([
    ['KR730', [0, 1, 2, 10, 11]],
    ['PVT6X', [0, 1, 2, 10, 11]],
    ['KR730E', [0, 1, 2, 10, 11, 20, 21]],
  ])('the dial modes of a %s', (model, expected) => {
    expect(values(getModeType('mode', model))).toEqual(expected)
  })

  it('a dial mode of 20 stored on a KR730 matches none of its options', () => {
    expect(looseFind(getModeType('mode', 'KR730'), '20')).toBeUndefined()
    // The same text finds its option here, so the miss above is due to the model and not to
    // comparing text with a number.
    expect(looseFind(getModeType('mode', 'KR730E'), '20')).toBeDefined()
  })

  it('reads the model from the store when none is given', () => {
    // Both models are set in the same store one after the other, which shows that the lookup reads
    // it on each call and keeps no earlier answer.
    const store = resetStore()
    store.commit('app/SET_APPTYPE', 'KR730E')
    expect(getModeType('mode')).toHaveLength(7)
    expect(getLoraArray('send_delay')).toHaveLength(10)
    store.commit('app/SET_APPTYPE', 'PVT6X')
    expect(getModeType('mode')).toHaveLength(5)
    expect(getLoraArray('send_delay')).toHaveLength(15)
  })

  it.each([
    ['PVT6X', 15, '10s', '10min'],
    ['KR730', 10, '1min', '10min'],
    ['KR730E', 10, '1min', '10min'],
  ])('the send delays of a %s', (model, count, first, last) => {
    const list = getLoraArray('send_delay', model)!
    expect([list.length, list[0].label, list.at(-1)!.label]).toEqual([count, first, last])
    // Values are in seconds, so the label 10min stands for 600 on every model.
    expect(list.at(-1)!.value).toBe(600)
  })

  // PVT6X switches with numbers and the KR models with words, on before off; the debug replies are
  // read in the same forms.
  it.each([
    ['PVT6X', [1, 0]],
    ['KR730', ['on', 'off']],
    ['KR730E', ['on', 'off']],
  ])('the debug switches of a %s', (model, expected) => {
    expect(values(getSwType('sw', model))).toEqual(expected)
    expect(values(getSwType('staticDataSw', model))).toEqual(expected)
  })

  it('gives the LoRa and serial lists by key', () => {
    const frequencies = getLoraArray('air_send_frq', 'KR730')!
    // Both ends are included: 510 - 470 + 1 = 41 entries.
    expect([frequencies.length, frequencies[0], frequencies.at(-1)]).toEqual([41, { value: 470, label: '470MHZ' }, { value: 510, label: '510MHZ' }])
    expect(values(getLoraArray('air_recv_sp', 'KR730'))).toEqual([1, 2, 3, 4, 5, 6])
    expect(values(getRs485Array('baud'))).toEqual([2400, 4800, 9600, 19200, 38400, 57600, 115200, 230400, 460800])
    expect(values(getRs485Array('sbit'))).toEqual([1, 1.5, 2])
    expect(labels(getRs485Array('cbit'))).toEqual(['NONE', 'ODD', 'EVEN', 'MARK', 'SPACE'])
    expect(labels(getLanType('sw'))).toEqual(['ON', 'OFF'])
    // This lookup gives the same list for whatever key it gets.
    expect(values(getLoraValType('anything'))).toEqual([0, 1, 2, 3, 4, 5])
  })

  it.each<[string, (key: string) => unknown]>([
    ['getLanType', getLanType],
    ['getLoraArray', getLoraArray],
    ['getRs485Array', getRs485Array],
    ['getSwType', getSwType],
    ['getGnssPowerType', getGnssPowerType],
  ])('%s gives nothing for a key it does not list', (_name, lookup) => {
    expect(lookup('baudrate')).toBeUndefined()
    // Every plain object inherits toString and constructor, so an unguarded table[key] would
    // return a function here instead of nothing.
    expect(lookup('toString')).toBeUndefined()
    expect(lookup('constructor')).toBeUndefined()
  })
})

describe('labels', () => {
  it('joins the dial-mode pieces as each language writes them', () => {
    // Chinese runs the pieces together and English puts blanks between them, but Chinese too needs
    // one before the Latin letters of APN.
    expect(labels(modeType())!.slice(0, 3)).toEqual(['关', '优先外部SIM自动拔号', '优先外部SIM APN拔号'])
    setLocale('en-US')
    expect(labels(modeType())!.slice(0, 3)).toEqual(['Off', 'Priority external SIM Automatic dialing', 'Priority external SIM APN Dial up'])
  })

  it('follows a language change the next time a list is built', () => {
    // Holds the Chinese texts already built, to compare with a list built after the switch.
    const before = labels(getLanType('mode'))
    setLocale('es-ES')
    expect(labels(getLanType('mode'))).not.toEqual(before)
    expect(labels(levelType())).not.toContain('调试')
    // The number stays a separate word at the end of the label.
    expect(getLoraValType('x')![1].label).toMatch(/ 1$/)
  })

  it('holds the 50 log operations, and nothing for a code it lacks', () => {
    const table = logObj()
    expect(Object.keys(table)).toHaveLength(50)
    expect([table[503], table[505], table[901]]).toEqual(['重启', '格式化EMMC存储', '设置KTL测站坐标'])
    // The codes have gaps: 501 is missing although 503 is there, so a code within the range may
    // still have no text.
    expect(table[501]).toBeUndefined()
    expect(table[99999]).toBeUndefined()
    setLocale('en-US')
    expect(logObj()[505]).toBe('Format EMMC Storage')
  })

  it('the small code tables', () => {
    expect(operatorObj()).toEqual({ 0: '蓝牙', 1: '网页', 2: 'MNR', 3: 'VLM' })
    expect(resultObj()).toEqual({ 0: '成功', 1: '失败' })
    expect(Object.keys(selfcheckObj())).toEqual(['0', '1', '2'])
    expect(values(levelType())).toEqual([1, 2, 3, 4, 5])
  })

  // No catalogue key left untranslated, no Chinese and no pieces run together in English or Spanish.
  it.each(['en-US', 'es-ES'])('every built label reads in %s', (lang) => {
    setLocale(lang)
    // Empty texts are filtered out below because some tiles have no loading text, such as the
    // factory test.
    const texts = [
      ...[KR730ConfigList(), KR730EConfigList(), PVT6XConfigList()].flat().flatMap((t) => [t.name, t.title]),
      ...labels(modeType())!,
      ...labels(levelType())!,
      ...labels(getLoraValType('x'))!,
      ...labels(getLanType('mode'))!,
      ...Object.values(logObj()),
      ...Object.values(operatorObj()),
      ...Object.values(selfcheckObj()),
    ].filter((t) => t !== '')
    // A small letter followed by a capital betrays two words joined without a blank, as in
    // "OffMode". LoRa is spelt that way itself, so it is rewritten first.
    const glued = (t: string) => /[a-z][A-Z]/.test(t.replace(/LoRa/g, 'Lora'))
    // Compares the offending texts with an empty list, so a failure prints the texts themselves.
    expect(texts.filter((t) => /[\u4e00-\u9fff]/.test(t) || glued(t) || /\s{2}/.test(t))).toEqual([])
  })
})

describe('tile lists', () => {
  // An empty or unknown model gets an empty list and not another model's tiles; the page shows its
  // notice in that case.
  it.each([
    ['KR730', ['reboot', 'freset', 'format', 'remote_update', 'bfreset', 'inspect', 'gtvlmreg', 'stdefktlconf', 'gtstaname', 'modify', 'gtdebug', 'ststaticdatasw', 'selfcheck']],
    ['KR730E', ['reboot', 'freset', 'format', 'remote_update', 'bfreset', 'gtvlmreg', 'gtstaname', 'reset', 'com_bupdate', 'ctgnsspw', 'modify', 'gtdebug', 'ststaticdatasw', 'factory_test']],
    ['PVT6X', ['pwoff', 'reboot', 'freset', 'format', 'stbatlev', 'gtvlmreg', 'stcablebase', 'remote_update', 'gtstaname', 'gtdebug', 'factory_test']],
    ['', []],
    ['KR999', []],
  ])('%s offers its tiles in order', (model, cmds) => {
    expect(configListFor(model).map((t) => t.cmd)).toEqual(cmds)
  })

  it('composes the captions of each model', () => {
    // Indexed by command, so the captions are checked without depending on the position of a tile.
    const byCmd = (list: ReturnType<typeof KR730ConfigList>) => Object.fromEntries(list.map((t) => [t.cmd, t]))
    const kr730 = byCmd(KR730ConfigList())
    const kr730e = byCmd(KR730EConfigList())
    const pvt = byCmd(PVT6XConfigList())
    // One command can differ by model: format names EMMC on the KR models but Flash on PVT6X, and
    // its loading text differs on all three.
    expect([kr730.format.name, kr730.format.title, kr730e.format.title, pvt.format.name, pvt.format.title]).toEqual(['格式化EMMC', '格式化', '格式化EMMC中...', '格式化Flash', '格式化...'])
    expect([kr730.gtvlmreg.name, kr730.gtvlmreg.title, kr730.stdefktlconf.name]).toEqual(['Velmora地址', '获取Velmora地址中', '快速LoRa设站'])
    // For a tile of type text, imageUrl holds the words of the badge and not a file name.
    expect([kr730.stdefktlconf, kr730e.reset, kr730e.com_bupdate].map((t) => [t.type, t.imageUrl])).toEqual([['text', 'LoRa'], ['text', 'Reset'], ['text', 'Set']])
    expect([kr730.reboot.imageUrl, pvt.stcablebase.imageUrl, pvt.factory_test.title]).toEqual(['reboot.png', 'memsbase.png', ''])
    setLocale('en-US')
    const en = byCmd(KR730EConfigList())
    expect([en.format.name, en.format.title, en.gtvlmreg.name, en.gtvlmreg.title]).toEqual(['Format EMMC', 'Format EMMC...', 'Velmora Address', 'Obtain Velmora address'])
  })

  it('builds a new list on every call', () => {
    // The change to the first list must not reach the second; a shared array would hand the
    // altered name to every later caller.
    const first = KR730ConfigList()
    first[0].name = 'changed'
    expect(KR730ConfigList()[0].name).toBe('重启')
  })
})
