/*
 * Flattens the tree from areaOptions into one list and checks its counts, code lengths, nesting
 * and uniqueness against fixed figures. A second helper descends the same tree code by code, so
 * names and joined paths can be checked for sample places. The tree is shared and frozen, which is
 * why the helpers just read it and build their own arrays.
 */
import { describe, expect, it } from 'vitest'
import { areaOptions, districtCodeOf, isDistrictPath, type DivisionNode } from '@/common/divisions'

/**
 * Walks depth first and records a node before its children. The path holds the ancestors without
 * the node itself, so a root has path [] and level 1, and 330106 has path [33, 3301] and level 3.
 */
const all = (): { node: DivisionNode; level: number; path: DivisionNode[] }[] => {
  const out: { node: DivisionNode; level: number; path: DivisionNode[] }[] = []
  const walk = (list: readonly DivisionNode[], path: DivisionNode[]) => {
    for (const node of list) {
      out.push({ node, level: path.length + 1, path })
      // The spread makes a new array for the children, so paths already recorded for other nodes
      // don't grow.
      if (node.children) walk(node.children, [...path, node])
    }
  }
  walk(areaOptions(), [])
  return out
}

/**
 * Needs at least one code. A code missing at its level throws with that code, so a wrong sample
 * fails here and not later on an undefined label.
 */
const find = (...codes: string[]) => {
  let level = areaOptions()
  let node: DivisionNode | undefined
  for (const code of codes) {
    node = level.find((n) => n.value === code)
    if (!node) throw new Error(`no ${code}`)
    level = node.children ?? []
  }
  return node!
}

describe('administrative divisions', () => {
  it('holds 31 provinces, 342 prefectures and 3,072 counties', () => {
    const nodes = all()
    expect([1, 2, 3].map((l) => nodes.filter((n) => n.level === l).length)).toEqual([31, 342, 3072])
  })

  it('puts every code under its parents, with the lengths of its level', () => {
    for (const { node, level, path } of all()) {
      const parent = path[path.length - 1]
      if (parent) expect(node.value.startsWith(parent.value), node.value).toBe(true)
      // The third level allows two lengths because some towns hang directly under a prefecture
      // with nine digits, such as 441900003 under 4419.
      const lengths = level === 1 ? [2] : level === 2 ? [4] : [6, 9]
      expect(lengths, node.value).toContain(node.value.length)
      expect(!!node.children?.length, node.value).toBe(level < 3)
    }
  })

  it('gives every code once', () => {
    const codes = all().map((n) => n.node.value)
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('counts 138 functional zones and 82 nine-digit towns under four cities', () => {
    const counties = all().filter((n) => n.level === 3)
    // Index 4 is the fifth digit, the first one a county adds to its four-digit prefecture.
    expect(counties.filter((n) => n.node.value.length === 6 && n.node.value[4] === '7')).toHaveLength(138)
    const towns = counties.filter((n) => n.node.value.length === 9)
    expect(towns).toHaveLength(82)
    // path[1] is the second-level ancestor; the Set folds the 82 towns into their distinct
    // parents.
    expect([...new Set(towns.map((t) => t.path[1].value))].sort()).toEqual(['4419', '4420', '4604', '6202'])
  })

  it.each([
    [['11', '1101', '110105'], '北京市 - 市辖区 - 朝阳区'],
    [['50', '5002', '500229'], '重庆市 - 县 - 城口县'],
    [['41', '4190', '419001'], '河南省 - 省直辖县级行政区划 - 济源市'],
    [['44', '4419', '441900003'], '广东省 - 东莞市 - 东城街道'],
  ])('finds %j as %s', (codes, names) => {
    // Looks up growing prefixes: for 11, 1101, 110105 it finds [11], then [11, 1101], then all
    // three, giving the node chain that districtCodeOf joins with slashes.
    const nodes = codes.map((_c, i) => find(...codes.slice(0, i + 1)))
    expect(nodes.map((n) => n.label).join(' - ')).toBe(names)
    expect(districtCodeOf(nodes)).toBe(codes.join('/'))
  })

  it('builds the tree once and hands out the same frozen nodes', () => {
    expect(areaOptions()).toBe(areaOptions())
    expect(Object.isFrozen(areaOptions()[0])).toBe(true)
    expect(Object.isFrozen(areaOptions()[0].children)).toBe(true)
  })

  it.each([
    ['33', true],
    ['33/3301', true],
    ['33/3301/330106', true],
    ['33/3401', false],
    ['33/3301/330106/1', false],
    ['', false],
    ['../33', false],
  ])('reads %j as a division path: %s', (code, ok) => {
    expect(isDistrictPath(code)).toBe(ok)
  })
})
