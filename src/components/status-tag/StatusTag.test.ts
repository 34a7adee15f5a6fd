/*
 * Checks `tagLook` on its own and then the mounted tag, both against one small table of codes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusTag from './StatusTag.vue'
import { tagLook, type TagLooks } from './statusTag'

const LOOKS: TagLooks = { '0': 'red', '1': 'blue', '2': 'grey' }

describe('StatusTag', () => {
  // 'red' is a look here, not a code, and 'constructor' is inherited rather than an own key of the
  // table, so both come out plain.
  it.each([
    [0, 'red'],
    ['1', 'blue'],
    [2, 'grey'],
    [3, 'plain'],
    ['red', 'plain'],
    ['constructor', 'plain'],
    [null, 'plain'],
    [{ a: 1 }, 'plain'],
  ])('code %j looks %s', (code, look) => {
    expect(tagLook(code, LOOKS)).toBe(look)
  })

  it('a look outside the fixed set is plain', () => {
    // 1 finds the key '1', but 'x y' is not a known look, so the second check still gives plain.
    expect(tagLook(1, { '1': 'x y' as never })).toBe('plain')
  })

  it('draws the label as text with the class of its look only', () => {
    const w = mount(StatusTag, { props: { code: '1', label: '<i>审核中</i>', looks: LOOKS } })
    expect(w.classes()).toEqual(['status-tag', 'status-tag--blue'])
    expect(w.text()).toBe('<i>审核中</i>')
    const plain = mount(StatusTag, { props: { code: 'status-tag--red', label: 5 } })
    expect(plain.classes()).toEqual(['status-tag', 'status-tag--plain'])
    expect(plain.text()).toBe('5')
  })
})
