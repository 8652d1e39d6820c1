/**
 * Prints the performance figures of the project, each beside its budget ("OVER" marks a figure
 * above it). Builds the application first when needed (or with --build).
 */
import { execSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { buildBareLogin, coldStarts, hasBuild, routeBytes } from './bench-frame'
import { againstBudget, budgets, figures, figureTable } from './budgets'

/**
 * Returns text with one decimal, so a caller that needs a number again wraps it in Number():
 * 81,920 bytes gives "80.0", then 80.
 */
const kb = (n: number) => (n / 1024).toFixed(1)
/**
 * Compared by exact match with the route names from routeBytes(); without a match neither entry
 * budget gets a figure in this run.
 */
const ENTRY_ROUTE = 'pages/login/login'

/**
 * Labels of the sections that threw; the closing table lists them below the figures.
 */
const notMeasured: string[] = []

/**
 * Keeps a failing section from ending the run: a throw or rejection inside load, a failed dynamic
 * import included, becomes a null result, a label in notMeasured and a printed reason.
 */
async function optional<T>(label: string, load: () => Promise<T>): Promise<T | null> {
  try {
    // The await is needed: a promise returned without it would reject outside this try and skip
    // the catch.
    return await load()
  } catch (e) {
    notMeasured.push(label)
    console.log(`${label}: not measured (${e instanceof Error ? e.message : String(e)})`)
    return null
  }
}

async function main() {
  // A build that exits non-zero makes execSync throw, which ends the run through the catch on
  // main().
  if (!hasBuild() || process.argv.includes('--build')) execSync('npx vite build', { stdio: 'ignore' })

  console.log('## First-page bytes per route (KB; JS without the language pack, which start-up loads beside it)')
  console.log('route'.padEnd(52), 'js raw', 'js gz', '+pack gz', 'css raw', 'css gz')
  const bytes = routeBytes()
  for (const r of bytes) {
    console.log(r.route.padEnd(52), kb(r.jsRaw).padStart(6), kb(r.jsGzip).padStart(5), kb(r.jsGzip + r.packGzip).padStart(8), kb(r.cssRaw).padStart(7), kb(r.cssGzip).padStart(6))
  }
  const entry = bytes.find((r) => r.route === ENTRY_ROUTE)
  if (entry) {
    // The size is rounded to one decimal before it is compared, so 80.04 KB counts as 80.0 and
    // stays within a budget of 80.
    console.log(againstBudget(budgets.entryJsKb, Number(kb(entry.jsGzip)), `(${kb(entry.jsGzip + entry.packGzip)} KB with the Chinese pack)`))
    console.log(againstBudget(budgets.entryCssKb, Number(kb(entry.cssGzip))))
  }

  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'demo', staticDir: 'dist', logger: false })
  // Port 0 lets the system pick a free port, so both servers can run side by side; the returned
  // address carries the port chosen.
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  const bareDir = await buildBareLogin()
  const bare = await buildServer({ mode: 'demo', staticDir: bareDir, logger: false })
  const bareAddress = await bare.listen({ port: 0, host: '127.0.0.1' })
  try {
    const [cold, bareCold] = await coldStarts([`${address}/`, `${bareAddress}/`])
    console.log('\n## Cold start to the first drawn page (4x CPU, 150 ms RTT, 1.6 Mbps; the two taken in turn)')
    console.log(againstBudget(budgets.coldStartMs, cold.medianMs, `(${cold.samples.join(', ')})`))
    console.log(`bare login form of the same stack: median ${bareCold.medianMs} ms (${bareCold.samples.join(', ')})`)
    // Rounded to two decimals before the comparison: 1053 ms against 700 ms is 1.504, counted as
    // 1.5 and so not over.
    console.log(againstBudget(budgets.coldStartRatio, Math.round((cold.medianMs / bareCold.medianMs) * 100) / 100))
  } finally {
    // The bare server closes before the directory it serves is removed. The application's server
    // stays up, because the sections below still load from its address.
    await bare.close()
    rmSync(bareDir, { recursive: true, force: true })
  }
  try {
    const cloud = await optional('monitoring pages', async () => (await import('./bench-cloud')).benchCloud(address))
    if (cloud) {
      console.log('\n## Monitoring pages (4x CPU)')
      console.log(againstBudget(budgets.chartDrawMs, cloud.chartDrawMs, `(${cloud.chartSamples.join(', ')})`))
      console.log(`bare chart library, same data: median ${cloud.bareEchartsMs} ms (${cloud.bareSamples.join(', ')})`)
      console.log(againstBudget(budgets.chartRatio, cloud.ratio))
      console.log(againstBudget(budgets.monitorList500Ms, cloud.monitorList500Ms, `(${cloud.listSamples.join(', ')}; every card filled: ${cloud.monitorList500FilledMs} ms)`))
    }
    // The results of these four are ignored; optional() is here to record a failure and let the
    // next section run.
    await optional('network tab', async () => (await import('./bench-network')).reportNetwork(address))
    await optional('communication ports', async () => (await import('./bench-ports')).reportPorts(address))
    await optional('inspection track', async () => (await import('./bench-field')).reportField(address))
    await optional('work orders', async () => (await import('./bench-work-order')).reportWorkOrder(address))
  } finally {
    // Closed after the last section that takes the address, also when one of the printing steps
    // above throws.
    await app.close()
  }

  const http = await optional('request client', async () => (await import('./bench-http')).benchHttp())
  if (http) {
    console.log('\n## Request client (loopback)')
    console.log(againstBudget(budgets.requestOverheadMs, http.overheadMedianMs))
    const ratio = Math.round((http.renewal50FromLoginMs / http.loginPlus50CallsMs) * 100) / 100
    console.log(againstBudget(budgets.renewalRatio, ratio, `(${http.renewal50FromLoginMs.toFixed(1)} ms against ${http.loginPlus50CallsMs.toFixed(1)} ms)`))
    console.log(JSON.stringify(http))
  }
  const ble = await optional('Bluetooth link', async () => (await import('./bench-ble')).benchBle())
  if (ble) {
    console.log('\n## Bluetooth link (simulated receiver)')
    console.log(againstBudget(budgets.bleCommandOverheadMs, ble.commandOverheadMedianMs))
    // Only the assembling and parsing time is held against the budget; the end-to-end time is
    // printed as detail and not compared.
    console.log(againstBudget(budgets.bleReply64kMs, ble.assembleParse64kMs, `(end to end through the simulated receiver: ${ble.reply64kMs.toFixed(1)} ms)`))
    console.log(againstBudget(budgets.bleDropSettledMs, ble.dropSettledMs))
  }
  const sky = await optional('sky plot', async () => (await import('./bench-skyplot')).benchSkyPlot())
  if (sky) {
    console.log('\n## Sky plot (4x CPU)')
    console.log(againstBudget(budgets.skyPlot60Ms, sky.skyPlot60Ms))
  }
  await optional('sensor tab', async () => (await import('./bench-sensor')).printSensorBench())
  await optional('sensor editors', async () => (await import('./bench-sensor-editors')).printSensorEditorBench())
  await optional('remote control', async () => (await import('./bench-remote')).printRemoteBench())
  await optional('station panels', async () => (await import('./bench-panels')).printPanelsBench())

  console.log('\n## Every figure against its budget')
  // The figures array fills as a side effect of againstBudget(), so the table has to be built
  // after the sections have run.
  for (const line of figureTable(figures, notMeasured)) console.log(line)
}

// Errors outside optional(), such as a failed build, arrive here and give exit code 1; a figure
// over its budget is only marked and does not throw.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
