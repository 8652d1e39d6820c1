/** The performance budgets the bench holds each figure against; `max` is the most allowed. */
export interface Budget {
  label: string
  unit: string
  /**
   * Inclusive: a value equal to max is within budget, since the comparisons below use a strict
   * greater-than.
   */
  max: number
}

/**
 * Using satisfies checks each entry against Budget yet keeps the exact keys, so a misspelt budget
 * name fails type checking.
 */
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

export interface Figure {
  budget: Budget
  /**
   * Kept as handed to againstBudget(); rounding for display happens in shownValue().
   */
  value: number
}

/** Every figure printed in this run, in order, for the bench's closing table. */
export const figures: Figure[] = []

/**
 * Whole numbers print bare, other ratios with two decimals and other units with one: 1.5 x gives
 * "1.50", 12.34 ms gives "12.3".
 */
function shownValue(budget: Budget, value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(budget.unit === 'x' ? 2 : 1)
}

/** One figure beside its budget, marked when over it. */
export function againstBudget(budget: Budget, value: number, detail = ''): string {
  // Each call adds a row, so calling twice for one budget lists and counts it twice.
  figures.push({ budget, value })
  // Compares the value itself, not the shown text: 1.04 ms against a max of 1 prints as "1.0" and
  // is still marked.
  const mark = value > budget.max ? '  OVER' : ''
  return `${budget.label}: ${shownValue(budget, value)} ${budget.unit} (budget ${budget.max} ${budget.unit})${mark}${detail ? `  ${detail}` : ''}`
}

/** The closing table: every figure of the run beside its budget, and how many are over. */
export function figureTable(list: readonly Figure[], notMeasured: readonly string[]): string[] {
  // The 6 is the length of the "figure" heading, which keeps the width valid for an empty list.
  const width = Math.max(6, ...list.map((f) => f.budget.label.length))
  const lines = [`${'figure'.padEnd(width)}  ${'value'.padStart(10)}  ${'budget'.padStart(10)}`]
  for (const f of list) {
    const value = `${shownValue(f.budget, f.value)} ${f.budget.unit}`
    const max = `${f.budget.max} ${f.budget.unit}`
    lines.push(`${f.budget.label.padEnd(width)}  ${value.padStart(10)}  ${max.padStart(10)}${f.value > f.budget.max ? '  OVER' : ''}`)
  }
  for (const label of notMeasured) lines.push(`${label.padEnd(width)}  ${'not measured'.padStart(10)}`)
  const over = list.filter((f) => f.value > f.budget.max).length
  // Unmeasured entries are counted by label, so a failed section adds one however many figures it
  // would have given.
  lines.push(`${list.length} figures, ${over} over budget${notMeasured.length ? `, ${notMeasured.length} not measured` : ''}`)
  return lines
}
