/*
 * Mounts the bare component on #app, with no plugins.
 */
import { createApp } from 'vue'
import HelloApp from './HelloApp.vue'

createApp(HelloApp).mount('#app')
