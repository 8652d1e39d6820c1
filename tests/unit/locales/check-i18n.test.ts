/*
 * Tests the script that keeps translation keys and language packs in step. findMissingKeys walks a
 * folder and checks the literal keys it finds against the three packs; it runs once on the real
 * source tree and otherwise on small files written to a temporary folder. comparePacks is tested
 * apart from the file system, on packs built in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { comparePacks, findMissingKeys, keysInSource } from '../../../scripts/check-i18n'

describe('key check on the source tree', () => {
  it('finds every literal key of the application in all three packs', () => {
    // The path starts from this test's folder, so the working directory does not matter. A new
    // literal key lacking in any one pack makes this case fail and shows up in the difference.
    expect(findMissingKeys(resolve(__dirname, '../../../src'))).toEqual([])
  })
})

describe('key check on sample sources', () => {
  let dir = ''
  // Every case gets an empty folder of its own, so a file left by one case cannot add keys to the
  // next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'i18n-check-'))
  })
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true })
  })

  const write = (name: string, body: string) => {
    const file = join(dir, name)
    // Joining with '..' gives the parent folder. The recursive option creates nested ones such as
    // pages/x and accepts a folder that already exists.
    mkdirSync(join(file, '..'), { recursive: true })
    writeFileSync(file, body)
  }
  const missingKeys = () => findMissingKeys(dir).map(({ key, missing }) => [key, missing])
  const ALL = ['zh-CN', 'en-US', 'es-ES']

  // Keys are recognised by their shape in any literal, not just in translate calls, as the option
  // table shows. The group must match whole: 修改密码 is the end of 蓝牙修改密码, whose 旧密码 exists, yet its
  // own key is still missing. Keys joined at run time cannot be read from the source and are
  // passed over.
  it.each([
    ['a key passed to i18nRender', `i18nRender('公共.没有的键')`, [['公共.没有的键', ALL]]],
    ['a key passed to translate', `translate("工具.没有的键", { msg: 1 })`, [['工具.没有的键', ALL]]],
    ['a key in an option table', `export const list = [{ value: 1, label: '高级配置文件.没有的键' }]`, [['高级配置文件.没有的键', ALL]]],
    ['a key in a template literal', 'const t = `底部菜单.没有的键`', [['底部菜单.没有的键', ALL]]],
    ['a key of a group that ends another group', `i18nRender('修改密码.旧密码')`, [['修改密码.旧密码', ALL]]],
    ['keys that exist', `i18nRender('公共.提示'); $t('蓝牙修改密码.旧密码'); $t('公共')`, []],
    ['a group name that is no catalogue group', `$t('login.tip'); $t('login')`, []],
    ['a key built at run time', "i18nRender('公共.' + name); const k = `公共.${name}`", []],
    ['a text with a blank after the point', `const s = '公共. 提示'`, []],
  ])('reports %s correctly', (_name, body, expected) => {
    write('a.ts', body)
    expect(missingKeys()).toEqual(expected)
  })

  it('reads keys inside the attributes of a component template', () => {
    write('pages/x/y.vue', `<template><van-button :text="$t('公共.没有的键')">{{ $t("公共.取消") }}</van-button></template>`)
    expect(findMissingKeys(dir)).toEqual([
      { key: '公共.没有的键', file: expect.stringContaining('y.vue'), missing: ALL },
    ])
  })

  it('skips files that are neither .ts nor .vue, and the packs folder', () => {
    write('a.js', `i18nRender('公共.没有的键')`)
    // The text in this pack looks just like a key, so scanning the packs folder would report
    // translations as missing keys.
    write('locales/zh-CN/frame.ts', `export default { x: '公共.没有的键' }`)
    expect(findMissingKeys(dir)).toEqual([])
  })

  it('lists a key once per file that uses it', () => {
    write('a.ts', `i18nRender('公共.没有的键'); i18nRender('公共.没有的键')`)
    write('b.ts', `i18nRender('公共.没有的键')`)
    // The two uses in a.ts collapse into one entry. Cutting the path to four characters removes
    // the random folder name, and sorting makes the case independent of the order in which files
    // are read.
    expect(findMissingKeys(dir).map((p) => p.file.slice(-4)).sort()).toEqual(['a.ts', 'b.ts'])
  })

  it('gives the keys a source uses', () => {
    expect(keysInSource(`$t('工具.近几天', { msg: 7 }); i18nRender("rs485.下发成功")`).sort()).toEqual(['rs485.下发成功', '工具.近几天'])
  })
})

describe('pack comparison', () => {
  // A function returns new objects at each call, so changing the English pack cannot also alter
  // the Chinese one it is compared with.
  const zh = () => ({ 公共: { 提示: '提示', 近几天: '{msg}天', 确定: '确定' }, 工具: { 是: '是' } })

  it('passes packs that agree', () => {
    expect(comparePacks([['zh-CN', zh()], ['en-US', zh()]])).toEqual([])
  })

  // Each change must give exactly one message. Deleting 确定, for instance, reports the lacking key
  // but no difference in order as well.
  it.each([
    ['a missing key', (p: any) => delete p.公共.确定, ['en-US lacks "公共.确定"']],
    ['an extra key', (p: any) => (p.公共.多余 = 'x'), ['en-US has "公共.多余" that zh-CN lacks']],
    ['a missing group', (p: any) => delete p.工具, ['en-US lacks the group "工具" of zh-CN']],
    ['an extra group', (p: any) => (p.多余 = {}), ['en-US has the group "多余" that zh-CN lacks']],
    ['a lost placeholder', (p: any) => (p.公共.近几天 = '7 days'), ['"公共.近几天": placeholders {msg} in zh-CN but {} in en-US']],
    ['a renamed placeholder', (p: any) => (p.公共.近几天 = '{n} days'), ['"公共.近几天": placeholders {msg} in zh-CN but {n} in en-US']],
    ['an empty text', (p: any) => (p.公共.提示 = ''), ['en-US: "公共.提示" has no text']],
    [
      'keys in another order',
      (p: any) => (p.公共 = { 确定: 'OK', 提示: 'Tips', 近几天: '{msg} days' }),
      ['en-US holds the keys of "公共" in another order than zh-CN'],
    ],
    ['groups in another order', (p: any) => {
      // Objects keep string keys in insertion order, so deleting the group and adding it again
      // moves it behind 工具 with its content unchanged.
      const g = p.公共
      delete p.公共
      p.公共 = g
    }, ['en-US holds its groups in another order than zh-CN']],
  ])('reports %s', (_name, change, expected) => {
    const en: any = zh()
    change(en)
    expect(comparePacks([['zh-CN', zh()], ['en-US', en]])).toEqual(expected)
  })
})
