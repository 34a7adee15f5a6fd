// The build's start-up helpers: which chunks count as the start, which icons
// stay in the sheet, and how the built files are to be cached.
import { describe, expect, it } from 'vitest'
import { cacheControl, componentTags, startChunks, usedIcons } from '../../build/plugins'

// A year of caching (31536000 seconds is 365 days) is right only for a name that changes with its
// content: a hashed file in an assets folder, at the root or below a sub-path. "/assets/logo.png"
// has the folder but no hash, so it is asked for again each time.
describe('cacheControl', () => {
  it.each([
    ['/assets/index-CRz2l3wu.js', 'public, max-age=31536000, immutable'],
    ['/assets/runtime-core.esm-bundler-CNPjC3KG.js', 'public, max-age=31536000, immutable'],
    ['/assets/icons-flCTuooe.css', 'public, max-age=31536000, immutable'],
    ['/sub/assets/detail-oXVq_Grd.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/tab-home-active.png', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
    ['/quv/app/zlvxq_app.php', 'no-cache'],
  ])('%s: %s', (path, header) => {
    expect(cacheControl(path)).toBe(header)
  })
})

describe('startChunks', () => {
  // The last argument adds or overrides fields, such as the entry mark, the dynamic imports or the
  // source module a chunk stands for.
  const chunk = (fileName: string, imports: string[] = [], more: object = {}) => ({ type: 'chunk' as const, fileName, imports, ...more })
  const bundle = Object.fromEntries(
    [
      // the first code: it loads the app, which imports vue
      chunk('entry.js', ['early.js'], { isEntry: true, dynamicImports: ['app.js'] }),
      chunk('early.js'),
      chunk('app.js', ['vue.js'], { dynamicImports: ['list.js'] }),
      chunk('vue.js'),
      chunk('wb.js', ['request.js', 'icon.js'], { facadeModuleId: '/app/src/pages/index/index.ts' }),
      chunk('wb-view.js', ['icon.js', 'wb.js'], { facadeModuleId: '/app/src/pages/index/index.vue' }),
      chunk('request.js', ['vue.js']),
      chunk('icon.js', ['icon.js']),
      chunk('list.js', ['request.js', 'virtual.js'], { facadeModuleId: '/app/src/pages/customer/list.ts' }),
      chunk('virtual.js'),
      { type: 'asset' as const, fileName: 'wb.css' },
    ].map((c) => [c.fileName, c]),
  )

  // From entry.js come early.js and, by its dynamic import, app.js with vue.js. The two launch
  // chunks add request.js and icon.js. app.js loads list.js dynamically too, but that is another
  // screen, so it and virtual.js stay out. icon.js imports itself, so the walk must not follow a
  // chunk twice.
  it('is the entry, the app it loads, the launch screen and what they import, and no other screen', () => {
    expect(startChunks(bundle, /\/src\/pages\/index\/index\.(ts|vue)$/).sort()).toEqual(['app.js', 'early.js', 'entry.js', 'icon.js', 'request.js', 'vue.js', 'wb-view.js', 'wb.js'])
  })

  it('is the entry and the app alone when no chunk is the launch screen', () => {
    expect(startChunks(bundle, /\/nothing\.ts$/).sort()).toEqual(['app.js', 'early.js', 'entry.js', 'vue.js'])
  })
})

describe('usedIcons', () => {
  // Holds pairs where one name begins another (arrow and arrow-down, phone and phone-o), which a
  // plain prefix search would confuse.
  const sheet = [
    '/* generated */',
    '.van-icon{display:inline-block}',
    '.van-icon-arrow{--m:1}',
    '.van-icon-arrow-down{--m:2}',
    '.van-icon-phone{--m:3}',
    '.van-icon-phone-o{--m:4}',
    '.van-icon-star{--m:5}',
    '.van-icon-fail,.van-icon-cross{--m:6}',
  ].join('\n')
  // Lists the icons whose own rule survived. The brace must follow the name directly, so the base
  // rule and the rule shared by two icons are not counted.
  const kept = (sources: string[]) => [...usedIcons(sheet, sources).matchAll(/^\.van-icon-([\w-]+)\{/gm)].map((m) => m[1])

  it.each([
    ['a name in a template', ['<van-icon name="arrow-down" />'], ['arrow-down']],
    ['a name in script quotes and a ternary', ["icon: 'star'", ":name=\"on ? 'phone-o' : 'arrow'\""], ['arrow', 'phone-o', 'star']],
    ['the class written out', ['<i class="van-icon van-icon-phone" />'], ['phone']],
    ['a longer name does not keep the shorter one', ['"arrow-down" "phone-o" van-icon-phone-o'], ['arrow-down', 'phone-o']],
    ['a bare word is not a name', ['the star of the show, phone me'], []],
  ])('%s', (_name, sources, names) => {
    expect(kept(sources).sort()).toEqual(names)
  })

  // With no sources no icon is in use, yet the base rule and the shared rule stay.
  it('keeps the rules that are not one icon', () => {
    const out = usedIcons(sheet, [])
    expect(out).toContain('.van-icon{display:inline-block}')
    expect(out).toContain('.van-icon-fail,.van-icon-cross{--m:6}')
  })
})

describe('componentTags', () => {
  // The result is sorted, not in order of use: pull-refresh comes first in the sources and last
  // here. The icon tag occurs twice and is named once, and a digit in a name is kept.
  it('names each part of the component library used by tag once', () => {
    const sources = ['<van-pull-refresh v-model="x"><van-icon name="arrow" /></van-pull-refresh>', '<van-icon/><van-date-picker2 />', '<div class="van-icon">']
    expect(componentTags(sources)).toEqual(['date-picker2', 'icon', 'pull-refresh'])
  })
})

