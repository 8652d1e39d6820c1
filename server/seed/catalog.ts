/**
 * The dictionaries of the monitoring service: measure items, moulds (product types) with their
 * control protocols, and the code dictionaries. Texts are kept in the three languages and rendered
 * in the language of each request, which is why the application empties its caches when the user
 * changes language.
 */
import { catalogueText, pick, type Lang, type Tri } from '../core/i18n'

/**
 * Decides which other fields of an ItemDef make sense. In the table below the ENUM items are the
 * ones that fill `enumOf`, and `min`/`max` occur on NUMBER items. Nothing at run time checks this
 * pairing, so a new row has to keep to it by hand.
 */
export type FieldType = 'BOOLEAN' | 'NUMBER' | 'ENUM' | 'DATETIME' | 'TEXT'
/**
 * The CX rows carry a `monitorType`; the ZT and PZ rows leave it out, and render then reports it
 * as an empty string.
 */
export type ItemKind = 'ZT' | 'PZ' | 'CX'

/**
 * The language-neutral form of an item, holding its texts in all three languages. It stays inside
 * this module: callers get the MeasureItem that render builds from it for one language.
 */
interface ItemDef {
  /**
   * The key by which moulds and protocols refer to an item, so it must be unique. The lookup takes
   * the first match, and a second row with the same id could never be reached through it.
   */
  id: number
  /**
   * Not unique, so it can't serve as a lookup key: "temperature" belongs to 1013 and 1032, and
   * "mode" to 3007 and 3008. Some names differ only in case, such as "baud" (3006) and "Baud"
   * (3025), and they are separate items with different field types.
   */
  name: string
  type: ItemKind
  fieldType: FieldType
  /**
   * A plain triple suits a fixed text. The function form is for a text that is assembled or looked
   * up by key, which can't happen until the language of the request is known; the function `text`
   * accepts both forms.
   */
  displayName: Tri | ((lang: Lang) => string)
  fieldDesc?: Tri | ((lang: Lang) => string)
  required?: boolean
  /**
   * Has three states: true, false and not stated. The difference reaches the caller, because
   * render leaves the key out when it isn't set here. Items 3001 and 3021 set it to false.
   */
  enabledEdit?: boolean
  unit?: string
  /**
   * Pairs of label and code. A label given as a plain string, such as "GNSS" or "9600", reads the
   * same in every language, while a triple is translated. Codes need not ascend: item 2014 lists
   * 1, 5, 4.
   */
  enumOf?: readonly (readonly [Tri | string, number | string])[]
  min?: number
  max?: number
  defaultValue?: unknown
  /**
   * Holds a code of the JCLX dictionary further down. Several items may share one, as the six
   * L1_GP items do, so it groups items and doesn't identify them. A new code here needs an entry
   * there to have a display name.
   */
  monitorType?: string
  isBackground?: boolean
}

/**
 * The `as const` keeps the pairs as fixed two-element tuples. Without it TypeScript would widen
 * them to arrays of string or number, and the constant would no longer fit `enumOf`. Item 3003
 * renders it as {"ON":1,"OFF":0} in any language.
 */
const ON_OFF = [['ON', 1], ['OFF', 0]] as const
// English and Spanish part the axis letter from the word, as the app joins its labels.
const coordinate = (axis: string) => (lang: Lang) => `${axis}${lang === 'zh-CN' ? '' : ' '}${catalogueText(lang, '监测图表.坐标', ['坐标', 'Coordinate', 'Coordenada'])}`
/**
 * A function and not a constant, since the module is loaded once but serves requests in different
 * languages. Item 3002 uses it as the first half of its description.
 */
const sensorConfig = (lang: Lang) => catalogueText(lang, '公共.传感器配置', ['传感器配置', 'Sensor configuration', 'Configuración de sensores'])

/**
 * The order of the rows is the order in which measureItems returns them. Mould and protocol tables
 * point here by id, so removing or renumbering a row that they use makes the calls that render
 * those tables throw. Ids 2001 to 2005 also occur in MOULDS; that causes no clash, because each
 * table is searched separately.
 */
const ITEMS: readonly ItemDef[] = [
  // Monitoring items (CX), tied to their monitoring type by `monitorType`.
  { id: 1001, name: 'x', type: 'CX', fieldType: 'NUMBER', displayName: coordinate('X'), unit: 'm', monitorType: 'L1_GP' },
  { id: 1002, name: 'y', type: 'CX', fieldType: 'NUMBER', displayName: coordinate('Y'), unit: 'm', monitorType: 'L1_GP' },
  { id: 1003, name: 'h', type: 'CX', fieldType: 'NUMBER', displayName: coordinate('H'), unit: 'm', monitorType: 'L1_GP' },
  { id: 1004, name: 'dx', type: 'CX', fieldType: 'NUMBER', displayName: ['X方向位移', 'X displacement', 'Desplazamiento X'], unit: 'mm', monitorType: 'L1_GP' },
  { id: 1005, name: 'dy', type: 'CX', fieldType: 'NUMBER', displayName: ['Y方向位移', 'Y displacement', 'Desplazamiento Y'], unit: 'mm', monitorType: 'L1_GP' },
  { id: 1006, name: 'dh', type: 'CX', fieldType: 'NUMBER', displayName: ['垂直位移', 'Vertical displacement', 'Desplazamiento vertical'], unit: 'mm', monitorType: 'L1_GP' },
  { id: 1011, name: 'angleX', type: 'CX', fieldType: 'NUMBER', displayName: ['X轴倾角', 'X-axis tilt', 'Inclinación eje X'], unit: '°', monitorType: 'L1_QJ' },
  { id: 1012, name: 'angleY', type: 'CX', fieldType: 'NUMBER', displayName: ['Y轴倾角', 'Y-axis tilt', 'Inclinación eje Y'], unit: '°', monitorType: 'L1_QJ' },
  { id: 1013, name: 'temperature', type: 'CX', fieldType: 'NUMBER', displayName: ['倾角仪温度', 'Tiltmeter temperature', 'Temperatura del inclinómetro'], unit: '℃', monitorType: 'L1_QJ' },
  { id: 1021, name: 'disp', type: 'CX', fieldType: 'NUMBER', displayName: ['深部累计位移', 'Deep cumulative displacement', 'Desplazamiento profundo acumulado'], unit: 'mm', monitorType: 'L1_SW' },
  { id: 1022, name: 'depth', type: 'CX', fieldType: 'NUMBER', displayName: ['测点深度', 'Point depth', 'Profundidad del punto'], unit: 'm', monitorType: 'L1_SW' },
  { id: 1031, name: 'crackWidth', type: 'CX', fieldType: 'NUMBER', displayName: ['裂缝宽度', 'Crack width', 'Ancho de grieta'], unit: 'mm', monitorType: 'L1_LF' },
  { id: 1032, name: 'temperature', type: 'CX', fieldType: 'NUMBER', displayName: ['裂缝计温度', 'Crack meter temperature', 'Temperatura del fisurómetro'], unit: '℃', monitorType: 'L1_LF' },
  {
    id: 1041,
    name: 'rainfall',
    type: 'CX',
    fieldType: 'NUMBER',
    // Looked up by catalogue key at request time, like the coordinate names above, whereas the
    // neighbouring items carry their texts directly. Changing the wording therefore involves the
    // key as well as the triple given here.
    displayName: (lang) => catalogueText(lang, '监测图表.实时雨量', ['实时雨量', 'Real-time rainfall', 'Lluvia en tiempo real']),
    unit: 'mm',
    monitorType: 'L3_YL',
  },
  { id: 1042, name: 'totalRainfall', type: 'CX', fieldType: 'NUMBER', displayName: ['当日累计雨量', 'Rainfall today', 'Lluvia acumulada del día'], unit: 'mm', monitorType: 'L3_YL' },
  { id: 1051, name: 'waterLevel', type: 'CX', fieldType: 'NUMBER', displayName: ['地下水位', 'Groundwater level', 'Nivel freático'], unit: 'm', monitorType: 'L2_SW' },
  { id: 1061, name: 'reservoirLevel', type: 'CX', fieldType: 'NUMBER', displayName: ['库水位', 'Reservoir level', 'Nivel del embalse'], unit: 'm', monitorType: 'SL_KSW' },
  { id: 1071, name: 'phreaticLevel', type: 'CX', fieldType: 'NUMBER', displayName: ['浸润线水位', 'Phreatic level', 'Nivel de la línea freática'], unit: 'm', monitorType: 'SL_JRX' },
  { id: 1072, name: 'seepage', type: 'CX', fieldType: 'NUMBER', displayName: ['渗透压力', 'Seepage pressure', 'Presión de filtración'], unit: 'kPa', monitorType: 'SL_JRX' },
  { id: 1081, name: 'satNum', type: 'CX', fieldType: 'NUMBER', displayName: ['基准站卫星数', 'Reference satellites', 'Satélites de referencia'], monitorType: 'L1_JZ' },
  // Status items (ZT): the values stations report about themselves.
  { id: 2001, name: 'voltage', type: 'ZT', fieldType: 'NUMBER', displayName: ['供电电压', 'Supply voltage', 'Tensión de alimentación'], unit: 'V' },
  { id: 2002, name: 'solarVoltage', type: 'ZT', fieldType: 'NUMBER', displayName: ['太阳能板电压', 'Solar panel voltage', 'Tensión del panel solar'], unit: 'V' },
  { id: 2003, name: 'signal', type: 'ZT', fieldType: 'NUMBER', displayName: ['信号强度', 'Signal strength', 'Intensidad de señal'], unit: 'dBm' },
  { id: 2004, name: 'boardTemp', type: 'ZT', fieldType: 'NUMBER', displayName: ['主板温度', 'Board temperature', 'Temperatura de placa'], unit: '℃' },
  { id: 2005, name: 'charging', type: 'ZT', fieldType: 'BOOLEAN', displayName: ['充电中', 'Charging', 'Cargando'] },
  {
    id: 2006,
    name: 'workMode',
    type: 'ZT',
    fieldType: 'ENUM',
    displayName: ['工作模式', 'Working mode', 'Modo de trabajo'],
    enumOf: [[['实时', 'Real time', 'Tiempo real'], 0], [['低功耗', 'Low power', 'Bajo consumo'], 1], [['休眠', 'Sleep', 'Reposo'], 2]],
  },
  {
    id: 2007,
    name: 'onlineState',
    type: 'ZT',
    fieldType: 'ENUM',
    displayName: ['在线状态', 'Online state', 'Estado en línea'],
    enumOf: [[['在线', 'Online', 'En línea'], 1], [['离线', 'Offline', 'Fuera de línea'], 0]],
  },
  { id: 2008, name: 'lastCollect', type: 'ZT', fieldType: 'DATETIME', displayName: ['最近采集时间', 'Last collection', 'Última recogida'] },
  { id: 2009, name: 'firmware', type: 'ZT', fieldType: 'TEXT', displayName: ['固件版本', 'Firmware version', 'Versión de firmware'] },
  { id: 2010, name: 'lon', type: 'ZT', fieldType: 'NUMBER', displayName: ['经度', 'Longitude', 'Longitud'], unit: '°' },
  { id: 2011, name: 'lat', type: 'ZT', fieldType: 'NUMBER', displayName: ['纬度', 'Latitude', 'Latitud'], unit: '°' },
  { id: 2012, name: 'alt', type: 'ZT', fieldType: 'NUMBER', displayName: ['高程', 'Height', 'Altura'], unit: 'm' },
  { id: 2013, name: 'satellites', type: 'ZT', fieldType: 'NUMBER', displayName: ['可用卫星数', 'Satellites in use', 'Satélites en uso'] },
  {
    id: 2014,
    name: 'fixState',
    type: 'ZT',
    fieldType: 'ENUM',
    displayName: ['解算状态', 'Solution state', 'Estado de solución'],
    enumOf: [[['单点解', 'Single', 'Simple'], 1], [['浮点解', 'Float', 'Flotante'], 5], [['固定解', 'Fixed', 'Fija'], 4]],
  },
  // Configuration items (PZ): device settings, sensor and link fields, project details.
  { id: 3001, name: 'id', type: 'PZ', fieldType: 'NUMBER', displayName: ['序号', 'Number', 'Número'], fieldDesc: ['配置序号', 'Entry number', 'Número de entrada'], enabledEdit: false, min: 0, max: 255 },
  {
    id: 3002,
    name: 'type',
    type: 'PZ',
    fieldType: 'ENUM',
    required: true,
    displayName: ['传感器类型', 'Sensor type', 'Tipo de sensor'],
    // Two translated halves joined by a colon, both taken in the same language. With the English
    // texts given here it reads "Sensor configuration: sensor type".
    fieldDesc: (lang) => `${sensorConfig(lang)}: ${pick(['传感器类型', 'sensor type', 'tipo de sensor'], lang)}`,
    enumOf: [
      [['KTL本地解算', 'KTL local solution', 'Solución local KTL'], 1],
      [['Norqa差分模块', 'Norqa correction module', 'Módulo de corrección Norqa'], 2],
      ['GNSS', 10],
      [['内置MEMS', 'Built-in MEMS', 'MEMS integrado'], 20],
      ['PVT61', 22],
      [['拉线位移计', 'Draw-wire sensor', 'Sensor de cable'], 30],
      [['雨量计', 'Rain gauge', 'Pluviómetro'], 62],
      [['土壤传感器', 'Soil sensor', 'Sensor de suelo'], 73],
      [['预警广播', 'Warning broadcast', 'Difusión de alerta'], 123],
      [['太阳能控制器', 'Solar controller', 'Controlador solar'], 131],
    ],
  },
  { id: 3003, name: 'sw', type: 'PZ', fieldType: 'ENUM', required: true, displayName: ['启用开关', 'Enable switch', 'Interruptor'], fieldDesc: ['1 开启，0 关闭', '1 on, 0 off', '1 encendido, 0 apagado'], enumOf: ON_OFF, defaultValue: 1 },
  { id: 3004, name: 'addr', type: 'PZ', fieldType: 'NUMBER', required: true, displayName: ['设备地址', 'Device address', 'Dirección'], fieldDesc: ['1-128', '1-128', '1-128'], min: 1, max: 128, defaultValue: 1 },
  { id: 3005, name: 'interval', type: 'PZ', fieldType: 'NUMBER', required: true, displayName: ['采集间隔', 'Collection interval', 'Intervalo de recogida'], fieldDesc: ['单位秒', 'in seconds', 'en segundos'], unit: 's', min: 1, max: 86400, defaultValue: 60 },
  {
    id: 3006,
    name: 'baud',
    type: 'PZ',
    fieldType: 'ENUM',
    displayName: ['波特率', 'Baud rate', 'Velocidad'],
    fieldDesc: ['串口波特率', 'serial baud rate', 'velocidad del puerto serie'],
    enumOf: [['4800', 4800], ['9600', 9600], ['19200', 19200], ['38400', 38400], ['115200', 115200]],
    defaultValue: 9600,
  },
  {
    id: 3007,
    name: 'mode',
    type: 'PZ',
    fieldType: 'ENUM',
    displayName: ['采集模式', 'Collection mode', 'Modo de recogida'],
    fieldDesc: ['传感器采集模式', 'sensor collection mode', 'modo de recogida del sensor'],
    enumOf: [[['轮询', 'Polling', 'Sondeo'], 0], [['主动上报', 'Push', 'Envío activo'], 1]],
    defaultValue: 0,
  },
  {
    id: 3008,
    name: 'mode',
    type: 'PZ',
    fieldType: 'ENUM',
    displayName: ['雨量计模式', 'Rain gauge mode', 'Modo del pluviómetro'],
    fieldDesc: ['type-62@ 雨量计计数方式', 'type-62@ rain gauge counting', 'type-62@ conteo del pluviómetro'],
    enumOf: [[['翻斗计数', 'Bucket count', 'Conteo de cubeta'], 0], [['雨强', 'Intensity', 'Intensidad'], 1]],
    defaultValue: 0,
  },
  { id: 3009, name: 'ip', type: 'PZ', fieldType: 'TEXT', required: true, displayName: ['服务器地址', 'Server address', 'Dirección del servidor'], fieldDesc: ['IP或域名', 'IP or domain name', 'IP o dominio'] },
  { id: 3010, name: 'port', type: 'PZ', fieldType: 'NUMBER', required: true, displayName: ['端口', 'Port', 'Puerto'], fieldDesc: ['1-65535', '1-65535', '1-65535'], min: 1, max: 65535 },
  {
    id: 3011,
    name: 'protocol',
    type: 'PZ',
    fieldType: 'ENUM',
    displayName: ['上报协议', 'Reporting protocol', 'Protocolo de envío'],
    fieldDesc: ['数据上报协议', 'data reporting protocol', 'protocolo de envío de datos'],
    enumOf: [['TCP', 0], ['UDP', 1], ['MQTT', 2], ['HTTP', 3]],
    defaultValue: 0,
  },
  {
    id: 3012,
    name: 'network',
    type: 'PZ',
    fieldType: 'ENUM',
    displayName: ['通信方式', 'Network', 'Red'],
    fieldDesc: ['设备联网方式', 'how the device connects', 'cómo se conecta el dispositivo'],
    enumOf: [['4G', 0], [['以太网', 'Ethernet', 'Ethernet'], 1], ['LoRa', 2], ['RDSS', 3]],
  },
  { id: 3013, name: 'apn', type: 'PZ', fieldType: 'TEXT', displayName: ['APN', 'APN', 'APN'], fieldDesc: ['运营商接入点', 'operator access point', 'punto de acceso del operador'] },
  { id: 3014, name: 'reportTime', type: 'PZ', fieldType: 'DATETIME', displayName: ['下次上报时间', 'Next report', 'Próximo envío'], fieldDesc: ['计划上报时间', 'planned report time', 'hora prevista de envío'] },
  { id: 3015, name: 'lowPower', type: 'PZ', fieldType: 'BOOLEAN', displayName: ['低功耗模式', 'Low-power mode', 'Modo de bajo consumo'], fieldDesc: ['是否启用低功耗', 'whether low power is on', 'si el bajo consumo está activo'] },
  { id: 3021, name: 'ID', type: 'PZ', fieldType: 'TEXT', displayName: ['标识', 'Identifier', 'Identificador'], fieldDesc: ['串口或链路标识', 'port or link identifier', 'identificador del puerto o enlace'], enabledEdit: false },
  { id: 3022, name: 'Enabled', type: 'PZ', fieldType: 'ENUM', required: true, displayName: ['启用', 'Enabled', 'Habilitado'], fieldDesc: ['1 启用，0 禁用', '1 enabled, 0 disabled', '1 habilitado, 0 deshabilitado'], enumOf: [[['启用', 'Enable', 'Habilitar'], 1], [['禁用', 'Disable', 'Deshabilitar'], 0]], defaultValue: 1 },
  { id: 3023, name: 'Format', type: 'PZ', fieldType: 'ENUM', displayName: ['数据格式', 'Data format', 'Formato de datos'], fieldDesc: ['传输数据格式', 'transmission format', 'formato de transmisión'], enumOf: [['ASCII', 0], ['HEX', 1], ['JSON', 2]], defaultValue: 0 },
  { id: 3024, name: 'Interval', type: 'PZ', fieldType: 'NUMBER', displayName: ['传输间隔', 'Interval', 'Intervalo'], fieldDesc: ['单位秒', 'in seconds', 'en segundos'], unit: 's', min: 1, max: 86400, defaultValue: 60 },
  { id: 3025, name: 'Baud', type: 'PZ', fieldType: 'NUMBER', displayName: ['波特率', 'Baud rate', 'Velocidad'], fieldDesc: ['串口波特率', 'serial baud rate', 'velocidad del puerto serie'], min: 1200, max: 921600, defaultValue: 9600 },
  { id: 3026, name: 'DataB', type: 'PZ', fieldType: 'ENUM', displayName: ['数据位', 'Data bits', 'Bits de datos'], fieldDesc: ['7 或 8', '7 or 8', '7 u 8'], enumOf: [['7', 7], ['8', 8]], defaultValue: 8 },
  { id: 3027, name: 'StopB', type: 'PZ', fieldType: 'ENUM', displayName: ['停止位', 'Stop bits', 'Bits de parada'], fieldDesc: ['1 或 2', '1 or 2', '1 o 2'], enumOf: [['1', 1], ['2', 2]], defaultValue: 1 },
  { id: 3028, name: 'FlowC', type: 'PZ', fieldType: 'ENUM', displayName: ['校验位', 'Parity', 'Paridad'], fieldDesc: ['串口校验方式', 'serial parity', 'paridad del puerto serie'], enumOf: [[['无校验', 'None', 'Ninguna'], 0], [['奇校验', 'Odd', 'Impar'], 1], [['偶校验', 'Even', 'Par'], 2]], defaultValue: 0 },
  { id: 3029, name: 'Protocol', type: 'PZ', fieldType: 'ENUM', displayName: ['传输协议', 'Transport protocol', 'Protocolo de transporte'], fieldDesc: ['链路传输协议', 'link transport protocol', 'protocolo del enlace'], enumOf: [['TCP', 0], ['UDP', 1], ['MQTT', 2]], defaultValue: 0 },
  { id: 3030, name: 'Method', type: 'PZ', fieldType: 'ENUM', displayName: ['网络方式', 'Network mode', 'Modo de red'], fieldDesc: ['链路使用的网络', 'network the link uses', 'red que usa el enlace'], enumOf: [[['以太网', 'Ethernet', 'Ethernet'], 0], ['WiFi', 1], ['3G/4G', 2]], defaultValue: 2 },
  { id: 3031, name: 'Ecode', type: 'PZ', fieldType: 'ENUM', displayName: ['加密', 'Encryption', 'Cifrado'], fieldDesc: ['1 启用加密', '1 encryption on', '1 cifrado activo'], enumOf: [[['启用', 'Enable', 'Habilitar'], 1], [['禁用', 'Disable', 'Deshabilitar'], 0]], defaultValue: 0 },
  { id: 3032, name: 'Port', type: 'PZ', fieldType: 'NUMBER', displayName: ['远程端口', 'Remote port', 'Puerto remoto'], fieldDesc: ['1-65535', '1-65535', '1-65535'], min: 1, max: 65535 },
  {
    id: 3041,
    name: 'projectLevel',
    type: 'PZ',
    fieldType: 'ENUM',
    displayName: ['工程等级', 'Project grade', 'Grado del proyecto'],
    fieldDesc: ['地灾防治工程等级', 'hazard project grade', 'grado del proyecto de riesgo'],
    enumOf: [[['一级', 'Grade I', 'Grado I'], 1], [['二级', 'Grade II', 'Grado II'], 2], [['三级', 'Grade III', 'Grado III'], 3]],
  },
  { id: 3042, name: 'designUnit', type: 'PZ', fieldType: 'TEXT', displayName: ['设计单位', 'Design institute', 'Proyectista'], fieldDesc: ['监测方案设计单位', 'who designed the monitoring plan', 'quién diseñó el plan de monitoreo'] },
  { id: 3043, name: 'monitorStart', type: 'PZ', fieldType: 'DATETIME', displayName: ['监测开始日期', 'Monitoring since', 'Monitoreo desde'], fieldDesc: ['首次上线日期', 'first day online', 'primer día en línea'] },
  { id: 3044, name: 'budget', type: 'PZ', fieldType: 'NUMBER', displayName: ['合同金额', 'Contract value', 'Valor del contrato'], fieldDesc: ['单位万元', 'in ten thousand yuan', 'en diez mil yuanes'], unit: '万元' },
  { id: 3045, name: 'keyProject', type: 'PZ', fieldType: 'BOOLEAN', displayName: ['重点工程', 'Key project', 'Proyecto clave'], fieldDesc: ['是否为重点工程', 'whether it is a key project', 'si es un proyecto clave'] },
  { id: 3046, name: 'stationCount', type: 'PZ', fieldType: 'NUMBER', displayName: ['设计站点数', 'Planned stations', 'Estaciones previstas'], fieldDesc: ['方案中的站点数', 'stations in the plan', 'estaciones en el plan'] },
  { id: 3047, name: 'internalCode', type: 'PZ', fieldType: 'TEXT', displayName: ['内部编号', 'Internal code', 'Código interno'], fieldDesc: ['仅后台使用', 'back office only', 'solo uso interno'], isBackground: true },
]

/**
 * An item rendered in one language, ready to be sent. Missing definitions have become definite
 * values here: no description gives an empty string and no `required` gives false. `enabledEdit`
 * is the exception and may still be absent.
 */
export interface MeasureItem {
  id: number
  name: string
  displayName: string
  type: ItemKind
  fieldType: FieldType
  fieldDesc: string
  required: boolean
  enabledEdit?: boolean
  /**
   * Always holds `unit` and `monitorType`, as empty strings when the definition has none. The keys
   * `enum`, `min`, `max`, `defaultValue` and `isBackground` appear only when the definition
   * supplies them, so a reader must test for their presence.
   */
  value: Record<string, unknown>
}

/**
 * Resolves the forms a text can take in the definitions. An absent text becomes an empty string,
 * so the rendered records never carry undefined in a text field.
 */
function text(value: Tri | ((lang: Lang) => string) | undefined, lang: Lang): string {
  if (value === undefined) return ''
  // Testing for a function is enough to tell the two remaining forms apart, because a triple is an
  // array.
  return typeof value === 'function' ? value(lang) : pick(value, lang)
}

/**
 * Builds a new item and a new `value` object on each call, so a caller that changes the result
 * doesn't alter the shared table or what another request receives. The scalar extras go into
 * `value`; the descriptive fields go on the item itself.
 */
function render(def: ItemDef, lang: Lang): MeasureItem {
  const value: Record<string, unknown> = { unit: def.unit ?? '' }
  if (def.enumOf) {
    const map: Record<string, number | string> = {}
    // The label becomes the key, so labels must differ within an item in each language: two equal
    // translations would collapse into one entry holding the later code. JavaScript also puts
    // integer-like keys such as "4800" first and in ascending order, whatever their place in the
    // table.
    for (const [label, code] of def.enumOf) map[typeof label === 'string' ? label : pick(label, lang)] = code
    // Stored as JSON text, not as an object, so the receiver has to parse it. Item 2007 in English
    // gives the string {"Online":1,"Offline":0}.
    value.enum = JSON.stringify(map)
  }
  // Compared with undefined because 0 is a real bound: item 3001 runs from 0 to 255, and a plain
  // truth test would drop its lower limit.
  if (def.min !== undefined) value.min = def.min
  if (def.max !== undefined) value.max = def.max
  // The same care as for the bounds. Item 3007 has the default 0 (polling), which must reach the
  // caller and not look like a missing default.
  if (def.defaultValue !== undefined) value.defaultValue = def.defaultValue
  value.monitorType = def.monitorType ?? ''
  // Written only when true, so ordinary items have no such key instead of a false one. Item 3047
  // is the one that sets it.
  if (def.isBackground) value.isBackground = true
  const item: MeasureItem = {
    id: def.id,
    name: def.name,
    displayName: text(def.displayName, lang),
    type: def.type,
    fieldType: def.fieldType,
    fieldDesc: text(def.fieldDesc, lang),
    required: def.required ?? false,
    value,
  }
  // Added afterwards so that an unset flag leaves no key at all. Setting it in the literal above
  // would create a key holding undefined, which an `in` test or a key listing would still see.
  if (def.enabledEdit !== undefined) item.enabledEdit = def.enabledEdit
  return item
}

/**
 * Returns the whole table, including the background item 3047. That item is only marked through
 * `value.isBackground`, so hiding it is left to whoever uses the list.
 */
export function measureItems(lang: Lang): MeasureItem[] {
  return ITEMS.map((d) => render(d, lang))
}

/**
 * Turns a list of ids into rendered items in the order of the ids, not of the table. The order
 * matters to callers: mould 2003 asks for 3008 before 3004 and gets them that way. An empty list
 * gives an empty array, and a repeated id would be rendered twice.
 */
function fields(lang: Lang, ids: readonly number[]): MeasureItem[] {
  return ids.map((id) => {
    const def = ITEMS.find((d) => d.id === id)
    // Ids are plain numbers that the compiler can't check against the table, so a wrong one first
    // shows up here, when a mould or protocol is rendered. One bad id fails the whole call;
    // mouldRecord and protocolsOf don't catch the error.
    if (!def) throw new Error(`no measure item ${id}`)
    return render(def, lang)
  })
}

// ---- moulds and protocols ----

export type ProtocolType = 'KZ' | 'TP' | 'TCJX' | 'TC'

/**
 * A product type before rendering. The rows of type RTU have a `kind` and those of type SENSOR
 * have none, and that absence is what makes protocolsOf return nothing for a sensor.
 */
interface MouldDef {
  id: number
  name: Tri
  type: 'RTU' | 'SENSOR'
  kind?: ProtocolType
  /**
   * Ids from ITEMS, in the order in which the rendered mould lists its settings.
   */
  configItems: readonly number[]
}

/**
 * Protocol ids are computed from the mould id, so changing an id here also changes the id of each
 * protocol of that mould. The array is exported in its unrendered form; pass a row to mouldRecord
 * to get its texts in one language.
 */
export const MOULDS: readonly MouldDef[] = [
  { id: 101, name: ['KR730 监测终端', 'KR730 monitoring terminal', 'Terminal de monitoreo KR730'], type: 'RTU', kind: 'KZ', configItems: [3005, 3012, 3011, 3009, 3010, 3013] },
  { id: 102, name: ['KR730E 网关', 'KR730E gateway', 'Pasarela KR730E'], type: 'RTU', kind: 'TP', configItems: [3005, 3012, 3011, 3009, 3010] },
  { id: 103, name: ['串口直连终端', 'Serial pass-through terminal', 'Terminal serie directo'], type: 'RTU', kind: 'TC', configItems: [3012, 3011] },
  { id: 406, name: ['PVT6X 低功耗监测站', 'PVT6X low-power station', 'Estación de bajo consumo PVT6X'], type: 'RTU', kind: 'KZ', configItems: [3005, 3012, 3011, 3015, 3014] },
  { id: 10024, name: ['透传解析终端 T1', 'Transparent terminal T1', 'Terminal transparente T1'], type: 'RTU', kind: 'TCJX', configItems: [3012, 3011, 3015] },
  { id: 10025, name: ['低功耗雨量站 R2', 'Low-power rain station R2', 'Estación pluviométrica R2'], type: 'RTU', kind: 'KZ', configItems: [3005, 3012, 3015] },
  { id: 10026, name: ['低功耗裂缝站 C3', 'Low-power crack station C3', 'Estación de grietas C3'], type: 'RTU', kind: 'KZ', configItems: [3005, 3012, 3015] },
  { id: 10027, name: ['低功耗水位站 W4', 'Low-power water station W4', 'Estación de nivel W4'], type: 'RTU', kind: 'TP', configItems: [3005, 3012, 3015] },
  { id: 2001, name: ['GNSS 接收机', 'GNSS receiver', 'Receptor GNSS'], type: 'SENSOR', configItems: [3005] },
  { id: 2002, name: ['倾角传感器', 'Tilt sensor', 'Sensor de inclinación'], type: 'SENSOR', configItems: [3005, 3004] },
  { id: 2003, name: ['翻斗雨量计', 'Tipping-bucket rain gauge', 'Pluviómetro de cubeta'], type: 'SENSOR', configItems: [3008, 3004] },
  { id: 2004, name: ['振弦裂缝计', 'Vibrating-wire crack meter', 'Fisurómetro de cuerda vibrante'], type: 'SENSOR', configItems: [3004] },
  { id: 2005, name: ['投入式水位计', 'Submersible level gauge', 'Sensor de nivel sumergible'], type: 'SENSOR', configItems: [3004, 3006] },
]

export interface Mould {
  id: number
  name: string
  type: string
  /**
   * An empty string stands for a mould without control protocols, which keeps the field a string
   * for sensors too.
   */
  protocolType: ProtocolType | ''
  configItems: MeasureItem[]
}

/**
 * Takes the definition and not an id, so there is no "not found" case to handle. It still throws
 * if `configItems` names an unknown item. Mould 2003 in English gives the name "Tipping-bucket
 * rain gauge", an empty `protocolType` and the two items "mode" and "addr".
 */
export function mouldRecord(def: MouldDef, lang: Lang): Mould {
  return { id: def.id, name: pick(def.name, lang), type: def.type, protocolType: def.kind ?? '', configItems: fields(lang, def.configItems) }
}

/**
 * An unknown id gives an empty string and no error, unlike an unknown item id in `fields`. Callers
 * can thus show a record whose mould isn't in the table, but can't tell from the result alone that
 * it was missing.
 */
export function mouldName(id: number, lang: Lang): string {
  const def = MOULDS.find((m) => m.id === id)
  return def ? pick(def.name, lang) : ''
}

/**
 * One command of one particular mould. Moulds that share a command table still get separate
 * records with their own ids, so an id also determines the mould.
 */
export interface Protocol {
  id: number
  name: string
  type: ProtocolType
  content: string
  protocolGroup: string
  operateType: string
  autoSend: boolean
  sortCode: number
  configItems: MeasureItem[]
  /**
   * The full id of another protocol of the same mould, or null if there is none. It can be
   * compared directly with the `id` of the other records in the list.
   */
  preProtocolId: number | null
  example: string
}

/**
 * A command row that doesn't know its mould, since one table serves several of them. For that
 * reason it holds only local numbers, which protocolsOf turns into full ids.
 */
interface ProtocolDef {
  /**
   * Must be unique within its table and below 100, because it fills the last two digits of the
   * protocol id. A row 101 of mould 101 would get 10201, which is already row 1 of mould 102.
   */
  n: number
  name: Tri | ((lang: Lang) => string)
  group: string
  op: string
  content: string
  auto?: boolean
  /**
   * Ids from ITEMS for the parameters the command takes. Leaving it out means no parameters and
   * gives an empty list.
   */
  items?: readonly number[]
  /**
   * The `n` of another row in the same table, not a full id. Row 17 of the command table, which
   * sets the interval, names row 16, which reads it. Zero would count as "none", so numbering has
   * to start at 1.
   */
  pre?: number
  /**
   * In the frame table the rows with cmdId=R fill this with field names parted by "|", and lists
   * inside one part are parted by commas. The rows with cmdId=S leave it out and are rendered with
   * an empty string.
   */
  example?: string
}

/**
 * Shared by the command and the frame table, so the shutdown entry has the same name whichever
 * table a mould uses.
 */
const shutdown = (lang: Lang) => catalogueText(lang, '公共.关机', ['关机', 'Shutdown', 'Apagar'])

/** Query-string protocols; `TP` stations take the same commands with key=value values. */
const COMMAND_PROTOCOLS: readonly ProtocolDef[] = [
  { n: 1, name: ['设备状态', 'Device status', 'Estado del equipo'], group: 'DeviceStatus', op: 'deviceStatus', content: '$cmd=gtdevsta', auto: true },
  { n: 2, name: ['定位信息', 'Positioning', 'Posicionamiento'], group: 'DeviceStatus', op: 'locateInfo', content: '$cmd=gtpos', auto: true },
  { n: 3, name: ['基础信息', 'Basic information', 'Información básica'], group: 'DeviceStatus', op: 'baseInfo', content: '$cmd=gtbase', auto: true },
  { n: 4, name: ['传感器列表', 'Sensor list', 'Lista de sensores'], group: 'SensorConfig', op: 'list', content: '$cmd=gtsdinfo', auto: true },
  { n: 5, name: ['读取传感器', 'Read sensor', 'Leer sensor'], group: 'SensorConfig', op: 'get', content: '$cmd=gtsensor', items: [3001] },
  { n: 6, name: ['新增传感器', 'Add sensor', 'Añadir sensor'], group: 'SensorConfig', op: 'create', content: '$cmd=addss', items: [3002, 3003, 3004, 3005, 3006, 3007] },
  { n: 7, name: ['修改传感器', 'Change sensor', 'Cambiar sensor'], group: 'SensorConfig', op: 'update', content: '$cmd=modss', items: [3002, 3003, 3004, 3005, 3006, 3007] },
  { n: 8, name: ['删除传感器', 'Delete sensor', 'Borrar sensor'], group: 'SensorConfig', op: 'delete', content: '$cmd=delss', items: [3001] },
  { n: 9, name: ['网络列表', 'Link list', 'Lista de enlaces'], group: 'NetworkConfig', op: 'list', content: '$cmd=gtntinfo', auto: true },
  { n: 10, name: ['读取网络', 'Read link', 'Leer enlace'], group: 'NetworkConfig', op: 'get', content: '$cmd=gtnt', items: [3001] },
  { n: 11, name: ['新增网络', 'Add link', 'Añadir enlace'], group: 'NetworkConfig', op: 'create', content: '$cmd=addnt', items: [3003, 3009, 3010, 3011, 3005] },
  { n: 12, name: ['修改网络', 'Change link', 'Cambiar enlace'], group: 'NetworkConfig', op: 'update', content: '$cmd=modnt', items: [3003, 3009, 3010, 3011, 3005] },
  { n: 13, name: ['删除网络', 'Delete link', 'Borrar enlace'], group: 'NetworkConfig', op: 'delete', content: '$cmd=delnt', items: [3001] },
  { n: 14, name: ['重启', 'Reboot', 'Reiniciar'], group: 'SystemConfig', op: 'reboot', content: '$cmd=reboot' },
  { n: 15, name: shutdown, group: 'SystemConfig', op: 'shutdown', content: '$cmd=shutdown' },
  { n: 16, name: ['读取采集间隔', 'Read interval', 'Leer intervalo'], group: 'SystemConfig', op: 'get', content: '$cmd=gtinterval' },
  { n: 17, name: ['设置采集间隔', 'Set interval', 'Fijar intervalo'], group: 'SystemConfig', op: 'update', content: '$cmd=stinterval', items: [3005], pre: 16 },
  { n: 18, name: ['固件升级', 'Firmware update', 'Actualizar firmware'], group: 'SystemConfig', op: 'upgrade', content: '$cmd=update_sta' },
  { n: 19, name: ['恢复出厂设置', 'Factory reset', 'Restablecer'], group: 'SystemConfig', op: 'reset', content: '$cmd=freset' },
]

/**
 * Feeds two rows of the frame table: the list example uses it with commas, and the update content
 * swaps the commas for "|", giving Operate|ID|Enabled|Format and so on. The update row's `items`
 * (3021 to 3028) have these same names in this order, so a field added or moved here must be added
 * or moved there too.
 */
const SERIAL_FIELDS = 'ID,Enabled,Format,Interval,Baud,DataB,StopB,FlowC'
/**
 * Used only in the list example. The update row spells out its own fields because it has no
 * Status; the other eight names follow the same order, and so do its `items`. A change to the link
 * fields therefore has to be made in all three places.
 */
const LINK_FIELDS = 'ID,Enabled,Status,Ecode,Protocol,Interval,ip,Port,Method'

/** Byte-frame protocols with transparent analysis of the replies. */
const FRAME_PROTOCOLS: readonly ProtocolDef[] = [
  { n: 1, name: ['基础信息', 'Basic information', 'Información básica'], group: 'DeviceStatus', op: 'baseInfo', content: '$cmd=1&cmdId=R&message=', auto: true, example: 'id|sn|model|firmware|hardware' },
  { n: 2, name: ['硬件状态', 'Hardware status', 'Estado del hardware'], group: 'DeviceStatus', op: 'hardwareStatus', content: '$cmd=2&cmdId=R&message=', auto: true, example: 'id|voltage|solarVoltage|boardTemp|signal' },
  { n: 3, name: ['定位状态', 'Positioning status', 'Estado de posicionamiento'], group: 'DeviceStatus', op: 'locateInfo', content: '$cmd=4&cmdId=R&message=', auto: true, example: 'id|lon|lat|alt|satellites|fixState' },
  { n: 4, name: ['网络信息', 'Network information', 'Información de red'], group: 'NetworkStatus', op: 'networkInfo', content: '$cmd=5&cmdId=R&message=', auto: true, example: 'id|ip,mask,gateway,mac' },
  { n: 5, name: ['串口列表', 'Serial ports', 'Puertos serie'], group: 'SensorConfig', op: 'list', content: '$cmd=3&cmdId=R&message=', auto: true, example: `id|${SERIAL_FIELDS}` },
  { n: 6, name: ['串口配置', 'Serial port settings', 'Ajustes de puerto'], group: 'SensorConfig', op: 'update', content: `$cmd=151&cmdId=S&message=Operate|${SERIAL_FIELDS.replaceAll(',', '|')}`, items: [3021, 3022, 3023, 3024, 3025, 3026, 3027, 3028] },
  { n: 7, name: ['网络列表', 'Link list', 'Lista de enlaces'], group: 'NetworkConfig', op: 'list', content: '$cmd=6&cmdId=R&message=', auto: true, example: `id|${LINK_FIELDS}` },
  { n: 8, name: ['网络配置', 'Link settings', 'Ajustes de enlace'], group: 'NetworkConfig', op: 'update', content: '$cmd=154&cmdId=S&message=Operate|ID|Enabled|Ecode|Protocol|Interval|ip|Port|Method', items: [3021, 3022, 3031, 3029, 3024, 3009, 3032, 3030] },
  { n: 9, name: ['重启', 'Reboot', 'Reiniciar'], group: 'SystemConfig', op: 'reboot', content: '$cmd=152&cmdId=S&message=' },
  { n: 10, name: shutdown, group: 'SystemConfig', op: 'shutdown', content: '$cmd=153&cmdId=S&message=' },
]

/**
 * Plain text commands without parameters, so they render with no items and with `autoSend` false.
 * They share one group and one `operateType`, which means only the id, name, content or sort code
 * tells them apart.
 */
const DIRECT_PROTOCOLS: readonly ProtocolDef[] = [
  { n: 1, name: ['读取版本', 'Read version', 'Leer versión'], group: 'DirectControl', op: 'direct', content: 'AT+VER?' },
  { n: 2, name: ['读取信号', 'Read signal', 'Leer señal'], group: 'DirectControl', op: 'direct', content: 'AT+CSQ' },
  { n: 3, name: ['重启', 'Reboot', 'Reiniciar'], group: 'DirectControl', op: 'direct', content: 'AT+RST' },
]

/**
 * Builds the command list of a mould by choosing a shared table and giving its rows ids of that
 * mould. The result is newly made on each call. `type` keeps the mould's own kind, so a TP station
 * can still be told from a KZ one although both use the same table.
 */
export function protocolsOf(mouldId: number, lang: Lang): Protocol[] {
  const def = MOULDS.find((m) => m.id === mouldId)
  // Covers both an unknown mould and a sensor without a kind. Callers get an empty list in either
  // case and need no separate check.
  if (!def?.kind) return []
  const kind = def.kind
  // KZ and TP both end in the last branch. A new member of ProtocolType would fall through to the
  // command table as well, with no compiler error, so it needs its own case here if its commands
  // differ.
  const table = kind === 'TCJX' ? FRAME_PROTOCOLS : kind === 'TC' ? DIRECT_PROTOCOLS : COMMAND_PROTOCOLS
  // Makes room for two digits after the mould id: row 17 of mould 101 becomes 10117 and its
  // `preProtocolId` 10116, while row 5 of mould 10024 becomes 1002405. Using one helper for both
  // keeps the reference in step with the id it points to.
  const id = (n: number) => mouldId * 100 + n
  // Sort codes are spaced so that a group's order differs from the table order now and then.
  return table.map((p, index) => ({
    id: id(p.n),
    name: text(p.name, lang),
    type: kind,
    content: p.content,
    protocolGroup: p.group,
    operateType: p.op,
    autoSend: p.auto ?? false,
    sortCode: (index + 1) * 10,
    configItems: fields(lang, p.items ?? []),
    preProtocolId: p.pre ? id(p.pre) : null,
    example: p.example ?? '',
  }))
}

// ---- code dictionaries ----

const DICTIONARIES: Record<string, readonly (readonly [string, Tri])[]> = {
  JCLX: [
    ['L1_GP', ['GNSS位移', 'GNSS displacement', 'Desplazamiento GNSS']],
    ['L1_QJ', ['倾角', 'Tilt', 'Inclinación']],
    ['L1_SW', ['深部位移', 'Deep displacement', 'Desplazamiento profundo']],
    ['L1_LF', ['裂缝', 'Crack', 'Grieta']],
    ['L3_YL', ['雨量', 'Rainfall', 'Lluvia']],
    ['L2_SW', ['地下水位', 'Groundwater', 'Agua subterránea']],
    ['SL_KSW', ['库水位', 'Reservoir level', 'Nivel del embalse']],
    ['SL_JRX', ['浸润线', 'Phreatic line', 'Línea freática']],
    ['L1_JZ', ['基准站', 'Reference station', 'Estación de referencia']],
    ['S1_ZT', ['设备状态', 'Device status', 'Estado del equipo']],
  ],
  XJLX: [
    ['RC', ['日常巡检', 'Routine inspection', 'Inspección rutinaria']],
    ['XQ', ['汛期巡检', 'Flood-season inspection', 'Inspección de temporada de lluvias']],
    ['SB', ['设备巡检', 'Equipment inspection', 'Inspección de equipos']],
    ['QT', ['其他巡检', 'Other inspection', 'Otra inspección']],
  ],
}

/**
 * An unlisted code gives an empty list, not an error. Entries keep their order in the table, so
 * that is the order in which a caller receives them.
 */
export function dictionary(code: string, lang: Lang): { code: string; name: string }[] {
  return (DICTIONARIES[code] ?? []).map(([c, name]) => ({ code: c, name: pick(name, lang) }))
}

/**
 * Worked out once when the module loads, which is why it must stand below DICTIONARIES. It yields
 * RC, XQ, SB, QT. These codes are also the keys of CHECK_ITEMS, so a type added to the dictionary
 * without an entry there has no check items.
 */
export const INSPECT_TYPES = DICTIONARIES.XJLX.map(([c]) => c)

/** Check items per inspection type; "QT" has none. */
const CHECK_ITEMS: Record<string, readonly (readonly [number, Tri, Tri | null])[]> = {
  RC: [
    [1, ['站点设备外观是否完好', 'Is the station equipment intact', '¿Está intacto el equipo de la estación'], ['完好,损坏,缺失', 'Intact,Damaged,Missing', 'Intacto,Dañado,Falta']],
    [2, ['太阳能板是否清洁', 'Is the solar panel clean', '¿Está limpio el panel solar'], ['清洁,需清洁', 'Clean,Needs cleaning', 'Limpio,Requiere limpieza']],
    [3, ['周边有无新增裂缝', 'Any new cracks around', '¿Hay grietas nuevas alrededor'], ['无,有', 'None,Yes', 'No,Sí']],
  ],
  XQ: [
    [4, ['排水沟是否通畅', 'Is the drain clear', '¿Está despejado el drenaje'], ['通畅,堵塞', 'Clear,Blocked', 'Despejado,Obstruido']],
    [5, ['坡面有无渗水', 'Any seepage on the slope', '¿Hay filtraciones en el talud'], ['无,轻微,严重', 'None,Slight,Severe', 'No,Leve,Grave']],
  ],
  SB: [
    [6, ['设备供电是否正常', 'Is the power supply normal', '¿Es normal la alimentación'], ['正常,异常', 'Normal,Abnormal', 'Normal,Anormal']],
    [7, ['通信指示灯状态', 'Communication light', 'Luz de comunicación'], ['常亮,闪烁,熄灭', 'On,Blinking,Off', 'Encendida,Parpadeando,Apagada']],
    [8, ['备注检查', 'Free remark', 'Observación libre'], null],
  ],
  QT: [],
}

/**
 * Gives the questions of one inspection type in one language. An empty list can mean either a type
 * without questions, such as QT, or a code that isn't in the table; the result doesn't tell which.
 */
export function inspectConfigure(inspectType: string, lang: Lang): { id: number; inspectType: string; checkContent: string; checkOption?: string }[] {
  return (CHECK_ITEMS[inspectType] ?? []).map(([id, content, options]) => {
    const row: { id: number; inspectType: string; checkContent: string; checkOption?: string } = { id, inspectType, checkContent: pick(content, lang) }
    // A question without fixed answers, such as item 8, gets no `checkOption` key at all.
    // Otherwise the answers stay one comma-separated string, for example "Intact,Damaged,Missing",
    // so a comma can't be part of an answer. The three languages list the answers in the same
    // order, and a change must keep the positions matched.
    if (options) row.checkOption = pick(options, lang)
    return row
  })
}

/**
 * Exported with the texts still in three languages, unlike the result of `dictionary`, so the user
 * of this table has to pick the language itself.
 */
export const ORDER_TYPES: readonly (readonly [number, Tri])[] = [
  [1, ['设备故障', 'Equipment failure', 'Fallo del equipo']],
  [2, ['数据异常', 'Abnormal data', 'Datos anómalos']],
  [3, ['通信中断', 'Communication lost', 'Comunicación perdida']],
  [4, ['日常维护', 'Routine maintenance', 'Mantenimiento rutinario']],
]

/**
 * Unrendered triples, as in ORDER_TYPES. The ids run from 11 to 15 and so don't overlap the order
 * types 1 to 4; keeping them apart means a number from one list can't be mistaken for an entry of
 * the other.
 */
export const FAULT_CAUSES: readonly (readonly [number, Tri])[] = [
  [11, ['供电故障', 'Power failure', 'Fallo de alimentación']],
  [12, ['传感器损坏', 'Sensor damaged', 'Sensor dañado']],
  [13, ['网络信号弱', 'Weak network signal', 'Señal de red débil']],
  [14, ['人为破坏', 'Vandalism', 'Vandalismo']],
  [15, ['其他原因', 'Other cause', 'Otra causa']],
]

/** Audit items of each construction stage (stage type 1-5). */
export const STAGE_CHECKS: Record<number, readonly (readonly [number, Tri, Tri])[]> = {
  1: [[101, ['踏勘位置是否符合设计', 'Does the survey site match the design', '¿Coincide el sitio con el diseño'], ['是,否', 'Yes,No', 'Sí,No']]],
  2: [
    [201, ['基础尺寸是否达标', 'Does the foundation size meet the standard', '¿Cumple el tamaño de la base'], ['是,否', 'Yes,No', 'Sí,No']],
    [202, ['混凝土养护是否完成', 'Is the concrete cured', '¿Está curado el hormigón'], ['是,否', 'Yes,No', 'Sí,No']],
  ],
  3: [[301, ['设备安装是否牢固', 'Is the device mounted firmly', '¿Está bien fijado el equipo'], ['是,否', 'Yes,No', 'Sí,No']]],
  // The fence has nothing to audit: a stage without audit items.
  4: [],
  5: [
    [501, ['数据是否正常上传', 'Are the data uploaded', '¿Se envían los datos'], ['是,否', 'Yes,No', 'Sí,No']],
    [502, ['标识牌是否安装', 'Is the sign installed', '¿Está instalado el letrero'], ['是,否', 'Yes,No', 'Sí,No']],
  ],
}
