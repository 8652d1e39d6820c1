/*
 * Checks which rows each receiver model gets, how joined values are put together and how rows are
 * labelled. The records start from the simulator's default state and have their tilt texts merged
 * in, since basicRows expects those texts beside the raw fields. Positioning rows are tested with
 * hand-written records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/locales'
import { defaultState } from '@simulator/models'
import { basicRows, locationRows } from '@/pages/bluetooth/device-status/logic/rows'
import { tiltTexts } from '@/pages/bluetooth/device-status/logic/format'

beforeEach(() => setLocale('zh-CN'))

/**
 * Row keys expected for every model, even an unrecognised one; the table below adds what each
 * model has on top.
 */
const ALL = ['sta_name', 'dev_name', 'sn', 'sver', 'hver', 'solar_volt', 'mems_ang', 'mems_g', 'nt_link', 'gsm', 'store', 'work_time']

/**
 * The patch is applied before the tilt texts are computed, so a patched mems_val would reach them
 * as well.
 */
const record = (model: 'KR730' | 'KR730E' | 'PVT6X', patch: Record<string, unknown> = {}) => {
  const info = { ...defaultState(model, '0042').info, ...patch }
  return { ...info, ...tiltTexts(info.mems_val) }
}

describe('basic information rows', () => {
  // The last case feeds PVT6X data under an empty model name and expects no extra rows: the model
  // decides on them, not the fields present in the record.
  it.each<[string, string, Record<string, any>, string[]]>([
    ['PVT6X', 'PVT6X', record('PVT6X'), ['battery', 'temp', 'mems_azi', 'lf_val']],
    ['KR730', 'KR730', record('KR730'), ['epwv_temp', 'gnss', 'lan_ip', 'sd_store']],
    ['KR730E', 'KR730E', record('KR730E'), ['epwv', 'temp_humidity', 'gnss', 'sd_store']],
    ['an unrecognised model with a list-valued mems_val', '', record('PVT6X'), []],
  ])('shows the rows of %s', (_name, model, rec, extra) => {
    const keys = basicRows(model, rec).map((r) => r.key)
    // Compared as sets, so the order in between is free; only the first and the last row are
    // fixed.
    expect(new Set(keys)).toEqual(new Set([...ALL, ...extra]))
    expect(keys[0]).toBe('sta_name')
    expect(keys.at(-1)).toBe('work_time')
  })

  it('joins voltage and temperature of a KR730 with the bar, and shows -100 ℃ as --', () => {
    // The placeholder replaces just the temperature half: 12.4 and -100 give '12.4V | --'.
    const rows = basicRows('KR730', record('KR730', { epwv: 12.4, temp: -100 }))
    const row = rows.find((r) => r.key === 'epwv_temp')!
    expect(row.label).toBe('电压 | 温度')
    expect(row.value).toBe('12.4V | --')
  })

  it('shows humidity -100 of a KR730E as a number', () => {
    // The same -100 is a real number here because the '--' rule belongs to ℃ and not to %.
    const row = basicRows('KR730E', record('KR730E', { humidity: -100, temp: 20 })).find((r) => r.key === 'temp_humidity')!
    expect(row.value).toBe('20℃ | -100%')
  })

  // An unknown code gives an empty text but keeps the separator, so code 3 with '12,8,5' reads '
  // (12|8|5)' with a leading space.
  it.each<[Record<string, unknown>, string, string]>([
    [{ gnss_sol: 4, gnss_sat: '12,8,5' }, 'gnss', '固定解 (12|8|5)'],
    [{ gnss_sol: 3, gnss_sat: '12,8,5' }, 'gnss', ' (12|8|5)'],
    [{ gprs_sta: 0, gprs_csq: 25 }, 'gsm', '在线 (CSQ:25)'],
    [{ gprs_sta: 3, gprs_csq: 25 }, 'gsm', ' (CSQ:25)'],
  ])('shows %j in the %s row as %j', (patch, key, value) => {
    expect(basicRows('KR730', record('KR730', patch)).find((r) => r.key === key)!.value).toBe(value)
  })

  it('labels its rows from the catalogue with the fixed parts', () => {
    const labels = Object.fromEntries(basicRows('KR730', record('KR730')).map((r) => [r.key, r.label]))
    expect(labels).toMatchObject({ sn: '设备SN', lan_ip: '以太网IP', mems_ang: '倾角当前值(x,y,z)', gsm: 'GSM状态', store: '内部存储(已用/总量)', sd_store: 'TF卡存储(已用/总量)' })
  })

  it('marks the three tilt rows', () => {
    // The check also fixes the order, with the azimuth between the angles and the accelerations.
    expect(basicRows('PVT6X', record('PVT6X')).filter((r) => r.tilt).map((r) => r.key)).toEqual(['mems_ang', 'mems_azi', 'mems_g'])
  })
})

describe('positioning rows', () => {
  it('shows every field with its unit', () => {
    // The coordinates arrive with their hemisphere letters already attached and pass through
    // unchanged, while height and corr_age get their units here.
    const rows = locationRows({ gps_time: '2024-05-01 08:00:00', gnss_sol: 4, lon: '113.25E', lat: '22.5S', hgt: 35.2, corr_age: 1 })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['GPS时间', '2024-05-01 08:00:00'],
      ['定位状态', '固定解'],
      ['经度', '113.25E'],
      ['纬度', '22.5S'],
      ['高程', '35.2m'],
      ['差分龄期', '1s'],
    ])
  })

  it('shows nothing before the first reply', () => {
    expect(locationRows({}).every((r) => r.value === '')).toBe(true)
  })
})
