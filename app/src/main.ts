import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import './styles/base.css'

setPlatform(createWebPlatform())
createApp(App).use(createPinia()).mount('#app')
