/** Prints the performance figures of the project. Builds the application first when needed. */
import { execSync } from 'node:child_process'
import { coldStart, hasBuild, routeBytes } from './bench-frame'

const kb = (n: number) => (n / 1024).toFixed(1)

async function optional<T>(label: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load()
  } catch (e) {
    console.log(`${label}: not measured (${e instanceof Error ? e.message : String(e)})`)
    return null
  }
}

async function main() {
  if (!hasBuild() || process.argv.includes('--build')) execSync('npx vite build', { stdio: 'ignore' })

  console.log('## First-page bytes per route (KB; with the Chinese language pack)')
  console.log('route'.padEnd(52), 'js raw', 'js gz', 'css raw', 'css gz')
  for (const r of routeBytes()) {
    console.log(r.route.padEnd(52), kb(r.jsRaw).padStart(6), kb(r.jsGzip).padStart(5), kb(r.cssRaw).padStart(7), kb(r.cssGzip).padStart(6))
  }

  const { buildServer } = await import('../server/app')
  const app = await buildServer({ mode: 'demo', staticDir: 'dist', logger: false })
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    const cold = await coldStart(`${address}/`)
    console.log(`\n## Cold start to the first drawn page (4x CPU, 150 ms RTT, 1.6 Mbps): median ${cold.medianMs} ms (${cold.samples.join(', ')})`)
    const cloud = await optional('monitoring pages', async () => (await import('./bench-cloud')).benchCloud(address))
    if (cloud) console.log('\n## Monitoring pages (4x CPU)', JSON.stringify(cloud))
    const orders = await optional('work orders', async () => (await import('./bench-work-order')).benchWorkOrder(address))
    if (orders) console.log('\n## Work orders (4x CPU; budgets: area picker 150 ms, each list page 100 ms)', JSON.stringify(orders))
  } finally {
    await app.close()
  }

  const http = await optional('request client', async () => (await import('./bench-http')).benchHttp())
  if (http) console.log('\n## Request client', JSON.stringify(http))
  const ble = await optional('Bluetooth link', async () => (await import('./bench-ble')).benchBle())
  if (ble) console.log('\n## Bluetooth link', JSON.stringify(ble))
  const sky = await optional('sky plot', async () => (await import('./bench-skyplot')).benchSkyPlot())
  if (sky) console.log('\n## Sky plot', JSON.stringify(sky))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
