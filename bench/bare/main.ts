// The floor for start-up figures: a bare Vue page that draws one title bar.
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'bare-ready' }, [h('header', '工作台'), h('p', '你好')]) }).mount('#app')
