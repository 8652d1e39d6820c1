/**
 * Station-panel figures, pure work on the one thread between a reply and its drawing:
 * - sensorFormMs: a sensor read of 200 keys against a dictionary of 2000 configuration items,
 *   each key with three candidates: the form's fields rebuilt (median of runs);
 * - statusRowsMs: a frame status reply of 12 groups of 9 values and 20 named values labelled by
 *   a dictionary of 2000 status items (median of runs).
 * Run: npx tsx scripts/bench-panels.ts
 */
import { pathToFileURL } from 'node:url'
import { median } from './stats'
import { againstBudget, type Budget } from './budgets'
import { sensorFields } from '../src/pages/application/remote-control/components/common/config-entries'
import { formatStatus, networkGroups } from '../src/pages/application/remote-control/components/common/status'

const BUDGETS = {
  sensorFormMs: { label: 'sensor form rebuilt from a 200-key read, 2000-item dictionary, median', unit: 'ms', max: 8 },
  statusRowsMs: { label: 'frame status reply of 12 groups labelled, 2000-item dictionary, median', unit: 'ms', max: 8 },
} satisfies Record<string, Budget>

const RUNS = 30

function time(run: () => void): number {
  const times: number[] = []
  for (let i = 0; i < RUNS + 5; i++) {
    const start = performance.now()
    run()
    if (i >= 5) times.push(performance.now() - start)
  }
  return Math.round(median(times) * 1000) / 1000
}

export function benchPanels(): { sensorFormMs: number; statusRowsMs: number } {
  const dictionary = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `k${i % 700}`, fieldDesc: i % 3 === 0 ? 'type-62@ tied' : 'plain', type: 'PZ' }))
  const read: Record<string, unknown> = { type: 62 }
  for (let i = 0; i < 199; i++) read[`k${i}`] = i
  const panelFields = dictionary.slice(0, 50)
  const sensorFormMs = time(() => void sensorFields(read, dictionary, panelFields, (key) => ({ name: key })))
  const status = Object.assign(
    Array.from({ length: 12 }, () => Object.fromEntries(Array.from({ length: 9 }, (_, k) => [`k${k * 50}`, k]))),
    Object.fromEntries(Array.from({ length: 20 }, (_, k) => [`k${600 + k}`, k])),
  )
  const statusRowsMs = time(() => {
    formatStatus(status, dictionary)
    networkGroups(status, dictionary)
  })
  return { sensorFormMs, statusRowsMs }
}

export function printPanelsBench(): void {
  const r = benchPanels()
  console.log('\n## Station panels (pure work per reply)')
  console.log(againstBudget(BUDGETS.sensorFormMs, r.sensorFormMs))
  console.log(againstBudget(BUDGETS.statusRowsMs, r.statusRowsMs))
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) printPanelsBench()
