import { nextTick, type Component } from 'vue'
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { i18nPlugin, setLocale } from '@/locales'
import type { Store } from 'vuex'
import { resetStore } from '@/store'

// Popups are teleported to the body: each test starts without the previous test's widgets.
enableAutoUnmount(afterEach)

/** Mounts a widget with a fresh store and the English catalogue. */
export function mountWidget(
  component: Component,
  options: { props?: Record<string, unknown>; slots?: Record<string, string>; before?: (store: ReturnType<typeof resetStore>) => void; store?: Store<any> } = {},
) {
  setLocale('en-US')
  const store = options.store ?? resetStore()
  store.commit('app/SET_LANGUAGE', 'en-US')
  options.before?.(store)
  const wrapper = mount(component as any, {
    props: options.props,
    slots: options.slots,
    attachTo: document.body,
    global: { plugins: [store, i18nPlugin] },
  })
  return { wrapper, store }
}

export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}
