/** The performance budgets the bench holds each figure against; `max` is the most allowed. */
export interface Budget {
  label: string
  unit: string
  max: number
}

export const budgets = {
  entryJsKb: { label: 'entry route first-load JS, gzipped', unit: 'KB', max: 80 },
  entryCssKb: { label: 'entry route first-load CSS, gzipped', unit: 'KB', max: 30 },
  coldStartMs: { label: 'cold start to the first drawn page, median', unit: 'ms', max: 1100 },
  coldStartRatio: { label: 'cold start against the bare login form', unit: 'x', max: 1.5 },
  chartDrawMs: { label: 'chart page, 6 x 10,000 points', unit: 'ms', max: 300 },
  chartRatio: { label: 'chart page against the bare chart library', unit: 'x', max: 1.2 },
  monitorList500Ms: { label: 'monitoring list, 500 cards', unit: 'ms', max: 500 },
  requestOverheadMs: { label: 'request client overhead per call, median', unit: 'ms', max: 2 },
  renewalRatio: { label: 'renewal of 50 parked calls against one login and the 50 calls', unit: 'x', max: 2 },
  bleCommandOverheadMs: { label: 'Bluetooth command overhead, median', unit: 'ms', max: 1 },
  bleReply64kMs: { label: 'Bluetooth 64 KB reply assembled and parsed', unit: 'ms', max: 5 },
  bleDropSettledMs: { label: 'Bluetooth drop to every pending and queued command settled', unit: 'ms', max: 100 },
  skyPlot60Ms: { label: 'sky plot of 60 satellites', unit: 'ms', max: 8 },
} satisfies Record<string, Budget>

/** One figure beside its budget, marked when over it. */
export function againstBudget(budget: Budget, value: number, detail = ''): string {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(budget.unit === 'x' ? 2 : 1)
  const mark = value > budget.max ? '  OVER' : ''
  return `${budget.label}: ${shown} ${budget.unit} (budget ${budget.max} ${budget.unit})${mark}${detail ? `  ${detail}` : ''}`
}
