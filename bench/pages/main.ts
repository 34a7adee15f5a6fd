// The floors of the start-up figures: a bare Vue page that draws one title
// bar (index.html), and the protocol floor (index.html?floor, floor.ts).
import { createApp, h } from 'vue'
import { floorApp } from './floor'

if (new URLSearchParams(location.search).has('floor')) floorApp().mount('#app')
else createApp({ render: () => h('div', { class: 'bare-ready' }, [h('header', '工作台'), h('p', '你好')]) }).mount('#app')
