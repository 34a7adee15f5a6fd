// A view's template is type-checked against its own page: copies of a few views,
// each with one misspelt method or data field, must fail the project's type check,
// while untouched copies of the same views pass it. One vue-tsc run over a small
// project that extends the real tsconfig.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')

// [view, text in its template, the same text misspelt]
const cases: [string, string, string][] = [
  ['src/pages/customer/record/add.vue', 'page.actSubmit(', 'page.actSubmitt('],
  ['src/pages/customer/allot/AllotListView.vue', ':count="d.row_count"', ':count="d.row_cuont"'],
  ['src/pages/contract/detail/ContractDetail.vue', 'page.addPay?.(', 'page.addPayy?.('],
  ['src/packageMy/pages/choose/house.vue', 'page.inputQ(', 'page.inputQQ('],
  ['src/packageMy/pages/wallet/resources/wallet.vue', 'page.data.menu', 'page.data.menuu'],
  ['src/packageStat/pages/stat/day/day.vue', '{{ page.data.date }}', '{{ page.data.datee }}'],
  ['src/packageC/pages/contact_service/contact_service.vue', 'page.contactService(', 'page.contactServise('],
]

/** The view with relative imports pointing back at its folder, and `from` replaced in its template only. */
function copyOf(view: string, from?: string, to?: string): string {
  const dir = dirname(join(root, view))
  let src = readFileSync(join(root, view), 'utf8').replace(/from '(\.{1,2}\/[^']*)'/g, (_m, rel: string) => `from '${resolve(dir, rel)}'`)
  if (from !== undefined && to !== undefined) {
    const at = src.indexOf('<template>')
    const hit = src.indexOf(from, at)
    if (at < 0 || hit < 0) throw new Error(`${view}: "${from}" not in its template`)
    src = src.slice(0, hit) + to + src.slice(hit + from.length)
  }
  return src
}

const cache = join(root, 'node_modules/.cache')
mkdirSync(cache, { recursive: true })
const tmp = mkdtempSync(join(cache, 'typed-seam-'))
afterAll(() => rmSync(tmp, { recursive: true, force: true }))

function typecheck(): string[] {
  writeFileSync(join(tmp, 'tsconfig.json'), JSON.stringify({ extends: join(root, 'tsconfig.json'), include: ['*.vue', join(root, 'env.d.ts')] }))
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/vue-tsc/bin/vue-tsc.js'), '--noEmit', '-p', join(tmp, 'tsconfig.json')], { cwd: root, encoding: 'utf8', stdio: 'pipe' })
    return []
  } catch (e) {
    const out = String((e as { stdout?: string }).stdout ?? '')
    return out.split('\n').filter((l) => l.includes('error TS'))
  }
}

describe('typed seam between a page and its view', () => {
  it('a misspelt method or data field in a template fails the type check; the untouched view passes', () => {
    cases.forEach(([view, from, to], i) => {
      writeFileSync(join(tmp, `ok${i}-${basename(view)}`), copyOf(view))
      writeFileSync(join(tmp, `bad${i}-${basename(view)}`), copyOf(view, from, to))
    })
    const errors = typecheck()
    expect(errors.filter((l) => !/[\\/]bad\d+-/.test(l))).toEqual([])
    cases.forEach(([view, from, to], i) => {
      const words = (t: string): string[] => t.match(/[A-Za-z_$][\w$]*/g) ?? []
      const name = words(to).find((w) => !words(from).includes(w))
      const own = errors.filter((l) => l.includes(`bad${i}-${basename(view)}`))
      expect(own, view).toHaveLength(1)
      expect(own[0], view).toContain(`'${name}' does not exist`)
    })
  }, 180_000)
})
