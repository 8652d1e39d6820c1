/*
 * Mounts the button with the translation plugin alone and checks that its label falls back to a
 * translated text when the title is absent or empty, and that clicks and the disabled attribute
 * pass through. The locale is shared between tests, so it is set back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin, setLocale } from '@/locales'
import NetworkButton from '@/components/NetworkButton.vue'

afterEach(() => setLocale('zh-CN'))

describe('the network button', () => {
  it('shows the connection test without a title, follows a new title at once, and emits a bare click', async () => {
    setLocale('es-ES')
    const w = mount(NetworkButton, { global: { plugins: [i18nPlugin] } })
    expect(w.text()).toBe('Prueba de conexión')
    await w.setProps({ title: 'Reiniciar módulo' })
    expect(w.text()).toBe('Reiniciar módulo')
    await w.setProps({ title: '' })
    expect(w.text()).toBe('Prueba de conexión')
    await w.trigger('click')
    // One emission with an empty argument list: the DOM event is not handed to the parent.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('passes disabled on to its button', async () => {
    const w = mount(NetworkButton, { attrs: { disabled: true }, global: { plugins: [i18nPlugin] } })
    expect(w.find('button').element.disabled).toBe(true)
  })
})
