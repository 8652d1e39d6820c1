/*
 * Checks the rules behind the progress page without mounting it: which actions rights, audit
 * result and stage states allow, which refusal a form earns, and what the request bodies contain.
 * The builders below give a complete record, and a case overrides just the part it is about.
 * Refusals are compared as translation keys, so no locale has to be set. Bodies are compared as
 * returned values, while a first save is judged by how it changes the form passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFirstSave,
  auditBody,
  auditFormFailure,
  auditRefusal,
  coordinateError,
  detailViewOf,
  openRefusal,
  rightsOf,
  stageTextKey,
  workBody,
  workRefusal,
  type ProgressForm,
  type StageRecord,
} from '@/pages/progress/logic/progress'

/**
 * Ids are derived from the stage number so that expected values can be worked out: stage(3, [],
 * ['是', '']) has id 30 and items 300 and 301, the second unanswered. By default there is one
 * unanswered item; an empty answers list makes a stage without items.
 */
const stage = (stageTypeId: number, files: string[] = [], answers: string[] = ['']): StageRecord => ({
  id: stageTypeId * 10,
  stageTypeId,
  note: 'kept',
  workFiles: { data: files },
  checkInfo: { data: answers.map((a, i) => ({ id: stageTypeId * 100 + i, checkContent: `q${i}`, options: ['是', '否'], selectedValue: a })) },
})
/**
 * The order of the arguments matters: road check, foundation, device, fencing, finish.
 */
const states = (...s: number[]) => ({ roadCheckType: s[0], foundationType: s[1], deviceInstallType: s[2], fencingInstallType: s[3], installFinishType: s[4] })
/**
 * By default a saved record with all five stages built but no coordinates, files or audit answers.
 * The overrides are spread last so that they win.
 */
const form = (over: Partial<ProgressForm> = {}): ProgressForm => ({
  progressId: 7,
  stationId: 3,
  projectId: 2,
  roadCheckLongtitude: '',
  roadCheckLattitude: '',
  installLongtitude: '',
  installLattitude: '',
  ...states(1, 1, 1, 1, 1),
  progressStageDataDtoList: [1, 2, 3, 4, 5].map((n) => stage(n)),
  ...over,
})

describe('progress rights and stage states to actions', () => {
  // The digit 4 grants building and 5 grants auditing, separately or together; missing text grants
  // nothing.
  it.each([
    ['', { build: false, audit: false }],
    ['4', { build: true, audit: false }],
    ['5', { build: false, audit: true }],
    ['45', { build: true, audit: true }],
    [undefined, { build: false, audit: false }],
  ])('rights of %j', (text, rights) => expect(rightsOf(text)).toEqual(rights))

  // rights, isPass, stage states -> disabled, audit shown, audit answers disabled, buttons
  it.each([
    ['builder, pending, stages open', '4', 0, states(1, 0, 0, 0, 0), 'edit hidden locked 0,1'],
    ['builder, failed audit may build again', '4', 2, states(1, 1, 1, 1, 1), 'edit shown locked 0,1'],
    ['builder after a passed audit', '4', 1, states(2, 2, 2, 2, 2), 'read shown locked none'],
    ['auditor while a stage is open', '5', 0, states(1, 1, 1, 1, 0), 'read hidden open none'],
    ['auditor once every stage is built', '5', 0, states(1, 1, 1, 1, 1), 'read shown open 2'],
    ['auditor may audit a passed station again', '5', 1, states(2, 2, 2, 2, 2), 'read shown open 2'],
    ['both rights', '45', 0, states(1, 1, 1, 1, 1), 'edit shown open 0,1,2'],
    ['no rights', '', 0, states(1, 1, 1, 1, 1), 'read hidden locked none'],
  ])('%s', (_n, rightsText, isPass, stages, expected) => {
    const v = detailViewOf({ rights: rightsOf(rightsText), isPass, stages })
    // Packs the view into four words so that a row reads as one line. A builder is back in edit
    // mode after a failed audit, isPass 2, but limited to reading after a passed one, isPass 1.
    expect(`${v.disabled ? 'read' : 'edit'} ${v.auditShown ? 'shown' : 'hidden'} ${v.auditDisabled ? 'locked' : 'open'} ${v.actions.join(',') || 'none'}`).toBe(expected)
  })

  it('offers nothing on a record that failed to load', () => {
    // With these rights and states a loaded record would offer 0, 1 and 2, so the empty list comes
    // from loadFailed alone.
    const v = detailViewOf({ rights: rightsOf('45'), isPass: 0, stages: states(1, 1, 1, 1, 1), loadFailed: true })
    expect(v).toMatchObject({ disabled: true, showAudit: false, auditDisabled: true, actions: [] })
  })

  // A null key means the record may be opened. An open stage stops someone who can just audit;
  // with the building right added, the same record opens because there is work to do.
  it.each([
    ['', states(1, 1, 1, 1, 1), '公共.暂无权限'],
    ['5', states(1, 1, 1, 1, 0), '公共.尚有阶段未施工完成，暂不可审核'],
    ['5', states(1, 1, 1, 1, 1), null],
    ['45', states(0, 0, 0, 0, 0), null],
    ['4', states(0, 0, 0, 0, 0), null],
  ])('opening with rights %j', (text, row, key) => expect(openRefusal(text, row)).toBe(key))

  // A failed audit, isPass 2, decides the text whether the stage is at 0 or 2, and an unknown
  // state such as 9 gives no text.
  it.each([
    [0, 0, '进度列表.未完成'],
    [1, 0, '公共.待审核'],
    [2, 1, '进度列表.已完工'],
    [0, 2, '公共.不通过'],
    [2, 2, '公共.不通过'],
    [9, 0, null],
  ])('stage state %s with isPass %s', (state, isPass, key) => expect(stageTextKey(state, isPass)).toBe(key))
})

describe('progress pre-checks', () => {
  // Action 0 saves and 1 finishes. Saving accepts a file in any stage, while finishing looks at
  // the given stage: a file in stage 1 doesn't help stage 2. Before the first save, finishing is
  // refused even with the file there.
  it.each([
    ['nothing to save', 0, form(), 1, '进度详情.暂无可保存的数据'],
    ['one coordinate is enough to save', 0, form({ installLattitude: '30.1' }), 1, null],
    ['one file in any stage is enough to save', 0, form({ progressStageDataDtoList: [stage(1), stage(2), stage(3, ['/f/a.png'])] }), 1, null],
    ['finishing before the first save', 1, form({ progressId: 0, progressStageDataDtoList: [stage(1, ['/f/a.png'])] }), 1, '进度详情.首次填写资料，请先点击保存按钮'],
    ['finishing a stage without its file', 1, form({ progressStageDataDtoList: [stage(1, ['/f/a.png']), stage(2)] }), 2, '进度详情.施工资料未上传'],
    ['finishing a stage with its file', 1, form({ progressStageDataDtoList: [stage(1, ['/f/a.png'])] }), 1, null],
  ] as const)('%s', (_n, action, f, st, key) => expect(workRefusal(action, f, st)?.key ?? null).toBe(key))

  it('finds the first stage with an unanswered audit item; a stage without items passes', () => {
    // Stage 2 has no items and is passed over, and stage 3 stops the search with its second answer
    // blank, before stage 4 is reached. The result is the stage's number, not its place in the
    // list.
    const stages = [stage(1, [], ['是']), stage(2, [], []), stage(3, [], ['是', '']), stage(4, [], [''])]
    expect(auditRefusal(form({ progressStageDataDtoList: stages }))).toEqual({ key: '进度详情.有审核项未选择', stage: 3 })
    expect(auditRefusal(form({ progressStageDataDtoList: [stage(1, [], ['是']), stage(2, [], [])] }))).toBeNull()
    // The default form also has unanswered items, so this shows that an unbuilt stage is reported
    // ahead of them.
    expect(auditRefusal(form({ ...states(1, 1, 0, 1, 1) }))?.key).toBe('公共.尚有阶段未施工完成，暂不可审核')
  })

  // Zero means not chosen for isPass but is a valid answer for isOnline. An opinion of blanks
  // counts as missing.
  it.each([
    [{ isPass: 0, isOnline: 1, checkOpinion: 'ok' }, '进度详情.请选择是否通过'],
    [{ isPass: '', isOnline: 1, checkOpinion: 'ok' }, '进度详情.请选择是否通过'],
    [{ isPass: 2, isOnline: '', checkOpinion: 'ok' }, '进度详情.请选择是否上线'],
    [{ isPass: 1, isOnline: 0, checkOpinion: ' ' }, '进度详情.请输入审核意见'],
    [{ isPass: 1, isOnline: 0, checkOpinion: 'ok' }, null],
  ] as const)('audit form %j', (a, key) => expect(auditFormFailure(a)).toBe(key))

  // The limits themselves are allowed: 180 passes and -180.0001 does not. An empty coordinate is
  // no error, since it may be left out.
  it.each([
    ['roadCheckLongtitude', '180', null],
    ['roadCheckLongtitude', '-180.0001', 'longitude'],
    ['installLattitude', '90.5', 'latitude'],
    ['installLattitude', '', null],
    ['installLattitude', 'abc', 'latitude'],
  ] as const)('%s %j', (field, value, kind) => expect(coordinateError(field, value)).toBe(kind))
})

describe('progress bodies', () => {
  it('sends the record as edited without the audit fields and without the stages\' audit items', () => {
    const body = workBody(form({ isOnline: 1, checkOpinion: 'x', roadCheckLongtitude: '120.5' }))
    expect(body).not.toHaveProperty('isOnline')
    expect(body).not.toHaveProperty('checkOpinion')
    expect(body.roadCheckLongtitude).toBe('120.5')
    const first = (body.progressStageDataDtoList as Record<string, unknown>[])[0]
    expect(first).toEqual({ id: 10, stageTypeId: 1, note: 'kept', workFiles: { data: [] } })
  })

  it('sends the audit answers reduced to id and choice, and no list for a stage without items', () => {
    const f = form({ progressStageDataDtoList: [stage(1, ['/a.png'], ['是']), stage(2, [], [])] })
    const body = auditBody(f, { isPass: 1, isOnline: 1, checkOpinion: 'ok' })
    const [one, two] = body.progressStageDataDtoList as Record<string, any>[]
    // Item id 100 is stage 1 times 100 plus index 0; the question and its options are left out of
    // the body.
    expect(one.checkInfo).toEqual({ data: [{ id: 100, selectedValue: '是' }] })
    expect(two).not.toHaveProperty('checkInfo')
    expect(body).toMatchObject({ progressId: 7, stationId: 3, projectId: 2, isPass: 1, isOnline: 1, checkOpinion: 'ok' })
  })

  it('takes the new ids of a first save, 0 for a stage the reply leaves out', () => {
    const f = form({ progressId: 0 })
    applyFirstSave(f, { progressId: 41, stageDataIdsList: [1, 2, 3, 4].map((n) => ({ stageTypeId: n, id: 500 + n })) })
    expect(f.progressId).toBe(41)
    // Stage 5 started with id 50, so the expected 0 shows that an id absent from the reply is
    // overwritten and not kept.
    expect(f.progressStageDataDtoList.map((s) => s.id)).toEqual([501, 502, 503, 504, 0])
  })
})
