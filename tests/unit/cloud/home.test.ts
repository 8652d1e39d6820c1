/*
 * Mounts the home page over fake server calls and checks what its sections draw, which requests go
 * out and what is handed to the alarm list. The `api` fakes and the store are shared by the tests:
 * `beforeEach` puts plain successful replies back, and a test then overrides only the replies it
 * is about. Overrides meant for the opening must be in place before mounting, because the page
 * fetches as it opens. After each action `flush` lets pending promises settle, and the small query
 * helpers read the drawn text back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Home from '@/pages/home/home.vue'
import AlarmList from '@/pages/home/alarm-list.vue'
import { getStorage, setStorage } from '@/common/utils/storage'
import { store } from '@/store'
import { fakeDialogs } from '../../setup'
import { deferred, flush, mountApp, textOf, type Mounted } from './helpers'

/**
 * `vi.mock` calls are lifted above the imports, so the fakes their factories use must be lifted
 * too. An ordinary `const` would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  GetProjectAlarm: vi.fn(),
  GetStationStatistics: vi.fn(),
  GetProjectList: vi.fn(),
  GetRecord: vi.fn(),
  GetList: vi.fn(),
  CheckAppUpgrade: vi.fn(),
}))
// Plain factories: a module mocked over its original is missed by later dynamic imports of it.
vi.mock('@/common/api/monitor', async () =>
  (await import('../shared/decoded')).withDecoders({
    GetProjectAlarm: api.GetProjectAlarm,
    GetStationStatistics: api.GetStationStatistics,
    GetProjectList: api.GetProjectList,
  }),
)
// The factory replaces the whole module, so a name that importers use has to be listed even when
// no test looks at it. The two inline fakes are outside `api` and are not reset between tests.
vi.mock('@/common/api/entity', async () => (await import('../shared/decoded')).withDecoders({ GetRecord: api.GetRecord, GetList: api.GetList, GetPageRecord: vi.fn(), GetListEx: vi.fn() }))
vi.mock('@/common/api/device', () => ({ CheckAppUpgrade: api.CheckAppUpgrade, CollectDeviceSensorJob: vi.fn() }))

const HOME = 'pages/home/home'
/**
 * The two projects differ in id and in industry, so an assertion on either shows which project a
 * request was made for.
 */
const P1 = { id: 1, projectName: '杭州西湖南山边坡监测', industryId: 10, pinyin: 'H' }
const P2 = { id: 2, projectName: 'Anji Reservoir', industryId: 20, pinyin: 'A' }

/**
 * One log entry feeds the notice line and one level 1 count feeds the first card: `alarms(5)` must
 * draw 5 on the level 1 card.
 */
const alarms = (count: number, detail = 'a') => ({
  code: 200,
  data: {
    latestLog: [{ id: 1, level: 1, time: '2024-05-01 08:00:00', detail }],
    latest24HourStatistics: [{ level: 1, count }],
  },
})
/**
 * The counts depend on the total: `stations(5)` is 5 in total, 4 normal and 1 abnormal. The race
 * tests read just the total.
 */
const stations = (total: number) => ({ code: 200, data: { total, normal: total - 1, abnormal: 1 } })
const project = (name: string) => ({ code: 200, data: { infoOfBase: { projectName: name } } })

let m: Mounted

beforeEach(() => {
  // Resetting drops recorded calls as well as replies, so call counts start at zero in each test.
  // The function objects stay the same, which keeps the references in the `describe.each` table
  // valid.
  for (const fn of Object.values(api)) fn.mockReset()
  api.GetProjectAlarm.mockResolvedValue(alarms(0))
  api.GetStationStatistics.mockResolvedValue(stations(0))
  // P2 stands first on purpose for the assertions: "first listed" means id 2, while a kept P1 has
  // id 1.
  api.GetProjectList.mockResolvedValue({ code: 200, data: [P2, P1] })
  api.GetList.mockResolvedValue({ code: 200, data: [] })
  api.CheckAppUpgrade.mockResolvedValue({ code: 200, data: {} })
  // One function serves several entities, told apart by the first argument. The empty record for
  // anything but a project carries no `alarmConfig`, so the built-in alarm table applies by
  // default.
  api.GetRecord.mockImplementation(async (entity: string) => (entity === 'project' ? project('') : { code: 200, data: {} }))
})

afterEach(() => {
  m?.unmount()
})

/** Opens the home page with the project list already loaded and `current` chosen. */
async function openHome(current: Record<string, unknown> | null = P1, language = 'zh-CN') {
  // The app starts on the login route, so the home page is not open while the store is being
  // filled. The relaunch comes last, and the page then finds both list and project in place.
  m = await mountApp({ [HOME]: Home, 'pages/home/alarm-list': AlarmList }, '/pages/login/login', language)
  store.commit('common/SET_PROJECTLIST', [P2, P1])
  // "No project" is an empty object in the store, not null.
  store.commit('common/SET_PROJECT', current ?? {})
  await m.rt.relaunch(`/${HOME}`)
  await flush()
  return m
}

/**
 * The page is looked up by its route, not as the top of the stack. The cast hides a missing
 * section, which then fails at the next property access.
 */
const section = (name: string) => m.page(HOME).querySelector(`.${name}`) as HTMLElement
const alarmCards = () => [...section('home-alarm').querySelectorAll('.home-alarm__card')].map(textOf)
const stationNumbers = () => [...section('home-station').querySelectorAll('.home-station__number')].map(textOf)
const infoLines = () => [...section('project-info').querySelectorAll('.project-info__line')].map(textOf)

describe('home sections show only the reply of the latest request', () => {
  // Each row gives the fake to delay, a builder for a numbered reply, a reader of the drawn text
  // and the text that number must produce. Both race tests therefore run against all three
  // sections.
  describe.each([
    ['alarms', api.GetProjectAlarm, (n: number) => alarms(n), () => alarmCards()[0], (n: number) => `一级预警${n}次`],
    ['stations', api.GetStationStatistics, (n: number) => stations(n), () => stationNumbers()[0], (n: number) => `${n}个`],
    ['project overview', api.GetRecord, (n: number) => project(`P${n}`), () => infoLines()[0], (n: number) => `工程名称：P${n}`],
  ])('%s', (_name, fn, reply, shown, expected) => {
    it('drops the reply for the previous project when it arrives after the new one', async () => {
      const slow = deferred()
      const fast = deferred()
      const calls = [slow, fast]
      // `GetRecord` also answers the industry request, which is settled at once so that it does
      // not use up one of the two deferred replies. For the other two fakes the first argument is
      // a project id, so this branch is not taken.
      fn.mockImplementation((entity: unknown) => (entity === 'industry' ? Promise.resolve({ code: 200, data: {} }) : calls.shift()!.promise))
      await openHome(P1)
      store.commit('common/SET_PROJECT', P2)
      await flush()
      // The new project's reply lands first and is drawn as 2; the older request then answers with
      // 1, which must not overwrite it.
      fast.resolve(reply(2))
      await flush()
      slow.resolve(reply(1))
      await flush()
      expect(shown()).toBe(expected(2))
    })

    it('of two overlapping pull-downs keeps the later one', async () => {
      await openHome(P1)
      // The deferred replies are installed after the page has opened, so the opening requests do
      // not consume them and the two pull-downs get one each.
      const first = deferred()
      const second = deferred()
      const calls = [first, second]
      fn.mockImplementation((entity: unknown) => (entity === 'industry' ? Promise.resolve({ code: 200, data: {} }) : calls.shift()!.promise))
      const vm = m.vm()
      // Both refreshes start before either has a reply. `allSettled` keeps a rejected section from
      // surfacing as an unhandled rejection, and nothing is awaited because the replies are
      // released by hand below.
      void Promise.allSettled(vm.refreshSections())
      void Promise.allSettled(vm.refreshSections())
      second.resolve(reply(5))
      await flush()
      first.resolve(reply(4))
      await flush()
      expect(shown()).toBe(expected(5))
    })
  })
})

describe('home page', () => {
  it('after a login (no project, empty list) loads the projects and makes the first listed one current', async () => {
    // Mounted directly instead of through `openHome`, which would fill the project list and so
    // bypass the loading under test.
    m = await mountApp({ [HOME]: Home }, `/${HOME}`)
    await flush()
    expect(api.GetProjectList).toHaveBeenCalledTimes(1)
    expect(store.getters.project).toMatchObject({ id: 2 })
    expect(textOf(m.page().querySelector('.home__project'))).toBe('Anji Reservoir')
    expect(api.GetProjectAlarm).toHaveBeenCalledWith(2)
    expect(api.GetStationStatistics).toHaveBeenCalledWith(2)
  })

  it('keeps a stored project that is still listed', async () => {
    // P1 is second in the reply, so ending with id 1 shows that the stored choice wins over the
    // first listed one.
    setStorage('PROJECT', P1)
    m = await mountApp({ [HOME]: Home }, `/${HOME}`)
    await flush()
    expect(store.getters.project).toMatchObject({ id: 1 })
  })

  it('with an empty project list shows no project and fetches nothing', async () => {
    api.GetProjectList.mockResolvedValue({ code: 200, data: [] })
    m = await mountApp({ [HOME]: Home }, `/${HOME}`)
    await flush()
    expect(store.getters.project).toEqual({})
    expect(textOf(m.page().querySelector('.home__project'))).toBe('')
    expect(api.GetProjectAlarm).not.toHaveBeenCalled()
    expect(api.GetStationStatistics).not.toHaveBeenCalled()
    expect(api.GetRecord).not.toHaveBeenCalled()
    // A tab tap without a project must stay silent, unlike a pull-down, which asks with project id
    // 0.
    await m.rt.tapTabItem(0)
    await flush()
    expect(api.GetProjectAlarm).not.toHaveBeenCalled()
  })

  it('a pull-down refreshes the three sections under a loading indicator, with project id 0 when none is current', async () => {
    await openHome(null)
    // Clears what opening the page recorded, so the event list below holds the pull-down's own
    // pair only.
    fakeDialogs.reset()
    m.rt.startPullDownRefresh()
    await flush()
    expect(api.GetProjectAlarm).toHaveBeenCalledWith(0)
    expect(api.GetStationStatistics).toHaveBeenCalledWith(0)
    expect(api.GetRecord).toHaveBeenCalledWith('project', 0)
    expect(fakeDialogs.events.map((e) => e.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(m.rt.top()!.refreshing).toBe(false)
  })

  it('a tap on the home tab refreshes the sections of the current project', async () => {
    await openHome(P1)
    // `mockClear` forgets the calls but keeps the reply. Without it the call made on opening, also
    // with id 1, would satisfy the assertion even if the tap did nothing.
    api.GetProjectAlarm.mockClear()
    await m.rt.tapTabItem(0)
    await flush()
    expect(api.GetProjectAlarm).toHaveBeenCalledWith(1)
  })

  it('runs the silent upgrade check once drawn', async () => {
    await openHome(P1)
    expect(api.CheckAppUpgrade).toHaveBeenCalledTimes(1)
    expect(fakeDialogs.toasts()).toEqual([])
  })

  it('the bar opens the project list', async () => {
    await openHome(P1)
    ;(m.page().querySelector('.home__project') as HTMLElement).click()
    await flush()
    expect(m.rt.top()!.route).toBe('pages/home/project-list')
  })
})

describe('alarm levels', () => {
  // `undefined` gives a record with no `alarmConfig` at all, while `[]` gives one with an empty
  // table. The page must treat these differently: built-in cards for the first, no cards for the
  // second.
  const industry = (alarmConfig: unknown) =>
    api.GetRecord.mockImplementation(async (entity: string) => (entity === 'industry' ? { code: 200, data: alarmConfig === undefined ? { id: 1 } : { alarmConfig } } : project('')))

  it('an industry without its own table shows the four built-in cards with their pictures', async () => {
    industry(undefined)
    // Level 2 occurs twice; the first entry counts, so the card shows 5, not 9 or the sum 14.
    api.GetProjectAlarm.mockResolvedValue({ code: 200, data: { latestLog: [], latest24HourStatistics: [{ level: 2, count: 5 }, { level: 2, count: 9 }] } })
    await openHome(P1)
    expect(api.GetRecord).toHaveBeenCalledWith('industry', 10)
    expect(alarmCards()).toEqual(['一级预警0次', '二级预警5次', '三级预警0次', '四级预警0次'])
    expect(section('home-alarm').querySelectorAll('.home-alarm__icon')).toHaveLength(4)
  })

  it('an own table replaces the built-in one; a level outside 1 to 4 gets a card without pictures; other statistics are not shown', async () => {
    industry([
      { level: 1, color: '#B71C1C', title: '危险' },
      { level: 5, color: 'red;background:url(x)', title: '其他' },
    ])
    // Level 3 has no row in the own table and is dropped, level 1 has no statistic and shows 0,
    // and level 5 matches with 2.
    api.GetProjectAlarm.mockResolvedValue({ code: 200, data: { latestLog: [], latest24HourStatistics: [{ level: 3, count: 4 }, { level: 5, count: 2 }] } })
    await openHome(P1)
    expect(alarmCards()).toEqual(['危险0次', '其他2次'])
    const cards = section('home-alarm').querySelectorAll('.home-alarm__card')
    expect(cards[1].querySelector('.home-alarm__icon')).toBeNull()
    // The level 5 colour carries extra text after a semicolon, and none of it may end up as a
    // background image.
    expect((cards[1] as HTMLElement).style.backgroundImage).toBe('')
  })

  it('an empty own table shows no cards, and notice lines then use the tips title in the theme colour', async () => {
    industry([])
    await openHome(P1)
    expect(alarmCards()).toEqual([])
    api.GetProjectAlarm.mockResolvedValue(alarms(1, 'slope moved'))
    // Fetches again through the section itself, so the new log entry meets the empty table that is
    // already in force.
    await (m.vm().$refs.alarm as { fetchData: () => Promise<void> }).fetchData()
    await flush()
    const line = section('home-alarm').querySelector('.alarm-notice__line') as HTMLElement
    expect(textOf(line)).toBe('提示信息 2024-05-01 08:00:00 slope moved')
    expect((line.querySelector('span') as HTMLElement).style.color.toUpperCase()).toBe('#1FCAC4')
  })

  it('a failed industry request keeps the current table', async () => {
    // Only the industry request fails. No other table was loaded before, so the current one is the
    // built-in four.
    api.GetRecord.mockImplementation(async (entity: string) => {
      if (entity === 'industry') throw { code: 500, msg: 'x' }
      return project('')
    })
    await openHome(P1)
    expect(alarmCards()).toHaveLength(4)
  })

  it('switching to a project whose industry has no table brings the built-in cards back', async () => {
    // Only industry 10, that of P1, has a table. P2 gets a successful reply without one, which
    // must restore the built-in cards; a failed request, by contrast, leaves the table alone.
    api.GetRecord.mockImplementation(async (entity: string, id: unknown) =>
      entity === 'industry' ? { code: 200, data: id === 10 ? { alarmConfig: [{ level: 1, color: '#000000', title: '只有一级' }] } : {} } : project(''),
    )
    await openHome(P1)
    expect(alarmCards()).toEqual(['只有一级0次'])
    store.commit('common/SET_PROJECT', P2)
    await flush()
    expect(alarmCards()).toHaveLength(4)
  })

  it('a tap on the notice hands the alarms with their level title and colour to the alarm list', async () => {
    api.GetProjectAlarm.mockResolvedValue({
      code: 200,
      data: {
        latestLog: [
          { id: 1, level: 1, time: '2024-05-01 08:00:00', detail: 'crack' },
          { id: 2, level: 9, time: '2024-05-01 09:00:00', detail: 'odd' },
        ],
        latest24HourStatistics: [],
      },
    })
    await openHome(P1)
    ;(section('home-alarm').querySelector('.alarm-notice__bar') as HTMLElement).click()
    await flush()
    // The reply had neither title nor colour, so both were added before storing. Level 9 is not in
    // the table and gets the tips title with the theme colour.
    expect(getStorage('alarmList')).toEqual([
      { id: 1, level: 1, time: '2024-05-01 08:00:00', detail: 'crack', title: '一级预警', color: '#D44D4A' },
      { id: 2, level: 9, time: '2024-05-01 09:00:00', detail: 'odd', title: '提示信息', color: '#1FCAC4' },
    ])
    expect(m.rt.top()!.route).toBe('pages/home/alarm-list')
    const cards = [...m.page().querySelectorAll('.alarm-list__card')].map((c) => ['title', 'time', 'detail'].map((part) => textOf(c.querySelector(`.alarm-list__${part}`))))
    expect(cards).toEqual([
      ['一级预警', '2024-05-01 08:00:00', 'crack'],
      ['提示信息', '2024-05-01 09:00:00', 'odd'],
    ])
  })

  it('without alarms there is no notice', async () => {
    // The reply lacks `latestLog` altogether, which must count as no alarms.
    api.GetProjectAlarm.mockResolvedValue({ code: 200, data: {} })
    await openHome(P1)
    expect(section('home-alarm').querySelector('.alarm-notice')).toBeNull()
  })
})

describe('station statistics', () => {
  // A missing `inMaintenance` becomes 0, a null reply becomes four zeros, and the unit 个 follows
  // the number in Chinese but not in the other two languages.
  it.each([
    ['zh-CN', { total: 9, normal: 7, abnormal: 2 }, ['9个', '7个', '2个', '0个']],
    ['en-US', { total: 9, normal: 7, abnormal: 2, inMaintenance: 1 }, ['9', '7', '2', '1']],
    ['es-ES', null, ['0', '0', '0', '0']],
  ])('in %s shows %j as %j', async (language, data, numbers) => {
    api.GetStationStatistics.mockResolvedValue({ code: 200, data })
    await openHome(P1, language)
    expect(stationNumbers()).toEqual(numbers)
  })

  it('a failure leaves the emptied counts', async () => {
    await openHome(P1)
    api.GetStationStatistics.mockRejectedValue({ code: 500, msg: 'x' })
    // Awaited directly, so a rejection escaping from the method would fail the test. The opening
    // reply had one abnormal station, so the zeros below show that the counts were emptied.
    await (m.vm().$refs.station as { getStationData: () => Promise<void> }).getStationData()
    await flush()
    expect(stationNumbers()).toEqual(['0个', '0个', '0个', '0个'])
  })
})

describe('project overview', () => {
  // Each item is one case of the filter: a unit, a zero, a background flag, a false, a blank and a
  // different type. Their names match the keys of `dynamicValue` in the reply.
  const CONFIG = [
    { id: 1, type: 'PZ', name: 'depth', displayName: '孔深', value: { unit: 'm' } },
    { id: 2, type: 'PZ', name: 'zero', displayName: '零值', value: {} },
    { id: 3, type: 'PZ', name: 'hidden', displayName: '后台', value: { isBackground: true } },
    { id: 4, type: 'PZ', name: 'off', displayName: '关闭', value: {} },
    { id: 5, type: 'PZ', name: 'blank', displayName: '空白', value: {} },
    { id: 6, type: 'ZT', name: 'status', displayName: '状态', value: {} },
  ]

  it('shows the base lines that have a value and the dynamic lines of the configuration items', async () => {
    api.GetList.mockResolvedValue({ code: 200, data: CONFIG })
    api.GetRecord.mockImplementation(async (entity: string) =>
      entity === 'project'
        ? {
            code: 200,
            data: {
              infoOfBase: { projectName: 'P', tenantName: '', theme: '边坡', district: '浙江省/杭州市/西湖区', detailAddress: '南山路', warrantyTime: '2026-03-31 12:00:00' },
              dynamicValue: { depth: 12, zero: 0, hidden: 5, off: false, blank: '', status: 1, unknown: 3 },
            },
          }
        : { code: 200, data: {} },
    )
    await openHome(P1)
    expect(api.GetList).toHaveBeenCalledWith('measureItem', undefined)
    // The empty tenant name is left out, the slashes in the district disappear and the warranty
    // time is cut to its date. Zero is a value and stays, while false and the blank text drop out,
    // as do the background item, the `ZT` item and the key without a configuration item.
    expect(infoLines()).toEqual(['工程名称：P', '监测主题：边坡', '项目地址：浙江省杭州市西湖区南山路', '质保日期：2026-03-31', '孔深：12 m', '零值：0'])
  })
})
