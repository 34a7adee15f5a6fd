// setData throughput on a reactive page state, flat and dotted keys.
import { reactive } from 'vue'
import { applySetData } from '../src/platform/core/page'

/**
 * Applies `n` patches to one reactive state and returns the rate per second: 200,000 patches in
 * 100 ms give 2,000,000.
 */
function run(name: string, n: number, patch: (i: number) => Record<string, unknown>) {
  const state = reactive({ a: 0, form: { name: '', list: Array.from({ length: 50 }, (_, i) => ({ v: i })) }, goods_list: [] as unknown[] }) as Record<string, unknown>
  // Unmeasured calls let the engine optimise the path before the clock starts.
  for (let i = 0; i < 2000; i++) applySetData(state, patch(i))
  const t0 = performance.now()
  for (let i = 0; i < n; i++) applySetData(state, patch(i))
  const ms = performance.now() - t0
  return { name, ops: Math.round((n / ms) * 1000) }
}

/**
 * The list patch cycles through the 50 rows: i = 53 writes `form.list.3.v`.
 */
const out = [
  run('setData flat key', 200000, (i) => ({ a: i })),
  run('setData 3 flat keys', 200000, (i) => ({ a: i, b: 'x', c: i & 1 })),
  run('setData dotted key', 200000, (i) => ({ 'form.name': `n${i}` })),
  run('setData dotted list index', 200000, (i) => ({ [`form.list.${i % 50}.v`]: i })),
]
// scripts/bench.mjs parses the last line of stdout as JSON, so nothing may be printed after this.
console.log(JSON.stringify(out))
