/*
 * Tests which tiles the application page shows for the permission digits in the user record, and
 * where each tile leads. The page is mounted through mountApp, then the user record is committed
 * to the shared store and the page redraws from it. Each test mounts its own frame, which is
 * removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentRoute } from '@platform/runtime'
import Application from '@/pages/application/application.vue'
import { store } from '@/store'
import { flush, mountApp, textOf, type Mounted } from './helpers'

const ROUTE = 'pages/application/application'
let m: Mounted | null = null

afterEach(() => {
  m?.unmount()
  m = null
})

/**
 * An undefined list is turned into a progressAuth without that key, while null is stored as null,
 * so the two absent forms are tested separately. The record is committed after mounting, so the
 * page must react to it.
 */
async function open(appApplicationList: unknown, language = 'zh-CN') {
  m = await mountApp({ [ROUTE]: Application }, `/${ROUTE}`, language)
  store.commit('user/SET_INFO', { name: 'x', progressAuth: appApplicationList === undefined ? {} : { appApplicationList } })
  await flush()
  return m
}

const tileLabels = (mounted: Mounted) => [...mounted.page().querySelectorAll('.application__label')].map(textOf)

describe('application page', () => {
  // Each digit is looked up on its own: in 16 the 6 grants a tile and the 1 grants none. Tiles
  // keep a fixed order, so 97 lists the tile of 7 before that of 9. A number works like its text.
  it.each([
    ['6', ['远程控制', '设备控制']],
    ['16', ['远程控制', '设备控制']],
    ['97', ['工单管理', '巡检记录', '设备控制']],
    ['6789', ['远程控制', '工单管理', '进度管理', '巡检记录', '设备控制']],
    ['123', ['设备控制']],
    [8, ['进度管理', '设备控制']],
  ])('grants the tiles of the digits in %j', async (digits, labels) => {
    const mounted = await open(digits)
    expect(tileLabels(mounted)).toEqual(labels)
    expect(mounted.page().querySelector('.list-empty')).toBeNull()
  })

  // An empty list differs from one whose digits match nothing: 123 still leaves the device control
  // tile, while no digits at all remove that one too.
  it.each([[''], [undefined], [null]])('shows only the no-permission text for %j, without the device-control tile', async (digits) => {
    const mounted = await open(digits)
    expect(tileLabels(mounted)).toEqual([])
    expect(textOf(mounted.page().querySelector('.list-empty'))).toContain('当前暂无应用权限')
  })

  it('follows a change of the user record', async () => {
    const mounted = await open('')
    store.commit('user/SET_INFO', { progressAuth: { appApplicationList: '9' } })
    await flush()
    expect(tileLabels(mounted)).toEqual(['巡检记录', '设备控制'])
  })

  it.each([
    ['远程控制', 'pages/application/remote-control/list'],
    ['工单管理', 'pages/work-order/index'],
    ['进度管理', 'pages/progress/index'],
    ['巡检记录', 'pages/application/inspect/list'],
    ['设备控制', 'pages/bluetooth/login/login'],
  ])('the %s tile opens %s', async (label, route) => {
    const mounted = await open('6789')
    const tile = [...mounted.page().querySelectorAll('.application__tile')].find((t) => textOf(t) === label) as HTMLElement
    tile.click()
    await flush()
    expect(currentRoute()).toBe(route)
    // Two pages on the stack mean the target was opened on top, so going back returns to the
    // tiles.
    expect(mounted.rt.state.stack).toHaveLength(2)
  })

  it('titles the native bar in the current language', async () => {
    const mounted = await open('6', 'en-US')
    expect(mounted.rt.state.stack[0].title).toBe('Application')
    expect(tileLabels(mounted)).toEqual(['Remote control', 'Equipment control'])
  })
})
