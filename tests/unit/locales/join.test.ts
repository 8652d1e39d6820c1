/*
 * Checks how text fragments are put together per language: plain joins, labels with a colon,
 * questions, and counted nouns. The cases are tables whose rows carry the locale, the input and
 * the exact expected string, so spacing and punctuation are compared character by character. The
 * helpers take no locale argument; they read the one last given to `setLocale`, which is why a
 * test sets it before its first call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { asQuestion, countText, joinWords, labelled, withColon } from '@/locales/join'

// The locale outlives a test, so it is put back to Chinese; otherwise the last row of a table
// would decide the language of whatever runs next.
afterEach(() => setLocale('zh-CN'))

describe('joining texts in the current language', () => {
  it.each([
    // Chinese keeps what the parts hold, blanks included.
    ['zh-CN', ['设备', 'SN'], '设备SN'],
    ['zh-CN', ['下发成功，请', ' 10 ', '秒后重新请求'], '下发成功，请 10 秒后重新请求'],
    ['zh-CN', ['倾角当前值', '(x,y,z)'], '倾角当前值(x,y,z)'],
    ['en-US', ['Equipment', 'SN'], 'Equipment SN'],
    ['en-US', ['GPS', 'Time'], 'GPS Time'],
    ['en-US', ['Sent, please query again in', ' 10 ', 'seconds'], 'Sent, please query again in 10 seconds'],
    ['en-US', ['Current tilt', '(x,y,z)'], 'Current tilt (x,y,z)'],
    ['en-US', ['Please enter ', '', null, undefined, 'IP'], 'Please enter IP'],
    ['en-US', ['Sending device', '4G', '...'], 'Sending device 4G...'],
    ['es-ES', ['BLE', ': información del módulo'], 'BLE: información del módulo'],
    ['es-ES', ['Interno', '(', 'x', ')'], 'Interno (x)'],
    ['es-ES', ['¿', 'Seguro', '?'], '¿Seguro?'],
    ['en-US', [], ''],
  ])('in %s joins %j as "%s"', (locale, parts, expected) => {
    // Outside Chinese, blanks inside the parts do not add up with the joining blank: ' 10 ' still
    // gives "in 10 seconds", and empty, null or undefined parts leave no gap. Closing marks such
    // as "..." or ")" attach to the text before them.
    setLocale(locale)
    expect(joinWords(...parts)).toBe(expected)
  })
})

describe('labels, questions and counts', () => {
  it.each([
    ['zh-CN', '站点名称', '一号站', '站点名称：', '站点名称：一号站', '确定断开蓝牙连接', '确定断开蓝牙连接？'],
    ['en-US', 'Site name', 'Station 1', 'Site name: ', 'Site name: Station 1', 'Disconnect Bluetooth', 'Disconnect Bluetooth?'],
    ['es-ES', 'Nombre de estación', 'Station 1', 'Nombre de estación: ', 'Nombre de estación: Station 1', '¿Desconectar Bluetooth', '¿Desconectar Bluetooth?'],
  ])('in %s a label "%s" with "%s" reads "%s" / "%s"', (locale, name, value, colon, line, ask, question) => {
    setLocale(locale)
    expect(withColon(name)).toBe(colon)
    expect(labelled(name, value)).toBe(line)
    expect(asQuestion(ask)).toBe(question)
  })

  it('leaves no dangling blank after a label whose value is empty', () => {
    setLocale('en-US')
    expect(labelled('Zero value', '')).toBe('Zero value:')
    setLocale('zh-CN')
    expect(labelled('零点数值', '')).toBe('零点数值：')
  })

  it.each([
    ['zh-CN', 1, '1次'],
    ['zh-CN', 5, '5次'],
    ['en-US', 0, '0 alarms'],
    ['en-US', 1, '1 alarm'],
    ['en-US', '1', '1 alarm'],
    ['en-US', 12, '12 alarms'],
    ['es-ES', 1, '1 alarma'],
    ['es-ES', 3, '3 alarmas'],
  ])('in %s counts %j as "%s"', (locale, count, expected) => {
    setLocale(locale)
    // The count picks between the singular key and the plural key. In English 1 and '1' both give
    // "1 alarm", while 0 takes the plural.
    expect(countText(count, '告警信息.一次', '告警信息.次数')).toBe(expected)
  })

  it.each([
    ['zh-CN', ['1小时', '24小时']],
    ['en-US', ['1 hour', '24 hours']],
    ['es-ES', ['1 hora', '24 horas']],
  ])('in %s an hour range reads %j', (locale, expected) => {
    setLocale(locale)
    expect([1, 24].map((n) => countText(n, '工具.近一小时', '工具.近几小时'))).toEqual(expected)
  })
})
