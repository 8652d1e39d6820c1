import type { ReceiverModel } from './models'

/**
 * The factory records of the receivers' built-in sensors, per model, in the wire form each model
 * speaks. Each carries one field no screen knows of (`*_rev`, `ant_type` and the like), so a
 * round trip through an editor shows that unknown fields come back untouched.
 */
export type BuiltinRecord = { type: number; sid: string; sw: number; [field: string]: unknown }

const MEMS: Record<ReceiverModel, BuiltinRecord> = {
  KR730: {
    type: 20, sid: 'L1_JS_1,L1_QJ_1', sw: 1, sa_intv: '60', up_intv: '60', pl_intv: '60',
    threshold_acc: '100,100,100', threshold_angle: '1,1,1', curr_acc: '1.5,-0.25,3', curr_angle: '0.12,0.07,0.98', mems_rev: 'A1',
  },
  KR730E: {
    type: 20, sid: 'L1_JS_1,L1_QJ_1', sw: 1, sa_intv: '60', up_intv: '60', pl_intv: '60',
    threshold: [100, 1, 1, 1], act_val: [0.12, 0.07, 0.98, 1.5, -0.25, 3], mems_rev: 'B2',
  },
  PVT6X: {
    type: 20, sid: 'L1_JS_1,L1_QJ_1', sw: 1, sa_intv: '60', up_intv: '60', pl_intv: '5',
    threshold: [200, 5, 5, 5], act_val: [0.5, 0.25, -1, 5, 3, 1001, 12.5, 187.25], mems_rev: 'C3',
  },
}

const GNSS_COMMON = {
  type: 10, sid: 'L1_GP_1', sw: 1, mode: 2,
  gps_sw: 1, bds_sw: 1, glo_sw: 1, gal_sw: 1, sbas_sw: 0, qzss_sw: 0, cutoff: 15,
  rtcm_obs_intv: '1', rtcm_eph_intv: '60', nmea_intv: '1', raw_obs_intv: '1', raw_eph_intv: '60',
  // Deliberately not the receiver's current fix, so "use the current position" changes something.
  lat: '22.5', lon: '113.9', hgt: 30, ant_type: 'HX-CSX601A',
}

const GNSS: Partial<Record<ReceiverModel, BuiltinRecord>> = {
  KR730: { ...GNSS_COMMON, rtcm_type: 4, raw_rec_sw: 1 },
  KR730E: { ...GNSS_COMMON, rtcm_type: 5 },
}

const KTL: BuiltinRecord = {
  type: 1, sid: 'L1_GP_2', sw: 1, sa_intv: '3600', pl_intv: '300', eff_time: '3600', threshold: [20, 50], alm_dura: '64800',
  blbs_get_way: 1, base_lat: '22.543096', base_lon: '113.947862', base_hgt: '35.2',
  ktl_sol: 3, act_val: [1.5, -2, 0.25], enu: [0.012, -0.003, 0.021], ktl_ver: '1.4.2', rtcm_ver: '3.2.0', ktl_mask: 7,
}

const NORQA: BuiltinRecord = { type: 2, sid: 'L1_GP_3', sw: 1, ldqr_sw: 0, lat: '22.543096', lon: '113.947862', hgt: 35.2, norqa_ver: '2.0.1', nrqa_cfg: 'std' }

const DRAW_WIRE: BuiltinRecord = { type: 30, sid: 'L1_LF_1', sw: 1, sa_intv: '60', up_intv: '60', pl_intv: '5', act_val: 152, threshold: '50', lf_range: 2000 }

/** The built-in records of a model, in the order its snapshot lists them. */
export function builtinRecords(model: ReceiverModel): BuiltinRecord[] {
  const byType: Record<number, BuiltinRecord | undefined> = { 1: KTL, 10: GNSS[model], 20: MEMS[model], 2: NORQA, 30: DRAW_WIRE }
  const order: Record<ReceiverModel, number[]> = { KR730: [1, 10, 20, 2], KR730E: [10, 20], PVT6X: [20, 30] }
  return order[model].map((t) => structuredClone(byType[t]!))
}
