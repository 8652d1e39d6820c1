/**
 * The seeded demo database. Everything is drawn from one fixed seed, so a reset gives the same
 * records again; the times of stored records are counted back from the start of the seeding day.
 * Demo accounts and their rights: see ./accounts.ts.
 */
import { createHash, randomBytes } from 'node:crypto'
import { Prng, round } from '../core/prng'
import { formatTime } from '../core/time'
import type { Tri } from '../core/i18n'
import { NAMED_ACCOUNTS, STAFF_PASSWORD, subsets } from './accounts'
import { FAULT_CAUSES, INSPECT_TYPES, ORDER_TYPES, STAGE_CHECKS, inspectConfigure } from './catalog'
import { STATION_KINDS, type StationKind } from './stations'
import type {
  Department,
  Device,
  Industry,
  InspectRecord,
  OrderLog,
  OrderRecord,
  ProgressRecord,
  Project,
  RemoteState,
  StageData,
  Station,
  Tenant,
  User,
} from './model'

export * from './model'
export { NAMED_ACCOUNTS, STAFF_PASSWORD } from './accounts'

/**
 * Each buildDatabase call starts its generator from this number, so another value changes the
 * drawn names, counts, states and times alike.
 */
export const SEED = 20240617
/**
 * A day here is a fixed count of milliseconds, and the offsets below are multiples or fractions of
 * it added to or taken from a timestamp.
 */
const DAY = 86_400_000

/**
 * The lists refer to each other by id, except orderLogs, which point to their order through its
 * code. Stations and devices are linked both ways, by deviceIds and stationId, so adding or
 * removing a device means changing both.
 */
export interface Database {
  anchor: number
  tenants: Tenant[]
  departments: Department[]
  users: User[]
  industries: Industry[]
  projects: Project[]
  stations: Station[]
  devices: Device[]
  orders: OrderRecord[]
  orderLogs: OrderLog[]
  inspections: InspectRecord[]
  progress: ProgressRecord[]
  /**
   * First free id of each kind. Orders, inspections and progress records are numbered from 1
   * without gaps, so their value is the list length plus one; stage ids come from a running
   * counter, as one progress record uses five of them.
   */
  nextId: Record<'order' | 'inspect' | 'progress' | 'stage', number>
}

export interface SeedOptions {
  /** Start of the seeding day, in ms; stored times count back from it. */
  anchor: number
  /** Password of every account instead of the built-in demo ones; null: no account can log in. */
  passwordOverride?: string | null
}

/**
 * The result is lower-case hex text, not bytes. That form matters because makeSecret joins the
 * text to the salt and hashes it again.
 */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex')
}

/** What the server keeps of a password: a salted digest of the digest the client sends. */
export function makeSecret(passwordDigest: string): { salt: string; hash: string } {
  // The salt comes from the system's random source, not from the seeded generator. Salts and
  // hashes therefore differ between two seedings, while the seeded sequence does not advance.
  const salt = randomBytes(16).toString('hex')
  // The salt's hex text goes in front of the digest. A login check has to join the two in the same
  // order and form, or no password will match.
  return { salt, hash: sha256Hex(salt + passwordDigest) }
}

const TENANTS: Tenant[] = [
  { id: 1, tenantName: '华东岩土监测中心' },
  { id: 2, tenantName: '西南地灾防治研究院' },
]

/**
 * A parentId of 0 marks a top department; the deepest chain is 6 under 4 under 1. makeUsers deals
 * staff accounts out over a tenant's departments in this order, so moving rows changes who belongs
 * where.
 */
const DEPARTMENTS: Department[] = [
  { id: 1, parentId: 0, tenantId: 1, deptFullName: '技术部' },
  { id: 2, parentId: 0, tenantId: 1, deptFullName: '质量部' },
  { id: 3, parentId: 1, tenantId: 1, deptFullName: '运维一组' },
  { id: 4, parentId: 1, tenantId: 1, deptFullName: '运维二组' },
  { id: 5, parentId: 2, tenantId: 1, deptFullName: '施工队' },
  { id: 6, parentId: 4, tenantId: 1, deptFullName: '夜班' },
  { id: 7, parentId: 0, tenantId: 2, deptFullName: '监测部' },
  { id: 8, parentId: 7, tenantId: 2, deptFullName: '数据组' },
  { id: 9, parentId: 0, tenantId: 2, deptFullName: 'Field Operations' },
]

const INDUSTRIES: Industry[] = [
  {
    id: 1,
    name: ['地质灾害', 'Geological hazards', 'Riesgos geológicos'],
    alarmConfig: [
      { level: 1, color: '#D44D4A', title: ['红色预警', 'Red alert', 'Alerta roja'] },
      { level: 2, color: '#DC6F30', title: ['橙色预警', 'Orange alert', 'Alerta naranja'] },
      { level: 3, color: '#E5C131', title: ['黄色预警', 'Yellow alert', 'Alerta amarilla'] },
      { level: 4, color: '#40a9ff', title: ['蓝色预警', 'Blue alert', 'Alerta azul'] },
    ],
  },
  { id: 2, name: ['水利水电', 'Water conservancy', 'Obras hidráulicas'], alarmConfig: null },
  {
    id: 3,
    name: ['尾矿库', 'Tailings ponds', 'Presas de relaves'],
    alarmConfig: [
      { level: 1, color: '#B71C1C', title: ['危险', 'Danger', 'Peligro'] },
      { level: 2, color: '#EF6C00', title: ['警告', 'Warning', 'Advertencia'] },
      { level: 3, color: '#F9A825', title: ['注意', 'Caution', 'Precaución'] },
    ],
  },
]

/**
 * Only the first four fields are required, because the grouping projects have nothing else to
 * give. makeProjects fills the gaps with defaults.
 */
interface ProjectDef {
  id: number
  parentId: number
  tenantId: number
  projectName: string
  industryId?: number
  theme?: Tri
  district?: string
  districtCode?: string
  detailAddress?: string
  /**
   * Longitude comes first, then latitude; makeProjects unpacks the pair in that order.
   */
  center?: [number, number]
  /**
   * Number of stations to create. The first is of a fixed kind and the others are drawn, so 5
   * means one fixed and four drawn. The value 99 is a marker, not a count: it asks for every
   * station kind once and three of them again. Without a value the project gets no stations.
   */
  kinds?: number
}

const THEME_SLOPE: Tri = ['边坡稳定性监测', 'Slope stability', 'Estabilidad de taludes']
const THEME_SETTLE: Tri = ['地面沉降监测', 'Ground settlement', 'Asentamiento del terreno']
const THEME_DAM: Tri = ['大坝安全监测', 'Dam safety', 'Seguridad de presas']
const THEME_TAIL: Tri = ['尾矿库安全监测', 'Tailings pond safety', 'Seguridad de relaves']

/**
 * A row becomes a group when another row names it as parent, which holds for 1 and 7. Ids 2 and 6
 * get special treatment in makeStations, and 2 also in makeInspections, so renumbering them must
 * be followed there.
 */
const PROJECTS: ProjectDef[] = [
  { id: 1, parentId: 0, tenantId: 1, projectName: '华东片区' },
  { id: 2, parentId: 1, tenantId: 1, projectName: '杭州西湖南山边坡监测', industryId: 1, theme: THEME_SLOPE, district: '浙江省/杭州市/西湖区', districtCode: '33/3301/330106', detailAddress: '南山路 88 号', center: [120.1471, 30.2315], kinds: 99 },
  { id: 3, parentId: 1, tenantId: 1, projectName: '宁波北仑港区沉降监测', industryId: 2, theme: THEME_SETTLE, district: '浙江省/宁波市/北仑区', districtCode: '33/3302/330206', detailAddress: '港区大道 12 号', center: [121.8565, 29.9042], kinds: 5 },
  { id: 4, parentId: 1, tenantId: 1, projectName: 'Anji Reservoir Dam Safety', industryId: 2, theme: THEME_DAM, district: '浙江省/湖州市/安吉县', districtCode: '33/3305/330523', detailAddress: '天荒坪镇', center: [119.6802, 30.6371], kinds: 6 },
  { id: 5, parentId: 0, tenantId: 1, projectName: '3号尾矿库在线监测', industryId: 3, theme: THEME_TAIL, district: '江西省/上饶市/德兴市', districtCode: '36/3611/361181', detailAddress: '泗洲镇矿区', center: [117.5786, 28.9463], kinds: 6 },
  { id: 6, parentId: 0, tenantId: 1, projectName: '温州永嘉滑坡群专业监测', industryId: 1, theme: THEME_SLOPE, district: '浙江省/温州市/永嘉县', districtCode: '33/3303/330324', detailAddress: '岩头镇', center: [120.6907, 28.1531], kinds: 7 },
  { id: 7, parentId: 0, tenantId: 1, projectName: 'Sichuan Corridor' },
  { id: 8, parentId: 7, tenantId: 1, projectName: 'G318 Landslide Survey', industryId: 1, theme: THEME_SLOPE, district: '四川省/甘孜藏族自治州/泸定县', districtCode: '51/5133/513322', detailAddress: 'G318 K2720', center: [102.2341, 30.0498], kinds: 5 },
  { id: 9, parentId: 7, tenantId: 1, projectName: '2号隧道洞口变形监测', industryId: 1, theme: THEME_SLOPE, district: '四川省/雅安市/雨城区', districtCode: '51/5118/511802', detailAddress: '雅康高速隧道进口', center: [103.0013, 29.9877], kinds: 4 },
  { id: 10, parentId: 0, tenantId: 1, projectName: 'abc 边坡试验段', industryId: 1, theme: THEME_SLOPE, district: '江苏省/南京市/玄武区', districtCode: '32/3201/320102', detailAddress: '紫金山北麓', center: [118.8435, 32.0728], kinds: 4 },
  { id: 11, parentId: 0, tenantId: 2, projectName: '雅安芦山地灾群测群防', industryId: 1, theme: THEME_SLOPE, district: '四川省/雅安市/芦山县', districtCode: '51/5118/511826', detailAddress: '龙门乡', center: [102.9279, 30.1522], kinds: 5 },
  { id: 12, parentId: 0, tenantId: 2, projectName: '8号桥梁健康监测', industryId: 2, theme: THEME_SETTLE, district: '重庆市/市辖区/渝中区', districtCode: '50/5001/500103', detailAddress: '嘉陵江大桥', center: [106.5516, 29.5647], kinds: 4 },
  { id: 13, parentId: 0, tenantId: 2, projectName: 'Qinling Tunnel Watch', industryId: 1, theme: THEME_SLOPE, district: '陕西省/西安市/长安区', districtCode: '61/6101/610116', detailAddress: '秦岭终南山隧道', center: [108.9502, 33.9811], kinds: 4 },
]

const PLACES = ['坡顶', '坡腰', '坡脚', '北侧', '南侧', '东区', 'West', '1#', '2#', '库尾']
const PEOPLE = ['张工', '李工', '王建国', 'Carlos Ruiz', '陈静', '刘洋', 'María Flores', '赵磊']

/**
 * The override has three cases: undefined leaves each account its own demo password, a string
 * replaces them all, and null gives every account a null secret. The named accounts come first,
 * then one generated staff account for each entry of apps.
 */
function makeUsers(rand: Prng, override: string | null | undefined): User[] {
  const secretFor = (password: string) => {
    // Null has to be caught before the next line, since ?? treats it like undefined and would fall
    // back to the demo password.
    if (override === null) return null
    // The plain password is hashed once first because makeSecret expects the digest that a client
    // would send, not the password itself.
    return makeSecret(sha256Hex(override ?? password))
  }
  const users: User[] = NAMED_ACCOUNTS.map((a) => {
    // A list is copied over only where the account defines it, so an account without one lacks the
    // key altogether instead of holding undefined.
    const progressAuth: User['progressAuth'] = {}
    if (a.appApplicationList !== undefined) progressAuth.appApplicationList = a.appApplicationList
    if (a.orderList !== undefined) progressAuth.orderList = a.orderList
    if (a.progressList !== undefined) progressAuth.progressList = a.progressList
    return { id: a.id, username: a.username, name: a.name, telephone: a.telephone, tenantId: a.tenantId, deptId: a.deptId, progressAuth, secret: secretFor(a.password) }
  })
  const apps = subsets('6789')
  const orders = subsets('123')
  const progress = subsets('45')
  // Each application subset gets one account, while the order and progress subsets are reused in
  // rotation through the remainder of i. This mixes the three kinds of rights without building
  // every combination.
  apps.forEach((app, i) => {
    const n = i + 1
    // The first twelve staff accounts go to tenant 1 and later ones to tenant 2. Departments then
    // rotate inside the tenant: for n = 8, i is 7 and 7 % 6 = 1 picks department 2; for n = 13, 12
    // % 3 = 0 picks department 7.
    const tenantId = n <= 12 ? 1 : 2
    const depts = DEPARTMENTS.filter((d) => d.tenantId === tenantId)
    users.push({
      id: 100 + n,
      username: `staff${String(n).padStart(2, '0')}`,
      name: `${rand.pick(['周', '吴', '郑', '孙', '马', '朱', '胡', '林'])}${rand.pick(['明', '芳', '伟', '娜', '强', '敏', '军', '丽'])}`,
      telephone: `139${rand.digits(8)}`,
      tenantId,
      deptId: depts[i % depts.length].id,
      progressAuth: { appApplicationList: app, orderList: orders[i % orders.length], progressList: progress[i % progress.length] },
      secret: secretFor(STAFF_PASSWORD),
    })
  })
  return users
}

function makeProjects(rand: Prng): Project[] {
  return PROJECTS.map((p) => {
    // Being a group is derived, not stored in the table. Giving a leaf project its first child
    // turns it into a group, and it then loses its contact data, stations, orders and inspections.
    const isGroup = PROJECTS.some((c) => c.parentId === p.id)
    // Groups have no centre in the table and get 0, 0, so their position must not be read as a
    // real place.
    const [lon, lat] = p.center ?? [0, 0]
    // The draws happen in the order of the properties, and the conditional ones are skipped for
    // groups; warrantyStatus is drawn for both. Days stop at 28, so that any drawn month gives a
    // valid date.
    return {
      id: p.id,
      parentId: p.parentId,
      tenantId: p.tenantId,
      projectName: p.projectName,
      industryId: p.industryId ?? 1,
      theme: p.theme ?? ['', '', ''],
      district: p.district ?? '',
      districtCode: p.districtCode ?? '',
      detailAddress: p.detailAddress ?? '',
      contacts: isGroup ? '' : rand.pick(PEOPLE),
      telephone: isGroup ? '' : `0${rand.int(10, 99)}-${rand.digits(8)}`,
      warrantyTime: isGroup ? '' : `${rand.int(2025, 2028)}-${String(rand.int(1, 12)).padStart(2, '0')}-${String(rand.int(1, 28)).padStart(2, '0')} 00:00:00`,
      warrantyStatus: rand.chance(0.7) ? 1 : 0,
      dynamicValue: isGroup
        ? {}
        : {
            projectLevel: rand.int(1, 3),
            designUnit: rand.pick(['浙江省地质调查院', 'Sichuan Geotechnical Institute', '中铁二院']),
            monitorStart: `${rand.int(2021, 2024)}-0${rand.int(1, 9)}-1${rand.int(0, 9)} 00:00:00`,
            budget: rand.float(50, 900, 1),
            keyProject: rand.chance(0.5),
            stationCount: 0,
            internalCode: `IC-${rand.digits(6)}`,
            unknownKey: 'kept for later dictionaries',
          },
      center: { lon, lat },
      isGroup,
    }
  })
}

/**
 * Builds new objects on each call, so changing the remote settings of one device leaves the others
 * alone. Only the reporting interval and the health of sensor 3 are drawn; the remaining values
 * are the same for every device.
 */
function remoteState(rand: Prng): RemoteState {
  return {
    interval: rand.pick([60, 300, 600]),
    sensors: [
      { id: 1, type: 10, sid: 'GNS001', health: 0, sw: 1, addr: 1, interval: 1, baud: 115200, mode: 0 },
      { id: 2, type: 20, sid: 'MEM001', health: 0, sw: 1, addr: 2, interval: 60, baud: 9600, mode: 0 },
      { id: 3, type: 62, sid: 'RAN003', health: rand.pick([0, 1]), sw: 1, addr: 3, interval: 60, baud: 9600, mode: 1 },
      { id: 5, type: 73, sid: 'SOL005', health: 2, sw: 0, addr: 5, interval: 300, baud: 9600, mode: 0 },
    ],
    links: [
      { id: 1, ip: '120.26.11.8', port: 9001, protocol: 2, sw: 1, interval: 60, state: 0 },
      { id: 2, ip: 'backup.example.net', port: 5683, protocol: 1, sw: 1, interval: 300, state: 1 },
      { id: 3, ip: '10.0.0.20', port: 502, protocol: 0, sw: 0, interval: 60, state: 2 },
    ],
    serials: [
      { ID: 'RS485-1', Enabled: 1, Format: 0, Interval: 60, Baud: 9600, DataB: 8, StopB: 1, FlowC: 0 },
      { ID: 'RS485-2', Enabled: 0, Format: 2, Interval: 300, Baud: 19200, DataB: 8, StopB: 1, FlowC: 2 },
      { ID: 'RS232', Enabled: 1, Format: 1, Interval: 10, Baud: 115200, DataB: 8, StopB: 2, FlowC: 1 },
    ],
    frameLinks: [
      { ID: '10000001', Enabled: 1, Status: 2, Ecode: 1, Protocol: 2, Interval: 60, ip: '120.26.11.8', Port: 1883, Method: 2 },
      { ID: '10000002', Enabled: 1, Status: 1, Ecode: 0, Protocol: 0, Interval: 300, ip: '', Port: 0, Method: 0 },
    ],
  }
}

/**
 * Works through the leaf projects, picks a list of station kinds for each, and builds one station
 * per kind with its devices. Ids run on across projects. It also writes the station count into the
 * projects it was given, so makeProjects must have run first.
 */
function makeStations(rand: Prng, projects: Project[], anchor: number): { stations: Station[]; devices: Device[] } {
  const stations: Station[] = []
  const devices: Device[] = []
  let stationId = 1
  let deviceId = 1
  for (const p of projects) {
    // kinds is not carried over to the finished Project, so the table row has to be looked up
    // again.
    const def = PROJECTS.find((d) => d.id === p.id)
    if (p.isGroup || !def?.kinds) continue
    const kinds: StationKind[] = []
    if (def.kinds === 99) {
      kinds.push(...STATION_KINDS, STATION_KINDS[0], STATION_KINDS[4], STATION_KINDS[3])
    } else {
      // Starting with a fixed kind guarantees that each project with stations has at least one of
      // that kind, whatever the draws bring.
      kinds.push(STATION_KINDS[0])
      for (let i = 1; i < def.kinds; i++) kinds.push(rand.pick(STATION_KINDS))
    }
    // Numbers are counted per station type and start again in each project, so two kinds sharing a
    // type also share one series. The third station of a type gets 03.
    const counters: Record<string, number> = {}
    for (const kind of kinds) {
      counters[kind.stationType] = (counters[kind.stationType] ?? 0) + 1
      const nn = String(counters[kind.stationType]).padStart(2, '0')
      const place = rand.pick(PLACES)
      // One roll decides the state: 0.5 gives normal, 0.8 abnormal and 0.95 maintenance. Only
      // abnormal stations count as offline, so one under maintenance is still online.
      const stateRoll = rand.next()
      const state = stateRoll < 0.72 ? 'normal' : stateRoll < 0.9 ? 'abnormal' : 'maintenance'
      // The position lies within 0.012 degrees of longitude and 0.009 of latitude from the project
      // centre. The keys list is the kind's own and is shared by all its stations, so it should be
      // treated as read-only.
      const station: Station = {
        id: stationId++,
        projectId: p.id,
        stationName: `${place} ${kind.prefix[0]}-${nn}`,
        stationType: kind.stationType,
        stationTypeCode: kind.stationTypeCode,
        typeName: kind.typeName,
        lon: round(p.center.lon + rand.float(-0.012, 0.012, 6), 6),
        lat: round(p.center.lat + rand.float(-0.009, 0.009, 6), 6),
        image: rand.chance(0.85) ? `/stations/${kind.picture}.png` : '',
        monitorMethod: kind.monitorMethod,
        keys: kind.keys,
        state,
        online: state !== 'abnormal',
        deviceIds: [],
      }
      // One station of the Wenzhou project was never surveyed and cannot be placed on a map.
      if (p.id === 6 && stations.filter((s) => s.projectId === 6).length === 1) {
        // This station is not in the list yet, so finding one earlier station of project 6 means
        // it is the second. Its position was already drawn and is overwritten here, which leaves
        // the later draws unaffected.
        station.lon = 0
        station.lat = 0
      }
      for (let d = 0; d < kind.devices; d++) {
        // Devices of the second GNSS station in project 2 have a fixed mouldId, and no draw is
        // made for them. The counter was raised at the top of the loop, so it already includes the
        // current station.
        const mouldId = p.id === 2 && kind.stationType === 'GNSS' && counters.GNSS === 2 ? 406 : rand.pick(kind.mouldIds)
        // The 8 is listed twice to make serial numbers with eight digits more likely than those
        // with ten. The same trick is used for network and protocol below.
        const sn = `${rand.pick(['KR', 'PV', 'GL', 'NT'])}${rand.digits(rand.pick([8, 8, 10]))}`
        // One roll feeds both upgrade fields so that they agree: 0.5 gives a time and status 0,
        // 0.7 a time and status 1, and 0.9 an empty time and a null status. Two separate rolls
        // could produce a status without a time.
        const upgraded = rand.next()
        // Status is 1 only at a normal station, while connectState follows online and is 1 under
        // maintenance too. The S1_ZT keys are removed before the sensors are numbered, so the
        // numbers have no gaps; the first sensor of station 7 gets the code 007-1.
        const device: Device = {
          id: deviceId++,
          name: kind.devices > 1 ? `${station.stationName} #${d + 1}` : `${station.stationName}`,
          sn,
          mouldId,
          stationId: station.id,
          projectId: p.id,
          tenantId: p.tenantId,
          enable: rand.chance(0.92) ? 1 : 0,
          network: rand.pick([0, 0, 1, 2]),
          protocol: rand.pick([0, 2, 2, 3]),
          groupName: rand.pick(['A区', 'B区', 'Grupo Norte', '默认分组']),
          key: `PK${rand.digits(6)}`,
          value: { interval: rand.pick([60, 300, 600]), apn: rand.pick(['cmnet', 'ctnet', '']), lowPower: mouldId === 406 || mouldId >= 10024, reportTime: formatTime(anchor + rand.int(1, 40) * 3_600_000) },
          upgradeTime: upgraded < 0.8 ? formatTime(anchor - rand.int(2, 90) * DAY) : '',
          upgradeStatus: upgraded < 0.65 ? 0 : upgraded < 0.8 ? 1 : null,
          status: station.state === 'normal' ? 1 : 0,
          connectState: station.online ? 1 : 0,
          remark: station.state === 'abnormal' ? ['电池电压过低', 'Battery voltage too low', 'Tensión de batería baja'] : station.state === 'maintenance' ? ['维护中', 'Under maintenance', 'En mantenimiento'] : null,
          swVersion: `V${rand.int(1, 3)}.${rand.int(0, 9)}.${rand.int(0, 20)}`,
          sensors: kind.keys
            .filter((k) => k.prefix !== 'S1_ZT')
            .map((k, i) => ({
              sensorName: `${kind.prefix[0]}${i + 1}`,
              sensorMouldId: kind.sensorMouldId,
              outsideCode: `${String(station.id).padStart(3, '0')}-${i + 1}`,
              key: k.key,
              collectMode: rand.chance(0.6) ? 0 : 1,
              online: station.online,
            })),
          remote: remoteState(rand),
        }
        station.deviceIds.push(device.id)
        devices.push(device)
      }
      stations.push(station)
    }
    // Replaces the 0 set by makeProjects. Each kind in the list produced exactly one station, so
    // the list length is the true count.
    p.dynamicValue.stationCount = kinds.length
  }
  return { stations, devices }
}

/**
 * Keeps the table order, which makeOrders relies on when it deals orders out by index.
 */
function leafProjects(projects: Project[], tenantId: number): Project[] {
  return projects.filter((p) => !p.isGroup && p.tenantId === tenantId)
}

/**
 * Creates a fixed number of orders per tenant and rotates through states, people and projects by
 * index, so the spread of states does not depend on the draws. Each record's filled fields follow
 * from its state pair, and its log entries are written right after it.
 */
function makeOrders(rand: Prng, projects: Project[], anchor: number): { orders: OrderRecord[]; logs: OrderLog[] } {
  const orders: OrderRecord[] = []
  const logs: OrderLog[] = []
  // [status, returnStatus] pairs of every state the work-order form knows.
  const states: [number, number][] = [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0], [2, 1], [3, 0], [0, 2]]
  // Sets of user and department ids that play the roles of an order. Sets 1 to 3 rotate within
  // tenant 1 and set 4 serves tenant 2. In sets 2 and 4 one user registers, assigns and handles,
  // which shows an order that never changes hands.
  const cast: Record<number, { reg: number; assignor: number; assignDept: number; handler: number; handlerDept: number; tenant: number }> = {
    1: { reg: 4, assignor: 5, assignDept: 1, handler: 6, handlerDept: 4, tenant: 1 },
    2: { reg: 1, assignor: 1, assignDept: 1, handler: 1, handlerDept: 1, tenant: 1 },
    3: { reg: 1, assignor: 5, assignDept: 1, handler: 6, handlerDept: 4, tenant: 1 },
    4: { reg: 11, assignor: 11, assignDept: 7, handler: 11, handlerDept: 7, tenant: 2 },
  }
  let id = 1
  // Pairs of tenant id and number of orders. Ids continue from one tenant to the next, so those of
  // tenant 2 start at 31.
  const ordersPerTenant: [number, number][] = [[1, 30], [2, 6]]
  for (const [tenantId, count] of ordersPerTenant) {
    const leaves = leafProjects(projects, tenantId)
    for (let i = 0; i < count; i++) {
      // With 30 orders, tenant 1 goes through all eight pairs at least three times. The 6 orders
      // of tenant 2 reach only the first six, so it has no closed and no suspended order.
      const [status, returnStatus] = states[i % states.length]
      const people = tenantId === 2 ? cast[4] : cast[(i % 3) + 1]
      const project = leaves[i % leaves.length]
      // Orders are 0.9 days apart, oldest first, and each is moved back by up to 600 minutes. For
      // tenant 1, i = 0 lies 27 days before the anchor and up to ten hours more. The shift is
      // smaller than the 21.6-hour step, so creation times still rise with the id.
      const created = anchor - (count - i) * 0.9 * DAY - rand.int(0, 600) * 60_000
      const day = formatTime(created).slice(0, 10).replaceAll('-', '')
      // The number at the end is the running id, not a count per day, so codes stay unique when
      // two orders share a date. The log entries depend on this, as they find their order by code.
      const code = `WO${day}${String(id).padStart(4, '0')}`
      // A returned order has dropped back one status but keeps the data of the step it came from.
      // With status 1 and returnStatus 1, reached(2) holds because 1 + 1 >= 2. A suspended order,
      // 0 and 2, has not reached step 1.
      const reached = (step: number) => status >= step || (returnStatus === 1 && status + 1 >= step)
      // Fields of a step not yet reached stay null or empty, and their draws are skipped. The
      // handling window runs from midnight on the day after creation to the last second of the
      // third day. Closing fields test status directly, so a returned order never has them.
      const record: OrderRecord = {
        id,
        code,
        status,
        returnStatus,
        urgentLevel: rand.pick([0, 0, 1, 2]),
        typeId: rand.pick(ORDER_TYPES)[0],
        faultId: rand.pick(FAULT_CAUSES)[0],
        projectId: project.id,
        registId: people.reg,
        createTime: formatTime(created),
        guide: '',
        registerName: '',
        distributeName: '',
        handleName: '',
        confirmName: '',
        nodeContent: {
          scene: rand.pick(['站点离线超过 24 小时', '雨量计数据跳变', 'GNSS 解算状态长期为浮点解', 'Panel solar cubierto de polvo']),
          assign: reached(1) ? rand.pick(['请尽快到场排查', '优先处理，注意安全', '']) : '',
          handle: reached(2) ? rand.pick(['已更换蓄电池，设备恢复上线', '已清理翻斗并重新校准', '']) : '',
          close: status >= 3 ? '处理到位，同意归档' : '',
        },
        nodeFiles: { scene: [], assign: [], handle: [], close: [] },
        assignorId: reached(1) ? people.assignor : null,
        assignDeptId: reached(1) ? people.assignDept : null,
        tenantId: reached(1) ? people.tenant : null,
        handlerDeptId: reached(1) ? people.handlerDept : null,
        handlerId: reached(1) ? people.handler : null,
        needResident: reached(1) ? rand.pick([0, 1]) : 0,
        reHandleBeginTime: reached(1) ? `${formatTime(created + DAY).slice(0, 10)} 00:00:00` : null,
        reHandleEndTime: reached(1) ? `${formatTime(created + 3 * DAY).slice(0, 10)} 23:59:59` : null,
        assignTime: reached(1) ? formatTime(created + 3_600_000) : null,
        finishTime: reached(2) ? formatTime(created + DAY) : null,
        closerId: status >= 3 ? people.assignor : null,
        closeTime: status >= 3 ? formatTime(created + 2 * DAY) : null,
      }
      orders.push(record)
      // Some orders came from an older system and have no history.
      const history = !(tenantId === 1 && i % 5 === 4)
      // Drops the entry when the order has no history, so the calls below need no check of their
      // own. In tenant 1 this affects i = 4, 9, 14 and so on, six orders in all.
      const log = (userId: number, action: OrderLog['action'], content: string, at: number) => {
        if (history) logs.push({ code, userId, action, content, createTime: formatTime(at) })
      }
      log(people.reg, 'submit', String((record.nodeContent as Record<string, string>).scene), created)
      if (status >= 1) log(people.assignor, 'assign', String((record.nodeContent as Record<string, string>).assign), created + 3_600_000)
      if (status >= 2) log(people.handler, 'handle', String((record.nodeContent as Record<string, string>).handle), created + DAY)
      if (status >= 3) log(people.assignor, 'pass', '处理到位，同意归档', created + 2 * DAY)
      // The offset of 2.5 days puts the return after any assign or handle entry of the same order,
      // so its entries are stored in time order.
      if (returnStatus === 1) log(status === 0 ? people.assignor : status === 1 ? people.handler : people.assignor, 'return', '', created + 2.5 * DAY)
      if (returnStatus === 2) log(people.reg, 'suspend', '', created + 2 * 3_600_000)
      id++
    }
  }
  return { orders, logs }
}

/**
 * Walks from the given point in 3 to 12 steps. Latitude grows at each step while longitude may go
 * either way, so the path heads north without crossing itself. Rounding applies only to the stored
 * points, not to the running position.
 */
function track(rand: Prng, lon: number, lat: number): { latitude: number; longitude: number }[] {
  const points: { latitude: number; longitude: number }[] = []
  let la = lat
  let lo = lon
  const n = rand.int(3, 12)
  for (let i = 0; i < n; i++) {
    points.push({ latitude: round(la, 6), longitude: round(lo, 6) })
    la += rand.float(0.0001, 0.0006, 6)
    lo += rand.float(-0.0005, 0.0005, 6)
  }
  return points
}

/** Tracks of several points; the fifth record of a project has a single point and the sixth none. */
const trackOf = (i: number, points: { latitude: number; longitude: number }[]) => (i === 4 ? points.slice(0, 1) : i === 5 ? [] : points)

/**
 * Gives each leaf project a run of records whose type, people, result and phase depend on the
 * index i, while dates and texts are drawn. Fields of the rectification are added only as far as
 * the phase has come.
 */
function makeInspections(rand: Prng, projects: Project[], anchor: number): InspectRecord[] {
  const out: InspectRecord[] = []
  let id = 1
  for (const p of projects.filter((x) => !x.isGroup)) {
    // Project 2 has enough records to show every case. The others stop at i = 4 at the latest, so
    // an empty track (i = 5) and a completed rectification (first at i = 6) occur only in project
    // 2.
    const count = p.id === 2 ? 14 : rand.int(2, 5)
    for (let i = 0; i < count; i++) {
      // Steps back 0 to 11 whole days and then adds 7 to 17 hours, so inspections fall in working
      // hours. This relies on the anchor being the start of a day.
      const when = anchor - rand.int(0, 11) * DAY + rand.int(7 * 60, 17 * 60) * 60_000
      const type = INSPECT_TYPES[i % INSPECT_TYPES.length]
      // The options are one comma-separated text, of which one part is drawn; the upper bound is
      // length - 1 because int includes both ends. A check without options gets an empty answer
      // and uses no draw.
      const checks = inspectConfigure(type, 'zh-CN').map((c) => ({ checkContent: c.checkContent, checkOption: c.checkOption ? c.checkOption.split(',')[rand.int(0, c.checkOption.split(',').length - 1)] : '' }))
      const inspector = p.tenantId === 2 ? 11 : i % 3 === 0 ? 1 : 9
      // In tenant 1 the inspector and the rectifier follow different rotations and are usually two
      // people, but at i = 3 both are user 1. In tenant 2 user 11 does both.
      const rectifier = p.tenantId === 2 ? 11 : i % 2 === 0 ? 10 : 1
      const abnormal = i % 3 !== 2
      // States in turn: awaiting reply, awaiting confirmation, done, given back.
      const phase = abnormal ? i % 4 : -1
      // Status 1 stands for both awaiting a reply and given back, 2 for awaiting confirmation, and
      // 0 for nothing open, which includes normal results. So i = 0 gives 1, i = 1 gives 2, and i
      // = 2 is normal and gives 0. The full track is drawn even where trackOf then shortens it.
      const record: InspectRecord = {
        id: id++,
        projectId: p.id,
        inspectUserId: inspector,
        inspectType: type,
        createDate: formatTime(when),
        recordContent: rand.pick(['检查站点设备与周边坡体', '汛前专项检查', 'Revisión de paneles y cableado', '排查雨后坡面变形']),
        recordResult: abnormal ? 2 : 1,
        recordCheckResult: { check: checks },
        recordPicturePath: { picture: [] },
        recordTrack: { track: trackOf(i, track(rand, p.center.lon, p.center.lat)) },
        recordStatus: abnormal ? (phase === 0 || phase === 3 ? 1 : phase === 1 ? 2 : 0) : 0,
      }
      if (abnormal) record.remediationUserId = rectifier
      // Phase 0 has no reply yet and -1 is a normal result, so neither gets these fields; they are
      // absent, not empty.
      if (phase === 1 || phase === 2 || phase === 3) {
        record.remediationDate = `${formatTime(when + DAY).slice(0, 10)} 00:00:00`
        record.remediationContent = rand.pick(['已加固支架并清理排水沟', '已更换损坏的电缆', 'Se limpió el drenaje'])
        record.remediationPicturePath = { picture: [] }
      }
      // A record given back keeps its first reply and the refusal. Since its status is 1 again,
      // the presence of confirmDate is what tells it from one that was never answered.
      if (phase === 2 || phase === 3) {
        record.confirmDate = `${formatTime(when + 2 * DAY).slice(0, 10)} 00:00:00`
        record.confirmContent = phase === 2 ? '整改到位' : '整改不彻底，请补充照片'
      }
      out.push(record)
    }
  }
  return out
}

/**
 * Returns five untouched stages in the order of their type. Without ids each stage gets 0 and
 * nextStageId is not called, so a blank form can be built without using up numbers.
 */
export function blankStages(nextStageId: () => number, withIds: boolean): StageData[] {
  return [1, 2, 3, 4, 5].map((stageTypeId) => ({
    id: withIds ? nextStageId() : 0,
    stageTypeId,
    workFiles: { data: [] },
    checkInfo: { data: (STAGE_CHECKS[stageTypeId] ?? []).map(([id, content, options]) => ({ id, checkContent: content[0], checkValue: options[0], selectedValue: '' })) },
  }))
}

/**
 * Gives about seven in ten stations an installation record in one of five situations chosen by a
 * single roll. The roll sets stage states, answers, audit result and coordinates together, so they
 * match each other.
 */
function makeProgress(rand: Prng, stations: Station[], projects: Project[]): { progress: ProgressRecord[]; nextStage: number } {
  const out: ProgressRecord[] = []
  let progressId = 1
  let stageId = 1
  // The counter is shared by all records, which makes stage ids unique across the whole database
  // and not just within one record.
  const nextStageId = () => stageId++
  for (const s of stations) {
    const p = projects.find((x) => x.id === s.projectId)
    // Skipping happens before any id is taken, so the remaining records are still numbered without
    // gaps.
    if (!p || rand.chance(0.3)) continue
    const roll = rand.int(0, 4)
    // 0 nothing done, 1 some stages done, 2 all awaiting audit, 3 audit passed, 4 audit failed
    const states = roll === 0 ? [0, 0, 0, 0, 0] : roll === 1 ? [1, 1, 0, 0, 0] : roll === 3 ? [2, 2, 2, 2, 2] : [1, 1, 1, 1, 1]
    const stages = blankStages(nextStageId, true)
    if (roll >= 1) stages.forEach((st, i) => { if (states[i] > 0) st.workFiles.data = [] })
    // Passed audits have yes for every check. Failed ones get a random answer per check, so the
    // failure is recorded in isPass and not guaranteed by the answers.
    if (roll >= 3) stages.forEach((st) => st.checkInfo.data.forEach((c) => (c.selectedValue = roll === 3 ? '是' : rand.pick(['是', '否']))))
    // The five type fields take the states of stages 1 to 5 in order. Road check coordinates are
    // up to 0.0002 degrees off the station and appear from roll 1; the installation coordinates
    // equal the station's and appear from roll 2.
    out.push({
      progressId: progressId++,
      stationId: s.id,
      projectId: s.projectId,
      roadCheckType: states[0],
      foundationType: states[1],
      deviceInstallType: states[2],
      fencingInstallType: states[3],
      installFinishType: states[4],
      isPass: roll === 3 ? 1 : roll === 4 ? 2 : 0,
      isOnline: roll === 3 ? 1 : 0,
      checkOpinion: roll === 3 ? '验收合格' : roll === 4 ? '围栏未闭合，需整改' : '',
      roadCheckLongtitude: roll >= 1 ? round(s.lon + rand.float(-0.0002, 0.0002, 6), 6) : null,
      roadCheckLattitude: roll >= 1 ? round(s.lat + rand.float(-0.0002, 0.0002, 6), 6) : null,
      installLongtitude: roll >= 2 ? s.lon : null,
      installLattitude: roll >= 2 ? s.lat : null,
      stages,
    })
  }
  // In each project one station waits for its last stage only: finishing it opens the audit.
  for (const projectId of new Set(out.map((r) => r.projectId))) {
    // Only roll 2 fits this test: roll 1 has its last stage at 0, and audited records have another
    // isPass. The first match in a project goes from 1, 1, 1, 1, 1 to 1, 1, 1, 1, 0; a project
    // without a match is left as it is.
    const lastStage = out.find((r) => r.projectId === projectId && r.isPass === 0 && r.roadCheckType === 1 && r.installFinishType === 1)
    if (lastStage) lastStage.installFinishType = 0
  }
  // The counter already points past the last id given out, so it can serve as the next free one
  // without adding 1.
  return { progress: out, nextStage: stageId }
}

/**
 * All builders draw from one generator, so their order is part of the result: an extra draw in one
 * changes everything built after it. The order also follows the data, since stations need projects
 * and progress needs stations.
 */
export function buildDatabase(opts: SeedOptions): Database {
  // A new generator per call makes a second build in the same process start from the beginning
  // again, not where the last one stopped.
  const rand = new Prng(SEED)
  const anchor = opts.anchor
  // Making secrets takes nothing from the seeded generator, so a password override leaves all
  // other records unchanged.
  const users = makeUsers(rand, opts.passwordOverride)
  const projects = makeProjects(rand)
  const { stations, devices } = makeStations(rand, projects, anchor)
  const { orders, logs } = makeOrders(rand, projects, anchor)
  const inspections = makeInspections(rand, projects, anchor)
  const { progress, nextStage } = makeProgress(rand, stations, projects)
  // Tenants and departments are flat records, so a spread copies them fully and later edits to the
  // database do not reach the constants above.
  return {
    anchor,
    tenants: TENANTS.map((t) => ({ ...t })),
    departments: DEPARTMENTS.map((d) => ({ ...d })),
    users,
    industries: INDUSTRIES,
    projects,
    stations,
    devices,
    orders,
    orderLogs: logs,
    inspections,
    progress,
    nextId: {
      order: orders.length + 1,
      inspect: inspections.length + 1,
      progress: progress.length + 1,
      stage: nextStage,
    },
  }
}
