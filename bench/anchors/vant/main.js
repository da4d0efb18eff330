/*
 * Installs Pinia before mounting, so stores can resolve during setup.
 */
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import 'vant/es/toast/style'
import VantPage from './VantPage.vue'

createApp(VantPage).use(createPinia()).mount('#app')
