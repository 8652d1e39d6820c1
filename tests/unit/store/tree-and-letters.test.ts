/*
 * Covers the two pure helpers behind the cached lists: the index letter of a project name with the
 * ordering built on it, and the department tree made from flat records. The letters need the
 * romaniser, which is loaded once up front.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRomaniser, indexLetter, sortByLetter } from '@/store/modules/common'
import { generateTreeData } from '@/store/modules/department'

beforeAll(loadRomaniser)

describe('project index letters', () => {
  it.each([
    ['北京站', 'B'],
    ['重庆隧道', 'C'],
    ['重量站', 'Z'],
    ['长江大桥', 'C'],
    ['绿地', 'L'],
    ['alpha', 'A'],
    ['Zeta', 'Z'],
    ['3号线', '3'],
    ['  边坡', 'B'],
    ['', ''],
  ])('%s files under "%s"', (name, letter) => {
    // The letter follows the word and not the single character: 重 files under C in 重庆 but under Z
    // in 重量. Leading blanks are skipped.
    expect(indexLetter(name)).toBe(letter)
  })

  it('orders digits before letters, keeps server order within a letter and puts letterless names last', () => {
    const rows = ['北区', 'apple', '2号', '', '白塔', 'Beta', '10号'].map((projectName, i) => ({ id: i, projectName, pinyin: indexLetter(projectName) }))
    // Only the first character counts, so 10号 files under 1 and comes before 2号. 北区, 白塔 and Beta
    // all file under B and stay in the order given.
    expect(sortByLetter(rows).map((r) => r.projectName)).toEqual(['10号', '2号', 'apple', '北区', '白塔', 'Beta', ''])
  })
})

describe('generateTreeData', () => {
  const depts = (): any[] => [
    { id: 1, parentId: 0, deptFullName: 'root' },
    { id: 2, parentId: 1, deptFullName: 'a' },
    { id: 3, parentId: 1, deptFullName: 'b' },
    { id: 4, parentId: 2, deptFullName: 'a1' },
    { id: 5, parentId: 77, deptFullName: 'orphan' },
  ]

  it('nests children under parents with levels; a leaf has children null', () => {
    const list = depts()
    const tree = generateTreeData(list)
    expect(tree).toHaveLength(1)
    // The tree is made of the records passed in, so building it also changes the caller's list;
    // the checks on list below rely on that.
    expect(tree[0]).toBe(list[0])
    expect(tree[0].children.map((c: any) => [c.id, c.level])).toEqual([
      [2, 1],
      [3, 1],
    ])
    expect(tree[0].children[0].children.map((c: any) => [c.id, c.level])).toEqual([[4, 2]])
    expect(list[2].children).toBeNull()
    expect(list[3].children).toBeNull()
    // Parent 77 is not in the list, so record 5 is never reached from the top and gets no level.
    expect(list[4]).not.toHaveProperty('level')
  })

  it.each([[null], [[]], [[{ id: 1, parentId: 5 }]]])('gives an empty list for %o', (input) => {
    expect(generateTreeData(input as any)).toEqual([])
  })

  it('uses another parent key and survives a top record with id 0 and a parent loop', () => {
    const list = [
      { id: 0, up: 0 },
      { id: 1, up: 0 },
      { id: 2, up: 3 },
      { id: 3, up: 2 },
    ]
    // Record 0 names itself as parent and must not become its own child. Records 2 and 3 name each
    // other, so no top record leads to them and they stay out.
    const tree = generateTreeData(list, 'up')
    expect(tree.map((r) => r.id)).toEqual([0, 1])
    expect(tree[0].children).toBeNull()
  })
})
