// The least a page on this stack costs: Vue, Pinia and a few kit parts, no screens of the app.
import { createPinia } from 'pinia';
import { createApp } from 'vue';
import 'vant/es/toast/style/index';
import Floor from './Floor.vue';

createApp(Floor).use(createPinia()).mount('#app');
