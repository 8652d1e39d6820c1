/** The three receiver models and the state record each starts from. */
import type { ReceiverModel } from '@platform/ble/identifiers'

export { NAME_PREFIX, type ReceiverModel } from '@platform/ble/identifiers'

/**
 * Everything a receiver remembers. Command handlers read and write it; later commands add their
 * own sections beside these.
 */
export interface ReceiverState {
  model: ReceiverModel
  sn: string
  staName: string
  /** Device information as `gtmcinfo` reports it. */
  info: Record<string, unknown>
  /** Position as `gtlbs` reports it. */
  position: Record<string, unknown>
  /** 4G network switch (`ctnet`). */
  net4g: number
  [section: string]: unknown
}

export function defaultState(model: ReceiverModel, sn: string): ReceiverState {
  const common = {
    sta_name: `STA-${sn}`,
    sn,
    sver: '2.3.7',
    hver: 'V1.2',
    solar_volt: 13.2,
    nt_link: '4G',
    gprs_sta: 0,
    gprs_csq: 25,
    store: '1.2G/8G',
    work_time: '12h35m',
    mems_alarm: 0,
  }
  const info: Record<ReceiverModel, Record<string, unknown>> = {
    KR730: { ...common, dev_name: 'KR730', epwv: 12.4, temp: 31.5, gnss_sol: 4, gnss_sat: '12,8,5', mems_val: '1.5,-0.25,3,12,7,980', lan_ip: '192.168.1.20', sd_store: '3.1G/32G' },
    KR730E: { ...common, dev_name: 'KR730E', epwv: 12.1, temp: 28, humidity: 55, gnss_sol: 4, gnss_sat: '10,7,6', mems_val: '0.5,0.25,-1,5,3,1001', sd_store: '0.8G/32G' },
    PVT6X: { ...common, dev_name: 'PVT6X', batl: 87, batv: 3.9, temp: 26, mems_val: [1, 2, 3, 4, 5, 6, 7, 8], lf_val: 152 },
  }
  return {
    model,
    sn,
    staName: `STA-${sn}`,
    info: info[model],
    position: { lat: '22.543096', lon: '113.947862', hgt: 35.2, gnss_sol: model === 'PVT6X' ? 1 : 4, corr_age: 1, gps_time: '2024-05-01 08:00:00' },
    net4g: 0,
  }
}
