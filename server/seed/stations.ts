/** The kinds of station the demo projects are built from. */
import type { Tri } from '../core/i18n'
import type { StationKey } from './model'

/**
 * Template for one kind of station. Its keys decide which values can be computed: a key whose
 * prefix has no entry in SERIES_FIELDS yields an empty sample, except L3_YL, whose rain is
 * computed separately.
 */
export interface StationKind {
  stationType: string
  /**
   * Zero is a real code here (the reference station), so test for undefined and not for
   * truthiness.
   */
  stationTypeCode: number
  typeName: Tri
  /**
   * Translated text in the order Chinese, English, Spanish; not to be confused with the prefix
   * inside `keys`, which names a monitoring type such as L1_GP.
   */
  prefix: Tri
  /**
   * Holds the distinct prefixes of `keys` in the same order, so a key of a new type needs its
   * prefix added here too.
   */
  monitorMethod: string[]
  /**
   * Keys sharing a prefix are spread over the devices in order: the crack station has two L1_LF
   * keys and two devices, so L1_LF_2 reads the second one. With a single device, as for L1_SW_1
   * and L1_SW_2, both keys read that device and differ only through the salt made from the key
   * text.
   */
  keys: StationKey[]
  /**
   * Product types, looked up in MOULDS to find the protocol a device speaks; a device whose type
   * is not listed there gives no answer to remote commands.
   */
  mouldIds: number[]
  /**
   * Does not identify a kind: 2001 is shared by three of them and 2005 by two. The video point,
   * which has no keys, carries 0.
   */
  sensorMouldId: number
  /** Devices (rain gauges, crack meters) of one station that report separately. */
  devices: number
  picture: string
}

/**
 * Builds a fresh key object per call, so stations never share one through this helper. The remote
 * status reply samples the same text 'S1_ZT_1', and since the text is part of the hash, renaming
 * it here alone would make the monitoring list and the status reply disagree.
 */
const status = (group: string): StationKey => ({ group, key: 'S1_ZT_1', prefix: 'S1_ZT' })

/**
 * Not every kind has a status key: SW, ZH and SP go without. JZ has only reference and status keys
 * and SP has none, so neither can raise alarms. YL pairs one key with two devices, which means
 * history returns a series for each gauge while the latest values show the first gauge alone.
 * `readonly` protects the array, not the objects in it.
 */
export const STATION_KINDS: readonly StationKind[] = [
  {
    stationType: 'GNSS',
    stationTypeCode: 1,
    typeName: ['GNSS监测站', 'GNSS station', 'Estación GNSS'],
    prefix: ['GNSS', 'GNSS', 'GNSS'],
    monitorMethod: ['L1_GP', 'S1_ZT'],
    keys: [
      { group: 'GNSS', key: 'L1_GP_1', prefix: 'L1_GP' },
      { group: 'GNSS', key: 'L1_GP_GMS', prefix: 'L1_GP' },
      status('STATUS'),
    ],
    mouldIds: [101, 406],
    sensorMouldId: 2001,
    devices: 1,
    picture: 'gnss',
  },
  {
    stationType: 'JZ',
    stationTypeCode: 0,
    typeName: ['GNSS基准站', 'GNSS reference station', 'Estación de referencia GNSS'],
    prefix: ['基准站', 'REF', 'REF'],
    monitorMethod: ['L1_JZ', 'S1_ZT'],
    keys: [{ group: 'REF', key: 'L1_JZ_1', prefix: 'L1_JZ' }, status('STATUS')],
    mouldIds: [101],
    sensorMouldId: 2001,
    devices: 1,
    picture: 'reference',
  },
  {
    stationType: 'QJ',
    stationTypeCode: 22,
    typeName: ['深部位移监测站', 'Deep displacement station', 'Estación de desplazamiento profundo'],
    prefix: ['深部', 'DEEP', 'PROF'],
    monitorMethod: ['L1_QJ', 'L1_SW', 'S1_ZT'],
    keys: [
      { group: 'INCL', key: 'L1_QJ_1', prefix: 'L1_QJ' },
      { group: 'INCL', key: 'L1_SW_1', prefix: 'L1_SW' },
      { group: 'INCL', key: 'L1_SW_2', prefix: 'L1_SW' },
      status('STATUS'),
    ],
    mouldIds: [101],
    sensorMouldId: 2002,
    devices: 1,
    picture: 'tilt',
  },
  {
    stationType: 'LF',
    stationTypeCode: 5,
    typeName: ['裂缝监测站', 'Crack station', 'Estación de grietas'],
    prefix: ['裂缝', 'CRK', 'GRT'],
    monitorMethod: ['L1_LF', 'S1_ZT'],
    keys: [
      { group: 'CRACK', key: 'L1_LF_1', prefix: 'L1_LF' },
      { group: 'CRACK', key: 'L1_LF_2', prefix: 'L1_LF' },
      status('STATUS'),
    ],
    mouldIds: [10026],
    sensorMouldId: 2004,
    devices: 2,
    picture: 'crack',
  },
  {
    stationType: 'YL',
    stationTypeCode: 7,
    typeName: ['雨量监测站', 'Rain station', 'Estación pluviométrica'],
    prefix: ['雨量', 'RAIN', 'LLUV'],
    monitorMethod: ['L3_YL', 'S1_ZT'],
    keys: [{ group: 'RAIN', key: 'L3_YL_1', prefix: 'L3_YL' }, status('STATUS')],
    mouldIds: [10025],
    sensorMouldId: 2003,
    devices: 2,
    picture: 'rain',
  },
  {
    stationType: 'SW',
    stationTypeCode: 8,
    typeName: ['地下水位站', 'Groundwater station', 'Estación freática'],
    prefix: ['水位', 'WELL', 'POZO'],
    monitorMethod: ['L2_SW'],
    keys: [{ group: 'WATER', key: 'L2_SW_1', prefix: 'L2_SW' }],
    mouldIds: [10027],
    sensorMouldId: 2005,
    devices: 1,
    picture: 'water',
  },
  {
    stationType: 'SK',
    stationTypeCode: 21,
    typeName: ['库区渗流监测站', 'Reservoir seepage station', 'Estación de filtración'],
    prefix: ['渗流', 'SEEP', 'FILT'],
    monitorMethod: ['SL_KSW', 'SL_JRX', 'S1_ZT'],
    keys: [
      { group: 'DAM', key: 'SL_KSW_1', prefix: 'SL_KSW' },
      { group: 'DAM', key: 'SL_JRX_1', prefix: 'SL_JRX' },
      status('STATUS'),
    ],
    mouldIds: [102],
    sensorMouldId: 2005,
    devices: 1,
    picture: 'reservoir',
  },
  {
    stationType: 'ZH',
    stationTypeCode: 12,
    typeName: ['综合监测站', 'Multi-sensor station', 'Estación multisensor'],
    prefix: ['综合', 'MULTI', 'MULTI'],
    monitorMethod: ['L1_GP', 'L3_YL', 'L1_LF'],
    keys: [
      { group: 'GNSS', key: 'L1_GP_1', prefix: 'L1_GP' },
      { group: 'RAIN', key: 'L3_YL_1', prefix: 'L3_YL' },
      { group: 'CRACK', key: 'L1_LF_1', prefix: 'L1_LF' },
    ],
    mouldIds: [10024],
    sensorMouldId: 2001,
    devices: 1,
    picture: 'multi',
  },
  {
    stationType: 'SP',
    stationTypeCode: 9,
    typeName: ['视频监控点', 'Video point', 'Punto de vídeo'],
    prefix: ['视频', 'CAM', 'CAM'],
    monitorMethod: [],
    keys: [],
    mouldIds: [103],
    sensorMouldId: 0,
    devices: 1,
    picture: 'video',
  },
]

/** Fields each monitoring type reports, with the base value, the slow trend per day and the daily swing. */
export const SERIES_FIELDS: Record<string, readonly (readonly [name: string, base: number, trend: number, swing: number, noise: number, decimals: number])[]> = {
  L1_GP: [
    ['dx', 0, 0.35, 0.8, 0.6, 2],
    ['dy', 0, -0.22, 0.7, 0.6, 2],
    ['dh', 0, -0.12, 1.2, 0.9, 2],
  ],
  L1_QJ: [
    ['angleX', 0.12, 0.004, 0.01, 0.006, 4],
    ['angleY', -0.05, 0.002, 0.01, 0.006, 4],
    ['temperature', 18, 0, 6, 0.3, 1],
  ],
  L1_SW: [
    ['disp', 2, 0.15, 0.2, 0.15, 2],
    ['depth', 12, 0, 0, 0, 1],
  ],
  L1_LF: [
    ['crackWidth', 3.2, 0.02, 0.05, 0.03, 3],
    ['temperature', 20, 0, 7, 0.3, 1],
  ],
  L3_YL: [],
  L2_SW: [['waterLevel', 6.5, -0.03, 0.1, 0.02, 3]],
  SL_KSW: [['reservoirLevel', 152.3, 0.02, 0.05, 0.01, 2]],
  SL_JRX: [
    ['phreaticLevel', 138.6, 0.01, 0.04, 0.01, 2],
    ['seepage', 86, 0.2, 2, 0.8, 1],
  ],
  L1_JZ: [['satNum', 28, 0, 4, 2, 0]],
  S1_ZT: [
    ['voltage', 12.6, 0, 0.6, 0.05, 2],
    ['solarVoltage', 14, 0, 8, 0.3, 2],
    ['signal', -72, 0, 4, 3, 0],
    ['boardTemp', 28, 0, 9, 0.5, 1],
  ],
}
