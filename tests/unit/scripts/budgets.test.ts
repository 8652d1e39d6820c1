/*
 * Checks how a measured figure is printed beside its budget, and how the closing table counts
 * figures over budget and figures not measured.
 */
import { describe, expect, it } from 'vitest'
import { againstBudget, figureTable, type Budget } from '../../../scripts/budgets'

const size: Budget = { label: 'route JS', unit: 'KB', max: 80 }
const ratio: Budget = { label: 'ratio', unit: 'x', max: 1.5 }

describe('bench figures against budgets', () => {
  it.each([
    [size, 79.96, 'route JS: 80.0 KB (budget 80 KB)'],
    [size, 80, 'route JS: 80 KB (budget 80 KB)'],
    [size, 80.04, 'route JS: 80.0 KB (budget 80 KB)  OVER'],
    [ratio, 1.514, 'ratio: 1.51 x (budget 1.5 x)  OVER'],
  ])('%# marks only a figure above its budget', (budget, value, line) => {
    // The raw value is compared, not the printed one: 79.96 and 80.04 both print as 80.0, yet just
    // the second is OVER, and exactly 80 passes.
    expect(againstBudget(budget, value)).toBe(line)
  })

  it('closes with every figure, the ones over budget and the ones not measured', () => {
    const lines = figureTable([{ budget: size, value: 84 }, { budget: ratio, value: 1.2 }], ['sensor tab'])
    expect(lines.filter((l) => l.endsWith('OVER'))).toEqual([expect.stringMatching(/^route JS +84 KB +80 KB {2}OVER$/)])
    expect(lines).toContainEqual(expect.stringMatching(/^sensor tab +not measured$/))
    // 'sensor tab' is counted apart from the 2 measured figures; 84 is above 80, while 1.2 stays
    // below 1.5.
    expect(lines.at(-1)).toBe('2 figures, 1 over budget, 1 not measured')
  })
})
