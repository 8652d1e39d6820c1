/*
 * Mounts the BareLogin component alone on the page's #app element.
 */
import { createApp } from 'vue'
import BareLogin from './BareLogin.vue'

createApp(BareLogin).mount('#app')
