/*
 * Checks the DataPicker field in its selector, multiSelector and dateSelector modes, and cutTree,
 * which prepares the linked columns. A test mounts the field, clicks it to open the popup, reads
 * the props handed to the Vant picker and emits confirm from that picker in place of a user's
 * choice. It then compares the text shown and the input and change events. A recurring point is
 * identity: the picker may work on cut copies, yet change must carry the caller's own records.
 */
import { describe, expect, it } from 'vitest'
import DataPicker from '@/components/DataPicker.vue'
import { cutTree, type Option } from '@/components/picker/options'
import { areaOptions } from '@/common/divisions'
import { flush, mountWidget } from './helpers'

/**
 * Typed or bound text lives in the DOM property, not in the value attribute, so the element itself
 * is read.
 */
const shown = (w: any): string => (w.find('input').element as HTMLInputElement).value
const placeholder = (w: any): string => (w.find('input').element as HTMLInputElement).placeholder

/**
 * The branches differ in depth: Hill has a third level, while Vale and Coast end at the second.
 * The keys are not the usual label, value and children, so a test passes just when areaProps is
 * honoured.
 */
const area = [
  { name: 'North', code: 'n', kids: [{ name: 'Hill', code: 'n1', kids: [{ name: 'Top', code: 'n11' }] }, { name: 'Vale', code: 'n2' }] },
  { name: 'South', code: 's', kids: [{ name: 'Coast', code: 's1' }] },
]
const areaProps = { label: 'name', value: 'code', children: 'kids' }

/**
 * The field is clicked first because the picker component has to exist before it can emit. The
 * options passed in should come from the columns the picker was offered, as they would with a real
 * choice.
 */
async function confirmWith(w: any, selectedOptions: unknown[], selectedValues: unknown[] = []) {
  await w.find('.van-field').trigger('click')
  await flush()
  const picker = w.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedOptions, selectedValues, selectedIndexes: [] })
  await flush()
}

describe('DataPicker in selector mode', () => {
  // One value is a number and the other a text, so the cases below can tell strict comparison from
  // loose.
  const columns = [
    { label: 'One', value: 1 },
    { label: 'Three as text', value: '3' },
  ]

  // The number 3 does not equal the text '3', so no option matches and the value itself appears as
  // '3'; with the text '3' the same columns give 'Three as text'.
  it.each([
    ['the label of the option whose value equals it', 1, 'One'],
    ['the value itself when no option matches (values are compared strictly)', 3, '3'],
    ['the label for a text value of the same type', '3', 'Three as text'],
    ['nothing for an empty value', '', ''],
  ])('shows %s', async (_case, value, text) => {
    const { wrapper } = mountWidget(DataPicker, { props: { value, columns } })
    await flush()
    expect(shown(wrapper)).toBe(text)
  })

  it('uses the placeholder, or "Please choose" when none is given', async () => {
    const a = mountWidget(DataPicker, { props: { columns } }).wrapper
    const b = mountWidget(DataPicker, { props: { columns, placeholder: 'Pick a tenant' } }).wrapper
    await flush()
    // The built-in text is compared without surrounding blanks, the caller's own text exactly as
    // given.
    expect(placeholder(a).trim()).toBe('Please choose')
    expect(placeholder(b)).toBe('Pick a tenant')
  })

  it('emits the chosen value and the caller\'s own option record on confirm', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { value: '', columns } })
    await flush()
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    const offered = picker.props('columns') as any[]
    picker.vm.$emit('confirm', { selectedOptions: [offered[1]], selectedValues: ['3'], selectedIndexes: [1] })
    await flush()
    expect(wrapper.emitted('input')).toEqual([['3']])
    // toBe compares identity: a copy with equal fields would fail, although the picker was given
    // its own offered record.
    expect(wrapper.emitted('change')![0][0]).toBe(columns[1])
    expect(shown(wrapper)).toBe('Three as text')
  })

  it('offers single columns only, even when options carry children', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { columns: area, defaultProps: areaProps } })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const offered = wrapper.findComponent({ name: 'van-picker' }).props('columns') as any[]
    // Both area entries have kids, but selector mode must not pass them on, since the picker would
    // turn them into further columns.
    expect(offered.map((o) => o.kids)).toEqual([undefined, undefined])
  })

  it('does not open while disabled', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { columns, disabled: true } })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(false)
  })
})

describe('DataPicker in multiSelector mode', () => {
  it('limits the linked columns to its level', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'multiSelector', level: 2, columns: area, defaultProps: areaProps } })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const offered = wrapper.findComponent({ name: 'van-picker' }).props('columns') as any[]
    // With level 2, North and Hill remain as two columns, and Top, which would need a third, is
    // cut off below Hill.
    expect(offered[0].kids[0].name).toBe('Hill')
    expect(offered[0].kids[0].kids).toBeUndefined()
  })

  // A list set from outside is not looked up in the columns for display, yet it still reaches the
  // picker as modelValue, so the popup opens on that choice.
  it('shows no text for a list from outside until a choice is confirmed, then the labels joined by " - "', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'multiSelector', level: 2, value: ['n', 'n1'], columns: area, defaultProps: areaProps } })
    await flush()
    expect(shown(wrapper)).toBe('')
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    expect(picker.props('modelValue')).toEqual(['n', 'n1'])
    const offered = picker.props('columns') as any[]
    picker.vm.$emit('confirm', { selectedOptions: [offered[0], offered[0].kids[1]], selectedValues: ['n', 'n2'], selectedIndexes: [0, 1] })
    await flush()
    expect(shown(wrapper)).toBe('North - Vale')
    expect(wrapper.emitted('input')).toEqual([[['n', 'n2']]])
    const change = wrapper.emitted('change')![0][0] as any[]
    // The area tree is three levels deep and level is 2, so the picker received cut copies. These
    // checks show that each chosen copy is traced back to the record it was made from.
    expect(change[0]).toBe(area[0])
    expect(change[1]).toBe(area[0].kids[1])
  })

  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('clears its text when the value becomes %s', async (_case, empty) => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'multiSelector', level: 2, columns: area, defaultProps: areaProps } })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const offered = wrapper.findComponent({ name: 'van-picker' }).props('columns') as any[]
    await confirmWith(wrapper, [offered[1], offered[1].kids[0]])
    expect(shown(wrapper)).toBe('South - Coast')
    // Passes the confirmed choice back as a parent would. Without this step the value might
    // already count as empty, and the next line would change nothing the field could react to.
    await wrapper.setProps({ value: ['s', 's1'] })
    await wrapper.setProps({ value: empty })
    await flush()
    expect(shown(wrapper)).toBe('')
  })

  it('ignores a confirm without a choice', async () => {
    // With no columns there is nothing to choose, so confirm arrives with empty lists and must not
    // overwrite the caller's value.
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'multiSelector', columns: [] } })
    await confirmWith(wrapper, [])
    expect(wrapper.emitted('input')).toBeUndefined()
  })
})

describe('the linked columns offered to the picker', () => {
  const deep = [{ code: 'a', kids: [{ code: 'a1', kids: [{ code: 'a11' }] }] }]
  // case, list, its children key, columns, offered as it is, else the cut copy
  const cases: [string, unknown[], string, number, boolean, unknown][] = [
    ['the division tree at three columns', areaOptions() as unknown[], 'children', 3, true, undefined],
    ['a tree within its level', area, 'kids', 3, true, undefined],
    ['a tree one level too deep', deep, 'kids', 2, false, [{ code: 'a', kids: [{ code: 'a1' }] }]],
    ['a single column of options that carry children', area.slice(0, 1), 'kids', 1, false, [{ name: 'North', code: 'n' }]],
    ['an empty list of children, which would be an empty column', [{ code: 'b', kids: [] }], 'kids', 3, false, [{ code: 'b' }]],
    ['an entry that is not a record', [{ code: 'c' }, null, 'x'], 'kids', 1, false, [{ code: 'c' }]],
  ]
  it.each(cases)('%s', (_case, list, children, depth, shared, cut) => {
    // cutTree records here which source each copy came from, which is how a chosen copy can be
    // turned back into the caller's record.
    const sources = new WeakMap<Option, Option>()
    const offered = cutTree(list, children, depth, sources)
    if (shared) {
      // A tree that already fits must come back as the very same array, without the cost of
      // copying it.
      expect(offered).toBe(list)
      return
    }
    expect(offered).not.toBe(list)
    expect(offered).toEqual(cut)
    expect(sources.get(offered[0])).toBe(list[0])
  })

  it('hands the caller\'s own records back from a tree offered as it is', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'multiSelector', level: 3, columns: area, defaultProps: areaProps } })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const offered = wrapper.findComponent({ name: 'van-picker' }).props('columns') as any[]
    // At level 3 the tree fits, so the offered records are the caller's own and no tracing back is
    // needed; the identity checks must hold on this path too.
    await confirmWith(wrapper, [offered[0], offered[0].kids[0], offered[0].kids[0].kids[0]])
    const [north, hill, top] = wrapper.emitted('change')![0][0] as any[]
    expect(north).toBe(area[0])
    expect(hill).toBe(area[0].kids[0])
    expect(top).toBe(area[0].kids[0].kids![0])
    expect(shown(wrapper)).toBe('North - Hill - Top')
  })
})

describe('DataPicker in dateSelector mode', () => {
  // The Date is built from local parts, month 0 being January, so the expected day holds in any
  // time zone. The late hour in the text case must not push the date to the next day.
  it.each([
    ['nothing while the value is empty', '', ''],
    ['the calendar date of a date-time text', '2024-05-01 23:10:00', '2024-05-01'],
    ['the calendar date of milliseconds', new Date(2023, 0, 9, 8).getTime(), '2023-01-09'],
  ])('shows %s', async (_case, value, text) => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'dateSelector', value } })
    await flush()
    expect(shown(wrapper)).toBe(text)
  })

  it('opens on the value, ends at the end date and emits the chosen date text', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'dateSelector', value: '2024-05-01', endDate: '2024-12-31' } })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    const picker = wrapper.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2024', '05', '01'])
    // Months count from 0 in Date, so 11 is December and matches the end date 2024-12-31, taken as
    // local midnight.
    expect(picker.props('maxDate')).toEqual(new Date(2024, 11, 31))
    // The date picker reports padded text parts, which the field joins with '-' to form the
    // emitted value.
    picker.vm.$emit('confirm', { selectedValues: ['2024', '06', '02'], selectedOptions: [], selectedIndexes: [] })
    await flush()
    expect(wrapper.emitted('input')).toEqual([['2024-06-02']])
    expect(shown(wrapper)).toBe('2024-06-02')
  })

  // Both changes come through the prop without a confirm, so the text must follow the value here,
  // and an empty value must clear it.
  it('follows a value set from outside', async () => {
    const { wrapper } = mountWidget(DataPicker, { props: { mode: 'dateSelector', value: '2024-05-01' } })
    await wrapper.setProps({ value: '2025-02-03' })
    expect(shown(wrapper)).toBe('2025-02-03')
    await wrapper.setProps({ value: '' })
    expect(shown(wrapper)).toBe('')
  })
})
