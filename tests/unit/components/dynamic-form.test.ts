/*
 * Checks DynamicForm, which draws one form line from a field description and hands validation
 * rules to its parent. The measure items in the store supply units, bounds and enumerations,
 * matched to a field by id, so mountField fills the store before mounting. The tests cover the
 * control and label for each kind of field, the value passed up through update:data, and the rules
 * passed up through setRules. rulesOf and check run those rules directly; the last test runs them
 * inside a real Vant form.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
// The build imports the control kit from its ES modules; the form must be that same copy.
import { Form as VanForm } from 'vant/es'
import DynamicForm from '@/components/DynamicForm.vue'
import { fakeDialogs } from '../../setup'
import { flush, mountWidget } from './helpers'

/**
 * Item 7 carries a unit and bounds, item 8 an enumeration as JSON text with word and number keys
 * mixed, and item 9 text that does not parse. Fields in the tests pick one by its id; ids such as
 * 1, 99 and 404 match none.
 */
const measureItems = [
  { id: 7, name: 'interval', displayName: 'Interval', fieldType: 'NUMBER', value: { unit: 's', min: 0, max: 100 } },
  { id: 8, name: 'mode', fieldType: 'ENUM', value: { enum: '{"fast":"F","10":"ten","2":"two","slow":"S"}' } },
  { id: 9, name: 'broken', fieldType: 'ENUM', value: { enum: '{not json' } },
]

/**
 * The items are committed in the before hook, ahead of mounting, so the form finds a filled
 * dictionary and does not have to ask for one.
 */
function mountField(field: Record<string, unknown>, props: Record<string, unknown> = {}, items: unknown[] = measureItems) {
  return mountWidget(DynamicForm, { props: { field, ...props }, before: (store) => store.commit('common/SET_MEASUREITEMLIST', items) })
}

/**
 * setRules carries a record from field path to rule list; the first emission is the one read.
 */
const rulesOf = (w: any, name: string) => (w.emitted('setRules')![0][0] as Record<string, any[]>)[name]
/**
 * Runs the validators in order and returns the first message, or true when all pass. A validator
 * answers true or a text, so find yields undefined when there is no failure, and ?? turns that
 * into true.
 */
const check = (rules: any[], value: unknown) => rules.map((r) => r.validator(value)).find((r) => r !== true) ?? true

describe('DynamicForm lines by fieldType', () => {
  // Typed controls ask with 'Please enter' and picked ones with 'Please choose', each followed by
  // fieldDesc. The NUMBER selector accepts either way of marking a numeric input.
  it.each([
    ['NUMBER', 'input[type="number"], input[inputmode="decimal"]', 'Please enter seconds'],
    ['TEXT', 'input[type="text"]', 'Please enter seconds'],
    ['ENUM', '.data-picker', 'Please choose seconds'],
    ['DATETIME', '.data-picker', 'Please choose seconds'],
  ])('draws a %s field with its control and placeholder', async (fieldType, selector, placeholder) => {
    const { wrapper } = mountField({ id: 1, name: 'x', displayName: 'X', fieldType, fieldDesc: 'seconds' })
    await flush()
    expect(wrapper.find(selector).exists()).toBe(true)
    expect(wrapper.find('input').attributes('placeholder')).toBe(placeholder)
  })

  it('draws a BOOLEAN field as the radio pair yes = 1 and no = 0', async () => {
    const { wrapper } = mountField({ id: 1, name: 'on', fieldType: 'BOOLEAN' }, { data: 0 })
    await flush()
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual(['Yes', 'No'])
    await radios[0].trigger('click')
    // The last emission is read because the form may already have emitted a value when it was
    // mounted.
    expect(wrapper.emitted('update:data')!.at(-1)).toEqual([1])
  })

  it('labels the field with the required mark, the name and the unit of the measure item', async () => {
    const { wrapper } = mountField({ id: 7, name: 'interval', displayName: 'Report interval', required: true, fieldType: 'NUMBER' })
    await flush()
    // The field brings no unit of its own, so the 's' comes from measure item 7, while the name is
    // the field's 'Report interval' and not the item's 'Interval'.
    expect(wrapper.find('.dynamic-form__label').text()).toBe('*Report interval(s)')
  })

  // In the first case item 7 offers 's', but the field's 'min' wins. Id 99 has no measure item, so
  // no brackets appear.
  it.each([
    ['the field\'s own unit before the measure item\'s', { id: 7, name: 'a', value: { unit: 'min' } }, 'a(min)'],
    ['the name when there is no display name', { id: 99, name: 'depth' }, 'depth'],
    ['a blank label without display name and name', { id: 99 }, ''],
  ])('shows %s', async (_case, field, label) => {
    const { wrapper } = mountField(field)
    await flush()
    expect(wrapper.find('.dynamic-form__label').text()).toBe(label)
  })

  it('shows the tip as a toast when the label or its icon is tapped', async () => {
    const { wrapper } = mountField({ id: 7, name: 'interval', fieldDesc: 'seconds between reports' })
    await flush()
    await wrapper.find('.dynamic-form__label').trigger('click')
    await wrapper.find('.dynamic-form__tip').trigger('click')
    expect(fakeDialogs.toasts()).toEqual(['(interval) seconds between reports', '(interval) seconds between reports'])
  })

  // JavaScript lists whole-number keys first and rising, then the others as written. The text
  // holds fast, 10, 2, slow, which therefore becomes 2, 10, fast, slow. The key is the label shown
  // and its content is the value stored.
  it('offers the enumeration in key order, whole-number keys first and rising', async () => {
    const { wrapper } = mountField({ id: 8, name: 'mode', fieldType: 'ENUM' })
    await flush()
    const picker = wrapper.findComponent({ name: 'dataPicker' })
    expect(picker.props('columns')).toEqual([
      { label: '2', value: 'two' },
      { label: '10', value: 'ten' },
      { label: 'fast', value: 'F' },
      { label: 'slow', value: 'S' },
    ])
  })

  // Neither a parse error nor a missing item may break the line; both end in an empty list of
  // columns.
  it.each([
    ['an invalid enum text', 9],
    ['a field without measure item', 404],
  ])('offers an empty picker for %s', async (_case, id) => {
    const { wrapper } = mountField({ id, name: 'm', fieldType: 'ENUM' })
    await flush()
    expect(wrapper.findComponent({ name: 'dataPicker' }).props('columns')).toEqual([])
  })

  // A missing enabledEdit leaves the field editable; it takes an explicit false, or the disabled
  // prop, to lock it.
  it.each([
    ['enabledEdit false', { enabledEdit: false }, {}, true],
    ['the disabled prop', {}, { disabled: true }, true],
    ['enabledEdit missing', {}, {}, false],
  ])('is read-only with %s', async (_case, extra, props, readonly) => {
    const { wrapper } = mountField({ id: 1, name: 'n', fieldType: 'NUMBER', ...extra }, props)
    await flush()
    // The attribute is present with an empty text when set, so its presence is tested rather than
    // its content.
    expect(wrapper.find('input').attributes('readonly') !== undefined).toBe(readonly)
  })
})

describe('DynamicForm value', () => {
  it('starts a new record at the default and emits it at once', async () => {
    const { wrapper } = mountField({ id: 1, name: 'n', fieldType: 'NUMBER', value: { defaultValue: 5 } }, { data: '' })
    // Read before the flush on purpose: the default has to reach the parent during mounting, not
    // after a later update.
    expect(wrapper.emitted('update:data')![0]).toEqual([5])
    await flush()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('5')
  })

  it('keeps an edited record empty although a default exists', async () => {
    const { wrapper } = mountField({ id: 1, name: 'n', fieldType: 'NUMBER', value: { defaultValue: 5 } }, { data: '', isEdit: true })
    await flush()
    // For an edited record an empty value is taken as it is, so the default 5 must not be filled
    // in.
    expect(wrapper.emitted('update:data')![0]).toEqual([''])
  })

  it('shows a list as its JSON text and leaves the parent\'s list alone until the user edits it', async () => {
    const { wrapper } = mountField({ id: 1, name: 'ips', fieldType: 'TEXT' }, { data: [1, 2] })
    await flush()
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('[1,2]')
    // Emitting at this point would replace the parent's array by its text although nobody had
    // typed anything.
    expect(wrapper.emitted('update:data')).toBeUndefined()
    await input.setValue('[1,2,3]')
    // After an edit the parent receives the text as typed, not a parsed list.
    expect(wrapper.emitted('update:data')!.at(-1)).toEqual(['[1,2,3]'])
  })

  it('trims typed text when the field loses focus', async () => {
    const { wrapper } = mountField({ id: 1, name: 't', fieldType: 'TEXT' })
    await flush()
    const input = wrapper.find('input')
    await input.setValue('  abc ')
    // Blanks go when the field is left, not while typing, so the trimmed text is the last
    // emission.
    await input.trigger('blur')
    expect(wrapper.emitted('update:data')!.at(-1)).toEqual(['abc'])
  })

  it('follows a value set by the parent', async () => {
    const { wrapper } = mountField({ id: 1, name: 't', fieldType: 'TEXT' }, { data: 'a', isEdit: true })
    await wrapper.setProps({ data: 'b' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('b')
  })
})

describe('DynamicForm rules', () => {
  // The key has to be the path under which the parent's form holds the value, so a nested field
  // passes prop: 'config.interval' then replaces the bare 'interval'.
  it('emits its rules under prop, else under the field name', async () => {
    const { wrapper: named } = mountField({ id: 7, name: 'interval' })
    const { wrapper: byProp } = mountField({ id: 7, name: 'interval' }, { prop: 'config.interval' })
    await flush()
    expect(Object.keys(named.emitted('setRules')![0][0] as object)).toEqual(['interval'])
    expect(Object.keys(byProp.emitted('setRules')![0][0] as object)).toEqual(['config.interval'])
    expect(rulesOf(named, 'interval').every((r: any) => r.trigger.includes('onChange') && r.trigger.includes('onBlur'))).toBe(true)
  })

  it.each([
    ['loading them', (store: any) => store.commit('common/SET_MEASUREITEMLIST', measureItems)],
    ['failing to load them', () => {}],
  ])('asks for the measure items when the dictionary is empty and emits its rules after %s', async (_case, answer) => {
    // Filled in when the form dispatches its request; until then it does nothing, so calling it
    // early is harmless.
    let settle: (ok: boolean) => void = () => {}
    let spy: any
    const { wrapper, store } = mountWidget(DynamicForm, {
      props: { field: { id: 7, name: 'interval', displayName: 'Interval' } },
      before: (s) => {
        // The action is replaced by a promise that the test settles itself, which keeps the
        // request pending long enough to see that no rules are emitted yet. It is spied on before
        // mounting because the form asks while it starts.
        spy = vi.spyOn(s, 'dispatch').mockImplementation(() => new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve([]) : reject(new Error('offline'))))))
      },
    })
    await flush()
    expect(spy).toHaveBeenCalledWith('common/generateDeviceProperty', { propertyType: 'measureItem' })
    expect(wrapper.emitted('setRules')).toBeUndefined()
    // The dictionary is filled before the promise settles, since the rules are built from the
    // store once the request ends. In the failing case it stays empty, so settle receives false
    // and rejects.
    answer(store)
    settle(store.getters.measureList.length > 0)
    await flush()
    expect(wrapper.emitted('setRules')).toHaveLength(1)
    const loaded = store.getters.measureList.length > 0
    // 101 exceeds the bound of 100 only if item 7 was loaded. After a failed request no bounds are
    // known and the value passes, but rules are still emitted once.
    expect(check(rulesOf(wrapper, 'interval'), '101')).toBe(loaded ? 'Interval Cannot be greater than 100' : true)
  })

  // Both bounds are inclusive, and the typed text is compared as a number. Text that is not a
  // number and an empty value pass, because this field is not required and the bounds do not apply
  // to them.
  it.each([
    ['-1', 'Interval Cannot be less than 0'],
    ['0', true],
    ['100', true],
    ['101', 'Interval Cannot be greater than 100'],
    ['abc', true],
    ['', true],
  ])('checks %s against the bounds 0 to 100', async (value, result) => {
    const { wrapper } = mountField({ id: 7, name: 'interval', displayName: 'Interval', fieldType: 'NUMBER' })
    await flush()
    expect(check(rulesOf(wrapper, 'interval'), value)).toBe(result)
  })

  // Blanks count as empty, so '   ' is refused just like '', null and undefined.
  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s in a required field', async (_case, value) => {
    const { wrapper } = mountField({ id: 1, name: 'code', displayName: 'Code', required: true })
    await flush()
    expect(check(rulesOf(wrapper, 'code'), value)).toBe('Code Can not be empty')
  })

  // 0 is falsy but is a real answer, for instance the 'No' of a BOOLEAN field, so the required
  // rule must not treat it as empty.
  it('passes 0 in a required field and anything in an optional one', async () => {
    const { wrapper: required } = mountField({ id: 1, name: 'a', required: true })
    const { wrapper: optional } = mountField({ id: 1, name: 'b' })
    await flush()
    expect(check(rulesOf(required, 'a'), 0)).toBe(true)
    expect(check(rulesOf(optional, 'b'), '')).toBe(true)
  })

  it('validates in the parent form with the same rules', async () => {
    // A minimal parent that keeps the value and writes update:data back into it. Without that
    // handler the data prop would stay '' and the form would never see what was typed. It passes
    // no rules, so the messages below come from DynamicForm itself.
    const Form = defineComponent({
      data: () => ({ form: { interval: '' } as Record<string, unknown> }),
      render() {
        return h(VanForm, { validateTrigger: ['onChange', 'onBlur'] }, () => [
          h(DynamicForm as any, {
            field: { id: 7, name: 'interval', displayName: 'Interval', fieldType: 'NUMBER', required: true },
            data: this.form.interval,
            'onUpdate:data': (v: unknown) => (this.form.interval = v),
          }),
        ])
      },
    })
    const { wrapper } = mountWidget(Form, { before: (store) => store.commit('common/SET_MEASUREITEMLIST', measureItems) })
    await flush()
    const input = wrapper.find('input')
    await input.setValue('150')
    // Vant validates through promises, so the message appears some turns after the input; a larger
    // argument gives flush more room than its default.
    await flush(20)
    expect(wrapper.find('.van-field__error-message').text()).toBe('Interval Cannot be greater than 100')
    await input.setValue('50')
    await flush(20)
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
    // The number stays text on its way to the parent: '50', not 50.
    expect((wrapper.vm as any).form.interval).toBe('50')
  })
})
