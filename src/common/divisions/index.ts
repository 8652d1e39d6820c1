/**
 * The administrative divisions of mainland China as a tree of three levels (province,
 * prefecture, county), read once from the committed compact text and shared, frozen, by every
 * user: the area picker's columns and the area filter's codes come from the same nodes.
 */
import { DIVISIONS } from './data'

export interface DivisionNode {
  /** Division code; every code begins with its parent's. */
  readonly value: string
  /** The name in Chinese, shown unchanged in every language. */
  readonly label: string
  /** One level down; absent on level 3. */
  readonly children?: readonly DivisionNode[]
}

const LEAD = /^(\d+)(.*)$/

function node(part: string, parent: string, children?: DivisionNode[]): DivisionNode {
  const m = LEAD.exec(part)
  if (!m) throw new Error(`division text: no code in "${part}"`)
  const value = parent + m[1]
  // Frozen nodes are not made reactive by the pages that hold them, and cannot be changed by one.
  return Object.freeze(children ? { value, label: m[2], children: Object.freeze(children) } : { value, label: m[2] })
}

function parse(text: string): readonly DivisionNode[] {
  return Object.freeze(
    text.split('\n').map((line) => {
      const [head, rest = ''] = line.split('>')
      const province = LEAD.exec(head)?.[1] ?? ''
      const cities = rest.split('|').map((city) => {
        const [cityHead, counties = ''] = city.split(':')
        const cityCode = province + (LEAD.exec(cityHead)?.[1] ?? '')
        return node(cityHead, province, counties.split(',').map((c) => node(c, cityCode)))
      })
      return node(head, '', cities)
    }),
  )
}

let tree: readonly DivisionNode[] | null = null

/** The level-1 nodes; the tree is built on the first call and the same one given after. */
export function areaOptions(): readonly DivisionNode[] {
  tree ??= parse(DIVISIONS)
  return tree
}

/** The `districtCode` of a picked area: the codes of its nodes, top down, joined by "/". */
export function districtCodeOf(nodes: readonly { value: string }[]): string {
  return nodes.map((n) => n.value).join('/')
}

/** Whether a `districtCode` (or its leading part) names a path of the tree: "33/3301/330106". */
export function isDistrictPath(code: string): boolean {
  let level: readonly DivisionNode[] | undefined = areaOptions()
  const parts = code.split('/')
  if (!code || parts.length > 3) return false
  for (const part of parts) {
    const found: DivisionNode | undefined = level?.find((n) => n.value === part)
    if (!found) return false
    level = found.children
  }
  return true
}
