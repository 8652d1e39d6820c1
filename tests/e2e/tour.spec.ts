/*
 * Walks through the whole application in each language and proves that every route of the table is
 * reached by the walks meant to reach it. First the tour's own checks are tried on small made-up
 * pages with known faults. Each walk then runs against a reset server, gathers faults in a Tour,
 * and writes the routes it reached to a JSON file. COVERAGE says what a walk must reach, no more
 * and no less. When the files of all walks and languages are present, the closing hook turns them
 * into one table.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './helpers/fixtures'
import { ROUTES } from '../../src/routes'
import { resetServer } from './helpers/login'
import { LOCALES, Tour, type Locale } from './helpers/tour'
import { bluetoothWalk, cloudWalk, pvtAfterVisitorWalk, type CloudAccount } from './helpers/tour-walks'

const FULL: CloudAccount = { username: 'demo', password: 'demo123', apps: '6789', registers: true }
// Work orders (assign and confirm only) and inspections: no remote control, no construction progress.
const LIMITED: CloudAccount = { username: 'staff11', password: 'staff123', apps: '79', registers: false }

/**
 * The keys serve as test titles, as file names of the records and as entries in COVERAGE, so
 * renaming a walk touches all three.
 */
const WALKS = {
  'cloud, full rights': (t: Tour) => cloudWalk(t, FULL),
  'cloud, limited rights': (t: Tour) => cloudWalk(t, LIMITED),
  'KR730, administrator': (t: Tour) => bluetoothWalk(t, 'KR730', true),
  'KR730, visitor': (t: Tour) => bluetoothWalk(t, 'KR730', false),
  'KR730E, administrator': (t: Tour) => bluetoothWalk(t, 'KR730E', true),
  'KR730E, visitor': (t: Tour) => bluetoothWalk(t, 'KR730E', false),
  'PVT6X, administrator': (t: Tour) => bluetoothWalk(t, 'PVT6X', true),
  'PVT6X, after a visitor': pvtAfterVisitorWalk,
}
/**
 * Derived from the keys above, so a misspelt walk in the lists or the coverage table is a type
 * error.
 */
type Walk = keyof typeof WALKS

const CLOUD: Walk[] = ['cloud, full rights', 'cloud, limited rights']
const BLE: Walk[] = ['KR730, administrator', 'KR730, visitor', 'KR730E, administrator', 'KR730E, visitor', 'PVT6X, administrator', 'PVT6X, after a visitor']
const ADMIN: Walk[] = ['KR730, administrator', 'KR730E, administrator', 'PVT6X, administrator']

/**
 * Every route of the table and the walks that reach it. A walk must reach exactly its routes: a
 * route that a right or a model does not open is checked refused or hidden in that walk instead.
 */
const COVERAGE: Record<string, Walk[]> = {
  [ROUTES.login]: [...CLOUD, ...BLE],
  [ROUTES.serverSetting]: CLOUD,
  [ROUTES.home]: CLOUD,
  [ROUTES.projectList]: CLOUD,
  [ROUTES.alarmList]: CLOUD,
  [ROUTES.monitor]: CLOUD,
  [ROUTES.monitorChart]: CLOUD,
  [ROUTES.monitorMap]: CLOUD,
  [ROUTES.application]: CLOUD,
  [ROUTES.remoteControlList]: ['cloud, full rights'],
  [ROUTES.deviceDetail]: ['cloud, full rights'],
  [ROUTES.remoteControl]: ['cloud, full rights'],
  [ROUTES.workOrder]: CLOUD,
  [ROUTES.workOrderForm]: CLOUD,
  [ROUTES.workOrderRecords]: CLOUD,
  [ROUTES.progress]: ['cloud, full rights'],
  [ROUTES.progressDetail]: ['cloud, full rights'],
  [ROUTES.inspectList]: CLOUD,
  [ROUTES.inspectDetail]: CLOUD,
  [ROUTES.user]: CLOUD,
  [ROUTES.changePassword]: CLOUD,
  [ROUTES.bluetoothLogin]: [...CLOUD, ...BLE],
  [ROUTES.bluetoothScan]: BLE,
  [ROUTES.deviceStatus]: BLE,
  [ROUTES.sensorConfig]: BLE,
  [ROUTES.networkConfig]: BLE.filter((w) => w !== 'PVT6X, after a visitor'),
  [ROUTES.seniorConfig]: BLE.filter((w) => w !== 'PVT6X, after a visitor'),
  [ROUTES.userModify]: ['KR730, administrator', 'KR730E, administrator'],
  [ROUTES.gnssEdit]: ['KR730, administrator', 'KR730E, administrator'],
  [ROUTES.memsEdit]: [...ADMIN, 'PVT6X, after a visitor'],
  [ROUTES.sensorAdd]: ADMIN,
  [ROUTES.ktlEdit]: ['KR730, administrator'],
  [ROUTES.networkAdd]: ADMIN,
  [ROUTES.threadEdit]: ['PVT6X, administrator'],
  [ROUTES.norqaEdit]: ['KR730, administrator'],
  [ROUTES.factoryTest]: ['KR730E, administrator', 'PVT6X, administrator'],
}

/**
 * Turns the table round: from routes with their walks to the routes of one walk. The leading slash
 * goes because the tour records routes without it, and the sorting makes the lists comparable.
 */
const routesOf = (walk: Walk) =>
  Object.entries(COVERAGE)
    .filter(([, walks]) => walks.includes(walk))
    .map(([route]) => route.replace(/^\//, ''))
    .sort()

const resultDir = (outputDir: string) => join(outputDir, 'tour')

/** A page of the frame's shape holding `body`, for the checks to look at. */
const fixture = (body: string) => `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body { margin: 0 } .rt-scroll { overflow-x: hidden }</style>
<section class="rt-page" data-route="pages/fixture/page"><div class="rt-scroll">${body}</div></section>`

test.describe("the tour's checks", () => {
  // Each row gives a name, a language, a page body and the exact faults expected, and the clean
  // page expects none. The widths follow from the screen: a 600px block reported as 210px too wide
  // means a screen of 390px.
  for (const [what, locale, body, faults] of [
    ['a clean page', 'en-US', '<p>Device status</p>', []],
    ['a raw catalogue key', 'zh-CN', '<p>公共.提示</p>', ['raw catalogue key in: 公共.提示']],
    ['a raw key of an ASCII group', 'en-US', '<p>Tips: lora.reset</p>', ['raw catalogue key in: Tips: lora.reset']],
    ['Chinese in English', 'en-US', '<p>Device 设备状态</p>', ['Chinese "设备状态" in: Device 设备状态']],
    ['Chinese in a placeholder', 'es-ES', '<p>Buscar</p><input placeholder="请输入">', ['Chinese "请输入" in: 请输入']],
    ['content clipped at the screen edge', 'zh-CN', '<div style="width: 600px">宽</div>', ['content 210px wider than the screen']],
    ['a console error', 'zh-CN', "<p>页</p><script>console.error('boom')</script>", ['console error: boom']],
    [
      'a failed request',
      'zh-CN',
      '<p>页</p><img src="/tour-missing.png" alt="">',
      ['request failed: GET /tour-missing.png 404', 'console error: Failed to load resource: the server responded with a status of 404 (Not Found)'],
    ],
  ] as const) {
    test(`find ${what}`, async ({ page }) => {
      // Only this one address is answered by the test. The missing image in the last row still
      // goes to the server, which gives the 404 that the row expects.
      await page.route('**/tour-fixture', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture(body) }))
      // The tour has to exist before the page is opened, because the console error and the failed
      // request happen while the page loads.
      const tour = new Tour(page, locale)
      await page.goto('/tour-fixture')
      await page.waitForLoadState('networkidle')
      await tour.look('pages/fixture/page')
      // Comparing the full list also catches surplus reports: a check that fires twice or on the
      // wrong page fails here.
      expect(tour.faults).toEqual(faults.map((f) => `pages/fixture/page: ${f}`))
    })
  }
})

test.describe('the whole application, tapped through', () => {
  // Each walk starts from a reset server of its worker's own, so the walks may share out over workers.
  test.describe.configure({ mode: 'parallel' })

  test('the tour names every route of the table', () => {
    // Works in both directions: a route added to the application without an entry here fails, and
    // so does an entry whose route is gone.
    expect(Object.keys(COVERAGE).sort()).toEqual(Object.values(ROUTES).sort())
    // A route listed with no walk at all would otherwise satisfy the comparison above without ever
    // being visited.
    expect(Object.entries(COVERAGE).filter(([, walks]) => walks.length === 0)).toEqual([])
  })

  for (const locale of LOCALES) {
    test.describe(locale, () => {
      test.use({ locale })
      for (const [walk, run] of Object.entries(WALKS) as [Walk, (t: Tour) => Promise<void>][]) {
        test(`${walk}: every page reached is in ${locale}, fits the screen and logs no error`, async ({ page, request, baseURL }, info) => {
          test.setTimeout(90_000)
          // Changes made by an earlier walk must not carry over, so the reset comes before the
          // tour starts.
          await resetServer(request, baseURL)
          const tour = new Tour(page, locale, walk)
          try {
            await run(tour)
          } finally {
            tour.settleErrors('end of the walk')
            const dir = resultDir(info.project.outputDir)
            // Several workers may get here at once; with `recursive`, a directory that already
            // exists is no error.
            mkdirSync(dir, { recursive: true })
            // The name joins language and walk, so parallel walks write separate files and a
            // repeated run replaces its own record.
            writeFileSync(join(dir, `${locale} ${walk}.json`), JSON.stringify({ locale, walk, reached: tour.reached }))
          }
          expect(tour.faults).toEqual([])
          // Compares the exact set: a route missed fails, and so does a route this walk was not
          // supposed to open.
          expect([...tour.reached].sort()).toEqual(routesOf(walk))
        })
      }
    })
  }

  // Per route, the walks and languages the tour ran it with, for the record.
  // eslint-disable-next-line no-empty-pattern
  test.afterAll(({}, info) => {
    const dir = resultDir(info.project.outputDir)
    // Without any record there is nothing to summarise.
    if (!existsSync(dir)) return
    const files = readdirSync(dir).filter((f) => f.endsWith('.json'))
    // Each worker ends here; the table is made by the one that finds every walk's record in.
    if (files.length < LOCALES.length * Object.keys(WALKS).length) return
    const runs = files.map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as { locale: Locale; walk: Walk; reached: string[] })
    const lines = ['| route | walks | languages |', '|---|---|---|']
    for (const route of Object.keys(COVERAGE).map((r) => r.replace(/^\//, ''))) {
      // For one route, pairs each walk with the languages in which it was reached, and drops walks
      // that never got there.
      const byWalk = (Object.keys(WALKS) as Walk[])
        .map((walk) => [walk, LOCALES.filter((l) => runs.some((r) => r.walk === walk && r.locale === l && r.reached.includes(route)))] as const)
        .filter(([, locales]) => locales.length > 0)
      // True when all walks share the same languages. For a route nobody reached the list is
      // empty, `every` is true without calling its function, and the first element is not touched.
      const same = byWalk.every(([, l]) => l.join() === byWalk[0][1].join())
      // Languages are added to a walk's name only when the walks differ, for example "KR730,
      // visitor (en-US)"; otherwise they appear once in the last column.
      const walks = byWalk.map(([walk, l]) => (same ? walk : `${walk} (${l.join(', ')})`)).join('; ')
      // The last column has three cases: the shared languages, "see walks" when they differ, and a
      // dash when no walk reached the route.
      lines.push(`| ${route} | ${walks || 'none'} | ${same && byWalk.length ? byWalk[0][1].join(', ') : byWalk.length ? 'see walks' : '-'} |`)
    }
    const table = `${lines.join('\n')}\n`
    writeFileSync(join(dir, 'routes.md'), table)
    console.log(`Routes of the tour (${join(dir, 'routes.md')}):\n${table}`)
  })
})
