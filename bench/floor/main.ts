// The protocol floor of the start-up figures: a bare Vue page that makes the
// workbench's own launch requests, in the same dependent waves (the version
// check beside the sign-in check; then home, menu and latest message; then the
// role's figures), and draws one figure when it has arrived. The requests are
// the app's, recorded by the bench from a launch and laid down in storage.
import { createApp, h, ref } from 'vue'

interface Req {
  url: string
  method: string
  headers: Record<string, string>
  body: string | null
}
type Waves = { side: Req[]; waves: Req[][] }

const plan = JSON.parse(localStorage.getItem('__bench_launch') || '{}') as Waves
const figure = ref<string | null>(null)

const send = (r: Req) =>
  fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined, credentials: 'same-origin' })
    .then((res) => res.text())
    .then((t) => JSON.parse(t) as { datas?: { top_stats?: { value?: unknown }[] } })

async function launch() {
  for (const r of plan.side ?? []) send(r).catch(() => undefined)
  const waves = plan.waves ?? []
  for (let i = 0; i < waves.length; i++) {
    const last = i === waves.length - 1
    await Promise.all(
      waves[i].map((r) =>
        send(r).then((a) => {
          const stats = a?.datas?.top_stats
          if (last && figure.value === null && Array.isArray(stats)) figure.value = String(stats[0]?.value ?? '')
        }),
      ),
    )
  }
  if (figure.value === null) figure.value = ''
}

createApp({
  setup() {
    launch()
    return () => h('div', [h('header', '工作台'), figure.value === null ? null : h('b', { class: 'floor-ready' }, figure.value)])
  },
}).mount('#app')
