/** Grouping of the project list by index letter, and the choice of a project. */
import { textOf } from '@/common/utils/record'

export interface ProjectItem {
  id: unknown
  projectName: string
}

export interface ProjectGroups {
  indexList: string[]
  itemArr: ProjectItem[][]
}

/**
 * Keeps the projects whose name contains the keyword (letter case counts), then groups them by
 * their letter in list order; the list is already ordered by letter.
 */
export function groupProjects(list: readonly unknown[], keyword: string): ProjectGroups {
  const indexList: string[] = []
  const itemArr: ProjectItem[][] = []
  for (const p of Array.isArray(list) ? list : []) {
    if (!p || typeof p !== 'object') continue
    const record = p as Record<string, unknown>
    const projectName = textOf(record.projectName)
    if (keyword && !projectName.includes(keyword)) continue
    const letter = textOf(record.pinyin)
    let at = indexList.indexOf(letter)
    if (at < 0) {
      at = indexList.push(letter) - 1
      itemArr.push([])
    }
    itemArr[at].push({ id: record.id, projectName })
  }
  return { indexList, itemArr }
}

/** The listed project with this id; two projects may share a name, never an id. */
export function projectById(list: readonly unknown[], id: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(list) || id === undefined || id === null) return undefined
  return list.find((p) => p && typeof p === 'object' && (p as Record<string, unknown>).id === id) as Record<string, unknown> | undefined
}
