// A picture's file is asked once the frame that first shows it is painted, and
// then it is the picture's latest address that is asked.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vLateSrc } from './lateSrc'

/**
 * Waits the same two steps as the directive, a frame callback and then a zero timer. The directive
 * queued its own pair at mount, before this is called, so its flush has already run when the
 * promise resolves.
 */
const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

function picture(first: string | undefined) {
  const src = ref(first)
  const shown = ref(true)
  const w = mount(defineComponent({ setup: () => () => (shown.value ? withDirectives(h('img', { alt: '' }), [[vLateSrc, src.value]]) : h('p')) }))
  // `now` gives false when no img is rendered and undefined when the img has no src, so
  // `toBeUndefined` also proves that the picture is there.
  return { w, src, shown, now: () => w.find('img').exists() && w.find('img').attributes('src') }
}

describe('v-late-src', () => {
  it.each([
    ['shown: asked after the paint', 'a.png', undefined, 'a.png'],
    ['changed before the paint: the latest is asked', 'a.png', 'b.png', 'b.png'],
    ['emptied before the paint: nothing is asked', 'a.png', '', undefined],
    ['no address: nothing is asked', undefined, undefined, undefined],
  ])('%s', async (_name, first, change, after) => {
    const p = picture(first)
    // Undefined in the table means no change, while '' is a change of its own, hence the exact
    // comparison instead of a truth test.
    if (change !== undefined) {
      p.src.value = change
      await nextTick()
    }
    expect(p.now()).toBeUndefined()
    await painted()
    expect(p.now()).toBe(after)
  })

  it('changed once painted: asked at once; emptied: the picture is let go', async () => {
    const p = picture('a.png')
    await painted()
    p.src.value = 'b.png'
    await nextTick()
    expect(p.now()).toBe('b.png')
    p.src.value = ''
    await nextTick()
    expect(p.now()).toBeUndefined()
  })

  it('a picture gone before the paint is not asked', async () => {
    const p = picture('a.png')
    // The element is kept before it leaves the tree, since the wrapper can no longer find it
    // afterwards.
    const img = p.w.find('img').element as HTMLImageElement
    p.shown.value = false
    await nextTick()
    await painted()
    expect(img.getAttribute('src')).toBeNull()
  })
})
