import { describe, expect, it, vi } from 'vitest'
import { nodeHttp } from '@platform/http/node'
import ProgressDetail from '@/pages/progress/detail.vue'
import UploadImage from '@/components/UploadImage.vue'
import { store } from '@/store'
import { useServer } from '../api/server-harness'
import { flush, mountWidget } from '../components/helpers'

const nav = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@platform/runtime', async (original) => ({
  ...(await original<typeof import('@platform/runtime')>()),
  navigateTo: (url: string) => {
    nav.opened.push(url)
    return Promise.resolve()
  },
}))

const h = useServer()

const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flush()
    await new Promise((r) => setTimeout(r, 5))
  }
}

const STATES = ['roadCheckType', 'foundationType', 'deviceInstallType', 'fencingInstallType', 'installFinishType'] as const

async function rows(projectId: number): Promise<any[]> {
  const res = await nodeHttp.request<any>({ url: `${h.base}/manager/progressMain/findPage?page=1&size=100&projectId=${projectId}`, header: { Authorization: store.getters.accessToken } })
  return res.data.data.list
}

async function openDetail(query: Record<string, unknown>) {
  const { wrapper } = mountWidget(ProgressDetail, { store })
  const vm = wrapper.vm as any
  vm.progressInfo = query
  await vm.load()
  await settle()
  return { wrapper, vm }
}

/** Files of a stage as its upload widget hands them over. */
async function putFile(wrapper: any, stageIndex: number, path: string) {
  wrapper.findAllComponents(UploadImage)[stageIndex].vm.$emit('change', [path])
  await settle()
}

describe('construction progress against the stand-in server', () => {
  it('saves a station for the first time, finishes a stage, and refuses to finish before the first save', async () => {
    await h.loggedIn()
    const fresh = (await rows(2)).find((r) => r.progressId === 0)
    const { wrapper, vm } = await openDetail({ progressId: 0, projectId: 2, stationId: fresh.stationId })
    await putFile(wrapper, 0, '/files/vlm/road.jpg')
    await vm.submit(1)
    expect(vm.notice.text).toBe('Fill in the information for the first time, please click the save button first')
    vm.formData.roadCheckLongtitude = '120.1'
    await vm.submit(0)
    expect(Number(vm.formData.progressId)).toBeGreaterThan(0)
    expect(vm.formData.progressStageDataDtoList.every((s: { id: number }) => s.id > 0)).toBe(true)
    await vm.submit(1)
    expect(vm.formData.roadCheckType).toBe(1)
    const row = (await rows(2)).find((r) => r.stationId === fresh.stationId)
    expect(row).toMatchObject({ progressId: vm.formData.progressId, roadCheckType: 1, foundationType: 0 })
  })

  it('finishes the last stage and audits, a stage without audit items blocking nothing', async () => {
    await h.loggedIn()
    const row = (await rows(2)).find((r) => r.isPass === 0 && r.progressId > 0 && STATES.slice(0, 4).every((f) => r[f] === 1) && r.installFinishType === 0)
    const { wrapper, vm } = await openDetail({ progressId: row.progressId, projectId: 2, stationId: row.stationId })
    expect(vm.view.actions).toEqual([0, 1])
    vm.choose(4)
    await putFile(wrapper, 4, '/files/vlm/finish.jpg')
    await vm.submit(1)
    expect(vm.view.actions).toEqual([0, 1, 2])

    await vm.audit()
    expect(vm.current).toBe(0)
    expect(vm.notice.text).toBe('Scouting stage There are audit items not selected')
    for (const stage of vm.formData.progressStageDataDtoList) for (const item of stage.checkInfo.data) item.selectedValue = item.options[0]
    await vm.audit()
    expect(vm.auditErrors.isPass).toBe('Please choose whether to pass')
    Object.assign(vm.auditForm, { isPass: 1, isOnline: 1, checkOpinion: 'Good' })
    await vm.audit()
    expect(nav.opened).toEqual(['/pages/progress/index'])
    expect((await rows(2)).find((r) => r.stationId === row.stationId)).toMatchObject({ isPass: 1, installFinishType: 2 })
  })

  it('offers no action when the record fails to load', async () => {
    await h.loggedIn()
    await h.fault({ path: '/manager/progressMain/get', status: 500, times: 1 })
    const { wrapper, vm } = await openDetail({ progressId: 1, projectId: 2, stationId: 1 })
    expect(vm.loadFailed).toBe(true)
    expect(wrapper.find('.progress-detail__buttons').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toBe('The progress record could not be loaded, so nothing can be done with it')
  })
})
