/*
 * Compiles small templates with the tapRole transform, mounts them and checks the role, tab stop
 * and key handling that result. Each template calls tap, which view wires to a callback, so a test
 * can compare the recorded taps or read the rendered attributes.
 */
import { describe, expect, it, vi } from 'vitest'
import * as Vue from 'vue'
import { compile } from '@vue/compiler-dom'
import { mount } from '@vue/test-utils'
import { tapRole } from '../../build/tapRole'

function view(template: string, tapped: (what: string) => void) {
  // Function mode yields source that takes Vue as a variable and returns the render function;
  // prefixed identifiers make tap resolve through the component's context, where setup puts it.
  const { code } = compile(template, { mode: 'function', nodeTransforms: [tapRole], prefixIdentifiers: true })
  const render = new Function('Vue', code)(Vue)
  return mount({ render, setup: () => ({ tap: tapped }) }, { attachTo: document.body })
}

describe('a tile that takes a tap', () => {
  it('is a button with a tab stop, tapped by Enter and Space', async () => {
    const tapped = vi.fn()
    const w = view('<div class="tile" @click="tap(\'tile\')">客户</div>', tapped)
    const tile = w.find('.tile')
    expect([tile.attributes('role'), tile.attributes('tabindex')]).toEqual(['button', '0'])
    await tile.trigger('keydown', { key: 'Enter' })
    await tile.trigger('keydown', { key: ' ' })
    // This key must add no tap: the two expected entries come from Enter and Space.
    await tile.trigger('keydown', { key: 'a' })
    expect(tapped.mock.calls).toEqual([['tile'], ['tile']])
    w.unmount()
  })

  it('a key pressed on a control inside a row taps only that control', async () => {
    const tapped = vi.fn()
    const w = view('<div class="row" @click="tap(\'row\')"><span class="tel" @click.stop="tap(\'tel\')">拨打</span></div>', tapped)
    // The keydown bubbles from the inner control up to the row, which has a tap of its own, so a
    // second entry here would mean the row answered too.
    await w.find('.tel').trigger('keydown', { key: 'Enter' })
    expect(tapped.mock.calls).toEqual([['tel']])
    w.unmount()
  })

  it.each([
    ['a native button', '<button @click="tap(1)">保存</button>'],
    ['an element without a tap', '<div class="x">文字</div>'],
    ['a stop without a handler', '<div @click.stop>面板</div>'],
    ['a layer closed by a tap on its mask', '<div class="layer" @click.self="tap(1)"><input></div>'],
  ])('leaves %s as it is', (_n, template) => {
    const w = view(template, () => {})
    expect(w.html()).not.toContain('role=')
    expect(w.html()).not.toContain('tabindex')
    w.unmount()
  })

  it('keeps a role the view gave', () => {
    const w = view('<div role="tab" @click="tap(1)">全部</div>', () => {})
    expect(w.find('div').attributes('role')).toBe('tab')
  })
})
