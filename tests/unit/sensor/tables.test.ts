/*
 * Pins the option lists offered for sensor, GNSS, MEMS and KTL settings, and the defaults and
 * labels that go with them. The lookups take a setting key and, apart from the KTL one, a model,
 * and return options whose values are compared in order. Labels follow the current language, so
 * English is set before each test and Chinese restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import * as tables from '@/common/options/sensor/tables'

/**
 * Passes undefined through, so a key that has no option list stays distinct from one whose list is
 * empty.
 */
const values = (list: readonly { value: unknown }[] | undefined) => list?.map((o) => o.value)

beforeEach(() => setLocale('en-US'))
afterEach(() => setLocale('zh-CN'))

describe('the sensor option lookups per model', () => {
  // An unknown model still gets a list for 'type', just an empty one, whereas 'addr' has no list
  // on a known model and gives undefined. Values keep their kind: types, channels and switches are
  // numbers, intervals are strings, and toEqual does not treat 60 and '60' as equal.
  it.each<[string, string, unknown[] | undefined]>([
    ['KR730', 'type', [131, 62, 133, 123, 73, 22]],
    ['KR730E', 'type', [62, 133]],
    ['PVT6X', 'type', [123]],
    ['', 'type', []],
    ['KR730', 'chn', [1, 2, 3]],
    ['KR730E', 'chn', [1]],
    ['PVT6X', 'chn', [1, 2, 3]],
    ['KR730', 'sa_intv', ['15', '60', '300', '600', '900', '1800', '3600', '7200']],
    ['PVT6X', 'up_intv', ['15', '60', '300', '600', '900', '1800', '3600', '7200']],
    ['KR730E', 'pl_intv', ['15', '60', '300', '600', '900', '1800', '3600']],
    ['KR730', 'sw', [1, 0]],
    ['KR730', 'addr', undefined],
  ])('getSensorArray on %j, key %s', (model, key, want) => {
    expect(values(tables.getSensorArray(key, model))).toEqual(want)
  })

  // The KR730E lacks mode 3. A '0' choice is offered for the ephemeris and NMEA intervals but not
  // for the observation interval, which starts at '1'.
  it.each<[string, string, unknown[] | undefined]>([
    ['KR730', 'mode', [0, 1, 2, 3]],
    ['KR730E', 'mode', [0, 1, 2]],
    ['KR730', 'rtcm_eph_intv', ['0', '60', '300', '600', '900', '1800', '3600']],
    ['KR730', 'nmea_intv', ['0', '1', '2', '5', '10', '15', '30', '60']],
    ['KR730', 'rtcm_obs_intv', ['1', '2', '5', '10', '15', '30', '60']],
    ['KR730', 'cutoff', [15, 20, 25, 30, 35, 40, 45, 50, 55, 60]],
    ['KR730', 'sid', undefined],
  ])('getGnssArray on %s, key %s', (model, key, want) => {
    expect(values(tables.getGnssArray(key, model))).toEqual(want)
  })

  // Both key and model matter here: on the PVT6X sa_intv runs from '60' to '86400', while pl_intv
  // has a separate short list from '5' to '60'.
  it.each<[string, string, unknown[]]>([
    ['PVT6X', 'sa_intv', ['60', '120', '300', '600', '900', '1800', '3600', '7200', '14400', '21600', '43200', '86400']],
    ['PVT6X', 'pl_intv', ['5', '10', '15', '20', '30', '60']],
    ['KR730', 'up_intv', ['15', '30', '60', '120', '300', '600', '900', '1800', '3600', '7200']],
    ['KR730E', 'pl_intv', ['15', '30', '60', '120', '300', '600', '900', '1800', '3600']],
  ])('getMemsArray on %s, key %s', (model, key, want) => {
    expect(values(tables.getMemsArray(key, model))).toEqual(want)
  })

  // The order is part of the expectation: alm_dura puts '64800' ahead of an otherwise ascending
  // list, and blbs_get_way puts 1 before 0, so sorting either would fail.
  it.each<[string, unknown[]]>([
    ['eff_time', ['3600', '7200', '14400', '21600', '43200', '86400']],
    ['alm_dura', ['64800', '1800', '3600', '7200', '14400', '21600', '43200', '86400']],
    ['blbs_get_way', [1, 0]],
    ['threshold_hor', [10, 20, 50, 100, 200]],
    ['pl_intv', ['60', '120', '300', '600', '900']],
  ])('getKtlArray key %s', (key, want) => {
    expect(values(tables.getKtlArray(key))).toEqual(want)
  })

  // Defaults are looked up by type code alone, with no model passed, so a code shared by two
  // models has to carry equal defaults in both lists.
  it('keeps a type code\'s defaults on every model while its label differs', () => {
    const kr730 = tables.sensorType().find((o) => o.value === 62)!
    const kr730e = tables.sensorTypeKR730E().find((o) => o.value === 62)!
    expect([kr730.label, kr730e.label]).toEqual(['RS-YL-N01-4', 'PV-RG-07'])
    expect(kr730e.defaultValue).toEqual(kr730.defaultValue)
    expect(tables.sensorDefaults(131)).toMatchObject({ addr: 3, chn: 1 })
    expect(tables.sensorDefaults(22)).toMatchObject({ chn: 3, threshold_val: '200,1,10' })
  })

  it('builds every catalogue label when asked, so a language change shows in each list', () => {
    // A function, so that the lookups run again after the language changes. Lists whose labels
    // were fixed at import would still read 'Rover' on the second call.
    const labels = () => [tables.getGnssArray('mode', 'KR730')![2].label, tables.getKtlArray('blbs_get_way')![0].label]
    expect(labels()).toEqual(['Rover', 'Manual filling'])
    setLocale('es-ES')
    expect(labels()).toEqual(['Móvil', 'Entrada manual'])
  })

  // The number 60 and the text '60' both find the same option. A value with no option, such as 61,
  // or an empty one gives an empty string rather than undefined.
  it.each<[unknown, string]>([
    [60, '1min'],
    ['60', '1min'],
    [61, ''],
    ['', ''],
    [null, ''],
  ])('labels %j loosely', (value, label) => {
    expect(tables.labelOf(tables.configTimeTwo, value)).toBe(label)
  })
})
