/*
 * Feeds short page texts to languageFaults, some with a planted fault and some that must pass, and
 * one record to chineseTexts. The checks share one allowance of data values and words. The two
 * tables work against each other: a rule made stricter tends to break the second, a looser one the
 * first.
 */
import { describe, expect, it } from 'vitest'
import { chineseTexts, languageFaults, wordsOf } from '../../e2e/helpers/language'

// The browser check of the English and Spanish pages rests on these rules; a rule that cannot
// fail would let the pages drift back.
describe('language check of a page text', () => {
  const allowed = { data: ['一号站', '四川省'], words: wordsOf(['NetWork', 'LoRa Module information']) }

  it.each([
    ['24Hourly Alarm Statistics', '"24Hourly" runs two texts together'],
    ['2026-12-30 12:57:05Renew', '"05Renew" runs two texts together'],
    ['EquipmentSN', '"EquipmentSN" runs two texts together'],
    ['GPSTime', '"GPSTime" runs two texts together'],
    ['XCoordinate: 12 m', '"XCoordinate" runs two texts together'],
    ['Device status1', '"status1" runs two texts together'],
    ['100cmPosition value', '"100cmPosition" runs two texts together'],
    ['Sending device4Gnetwork', '"device4Gnetwork" runs two texts together'],
    ['Site name：一号站', 'Chinese punctuation'],
    ['Disconnect Bluetooth？', 'Chinese punctuation'],
    ['5次', 'Chinese "次"'],
    ['您即将执行Self-test operation', 'Chinese "您即将执行"'],
    ['in  10  seconds', 'doubled blank'],
    ['1 horas', 'one in the plural'],
  ])('finds the fault in %j', (text, fault) => {
    // Looks for the expected fault among all that are reported, so a text may break other rules as
    // well. The passing texts below are held to an empty list.
    expect(languageFaults(text, allowed).join('\n')).toContain(fault)
  })

  it.each([
    'Site name: 一号站',
    'Project address: 四川省',
    'Solar panel voltage: 13.2V | 12.4V | 31.5℃ | -65dBm | 20mA | 250ms | 4G | 1.2G/8G',
    'Signal strength: -80 dBm',
    'NetWork',
    'LoRa Module information',
    'GPS + 7',
    '11 horas, 1 hora, 1 hour',
    'Continuous operation hours 12h35m',
  ])('passes %j', (text) => {
    expect(languageFaults(text, allowed)).toEqual([])
  })

  it('marks what it leaves out, so a text run into the data still shows', () => {
    // With the station name simply cut out, this would read "EquipmentSN", which is a fault in the
    // table above.
    expect(languageFaults('Equipment一号站SN', allowed)).toEqual([])
    expect(languageFaults('GSM一号站Status', allowed)).toEqual([])
    expect(languageFaults('Site name一号站：', allowed).join()).toContain('Chinese punctuation')
  })

  it('takes the Chinese texts of a record, but not the translated ones', () => {
    const record = { name: '一号站', kind: ['位移', 'Displacement', 'Desplazamiento'], nested: [{ area: '四川省/雅安市' }], code: 'GNSS-01' }
    // The array holding one text in three languages is skipped, while an array of objects is
    // walked into.
    expect([...chineseTexts(record)]).toEqual(['一号站', '四川省/雅安市'])
  })
})
