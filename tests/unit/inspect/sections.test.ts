/*
 * Checks the pure rules behind the inspection pages, without mounting a component or calling a
 * server. sectionsOf turns a record's state and the edit flag into visible parts and actions, and
 * its result is then handed to firstFailure, which validates just the parts being edited. The list
 * rules are separate: they work from a row and a user id. Throughout, status 1 awaits a reply, 2
 * awaits confirmation and 0 is done, while result 1 is normal and 2 abnormal.
 */
import { describe, expect, it } from 'vitest'
import { actionTitleKey, listActionOf, rectificationStatusKey, sectionsOf, type SectionInput } from '@/pages/application/inspect/logic/sections'
import { firstFailure } from '@/pages/application/inspect/logic/form'

// shown/readOnly of basic, rectification, confirmation as "S" shown editable, "R" shown read-only, "-" hidden
const look = (i: SectionInput) => {
  const s = sectionsOf(i)
  // Hidden is tested first, so the readOnly value of a hidden part never shows in the result. An
  // editable part gives E: with basic and rectification read-only and confirmation open, the
  // string is "RRE fail,pass".
  const p = (x: { shown: boolean; readOnly: boolean }) => (!x.shown ? '-' : x.readOnly ? 'R' : 'E')
  return `${p(s.basic)}${p(s.rectification)}${p(s.confirmation)} ${s.actions.join(',') || 'none'}`
}

describe('inspection sections over state and person', () => {
  // No user id goes in; isEdit alone says whether the viewer may act. Status 1 means given back
  // only when confirmContent holds more than blanks, which separates "RER reply" from "RE- reply".
  // At status 2 the same old opinion no longer locks the confirmation. Status 0 is read-only even
  // with isEdit true.
  it.each<[string, SectionInput, string]>([
    ['a new record', { isEdit: true, status: undefined, result: undefined, confirmContent: undefined }, 'E-- save'],
    ['awaiting reply, rectifier', { isEdit: true, status: 1, result: 2, confirmContent: undefined }, 'RE- reply'],
    ['awaiting reply, anyone else', { isEdit: false, status: 1, result: 2, confirmContent: undefined }, 'R-- none'],
    ['awaiting confirmation, inspector', { isEdit: true, status: 2, result: 2, confirmContent: undefined }, 'RRE fail,pass'],
    ['awaiting confirmation, anyone else', { isEdit: false, status: 2, result: 2, confirmContent: undefined }, 'RR- none'],
    ['given back, rectifier: earlier opinion read-only', { isEdit: true, status: 1, result: 2, confirmContent: '不彻底' }, 'RER reply'],
    ['given back, anyone else', { isEdit: false, status: 1, result: 2, confirmContent: '不彻底' }, 'R-- none'],
    ['replied again, inspector: a fresh editable confirmation', { isEdit: true, status: 2, result: 2, confirmContent: '不彻底' }, 'RRE fail,pass'],
    ['done abnormal, view', { isEdit: false, status: 0, result: 2, confirmContent: '好' }, 'RRR none'],
    ['done abnormal, even in edit mode', { isEdit: true, status: 0, result: 2, confirmContent: '好' }, 'RRR none'],
    ['done normal', { isEdit: false, status: 0, result: 1, confirmContent: undefined }, 'R-- none'],
    ['a blank confirmContent is no marker', { isEdit: true, status: 1, result: 2, confirmContent: '  ' }, 'RE- reply'],
    ['a record that failed to load offers nothing', { isEdit: true, status: undefined, result: undefined, confirmContent: undefined, loadFailed: true }, 'R-- none'],
  ])('%s', (_name, input, expected) => {
    expect(look(input)).toBe(expected)
  })

  // An undefined status means the record does not exist yet, hence the title for a new one.
  it.each([
    [undefined, '巡检表单.新增巡检记录'],
    [1, '公共.整改回复'],
    [2, '公共.整改确认'],
  ] as const)('names the action of state %s', (status, key) => expect(actionTitleKey(status)).toBe(key))
})

describe('inspection list actions and status', () => {
  // The list decides by comparing ids: status 1 looks at remediationUserId, status 2 at
  // inspectUserId. Ids may come as text, so '9' has to match 9. In the last row both the rectifier
  // and the user are undefined, and that must not count as a match.
  it.each([
    ['the rectifier of a record awaiting reply', { recordStatus: 1, remediationUserId: 10, inspectUserId: 9 }, 10, 'reply'],
    ['its inspector', { recordStatus: 1, remediationUserId: 10, inspectUserId: 9 }, 9, null],
    ['the inspector of a record awaiting confirmation', { recordStatus: 2, remediationUserId: 10, inspectUserId: 9 }, 9, 'confirm'],
    ['its rectifier', { recordStatus: 2, remediationUserId: 10, inspectUserId: 9 }, 10, null],
    ['ids sent as text', { recordStatus: '2', remediationUserId: '10', inspectUserId: '9' }, 9, 'confirm'],
    ['a done record', { recordStatus: 0, remediationUserId: 10, inspectUserId: 10 }, 10, null],
    ['nobody logged in', { recordStatus: 1, remediationUserId: undefined }, undefined, null],
  ])('%s', (_n, row, user, expected) => expect(listActionOf(row, user)).toBe(expected))

  // Result 1 gives null whatever the status, as a normal record has nothing to rectify. An unknown
  // status such as 7 gives an empty text rather than an error.
  it.each([
    [{ recordResult: 1, recordStatus: 1 }, null],
    [{ recordResult: 2, recordStatus: 0 }, '巡检列表.已处理'],
    [{ recordResult: 2, recordStatus: 1 }, '巡检列表.待处理'],
    [{ recordResult: 2, recordStatus: 2 }, '巡检列表.待确认'],
    [{ recordResult: 2, recordStatus: 7 }, ''],
  ])('rectification status of %j', (row, key) => expect(rectificationStatusKey(row)).toBe(key))
})

describe('inspection form rules', () => {
  const newRecord = sectionsOf({ isEdit: true, status: undefined, result: undefined, confirmContent: undefined })
  // This form passes as it stands, so each row that spreads it breaks a single rule and the
  // expected key can come from that rule alone.
  const full = { inspectType: 'RC', createDate: '2025-05-20 10:00:00', recordContent: 'x', recordResult: 1 }
  // The last row lacks the type, the content and the rectifier at once; the type is reported
  // because it is displayed first.
  it.each([
    ['no type', { ...full, inspectType: '' }, '公共.请选择巡检类型'],
    ['blank content', { ...full, recordContent: '  ' }, '巡检表单.请输入巡检内容'],
    ['no result', { ...full, recordResult: undefined }, '巡检表单.请选择巡检结果'],
    ['abnormal without rectifier', { ...full, recordResult: 2 }, '巡检表单.请选择整改人'],
    ['normal with no rectifier', full, null],
    ['the first failure in display order', { recordResult: 2 }, '公共.请选择巡检类型'],
  ])('%s', (_n, form, key) => expect(firstFailure(form, newRecord)).toBe(key))

  it('asks only for the part on display', () => {
    // Here basic and the old confirmation are shown read-only. The form passes with neither
    // inspectType nor confirmContent set, because read-only parts are not validated.
    const reply = sectionsOf({ isEdit: true, status: 1, result: 2, confirmContent: 'old' })
    expect(firstFailure({ remediationDate: '2025-05-20' }, reply)).toBe('巡检表单.请输入整改措施')
    expect(firstFailure({ remediationDate: '2025-05-20', remediationContent: 'done' }, reply)).toBeNull()
    const confirm = sectionsOf({ isEdit: true, status: 2, result: 2, confirmContent: undefined })
    expect(firstFailure({ confirmDate: '2025-05-20' }, confirm)).toBe('巡检表单.请输入确认意见')
  })
})
