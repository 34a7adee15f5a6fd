/*
 * Checks how a picked room row becomes a patch for a form, and how that patch reaches a page. The
 * two mappings are called directly with hand-made rows, while the pick step runs on a registered
 * test page whose pick method waits for choose.house and then opens the picker. The tests play the
 * picker's part by firing that event themselves, then read the form and the count of listeners
 * left.
 */
import { describe, expect, it } from 'vitest'
import { flush, openPage, registerTestPage, testHost, topPage } from '@/testing'
import { fireEventListener, listenerCount } from './listener'
import { dealRoom, pickRoom, stageRoom } from './roomPick'
import type { Dict, PageInstance } from '@/platform'

const USES = { house_type: { options: [{ key: 1, val: '住宅' }, { key: '2', val: '商业' }] } }
/**
 * The mappings read nothing of a page but its data, so a bare object does for one.
 */
const page = (data: Dict) => ({ data }) as unknown as PageInstance

describe('room mappings', () => {
  // For a use the options lack, the patch has no house_type_cn key at all, so spreading it over
  // the form leaves the earlier label; an empty string there would wipe it.
  it.each<[string, Dict, Dict]>([
    ['a row with apart and a use the options know (number against text)', { id: 7, cn: '3栋-201', house: '三室', apart: { house_totalarea: 118.5, inner_area: 96, house_type: '1' } },
      { house: '3栋-201', apart: '三室', number_id: 7, house_totalarea: 118.5, inner_area: 96, house_type: '1', house_type_cn: '住宅' }],
    ['a use the options lack keeps the earlier label', { id: 8, cn: 'x', house: 'y', apart: { house_totalarea: 1, inner_area: 2, house_type: 9 } },
      { house: 'x', apart: 'y', number_id: 8, house_totalarea: 1, inner_area: 2, house_type: 9 }],
    ['a row without apart empties both areas and the use', { id: 9, cn: 'x', house: 'y' },
      { house: 'x', apart: 'y', number_id: 9, house_totalarea: '', inner_area: '', house_type: '' }],
    ['a row without id picks room 0', { cn: 'x', apart: null },
      { house: 'x', apart: '', number_id: 0, house_totalarea: '', inner_area: '', house_type: '' }],
  ])('deal form: %s', (_n, row, patch) => {
    expect(dealRoom(row, page({ static: USES }))).toEqual(patch)
  })

  it.each<[Dict, Dict]>([
    [{ id: 3, name: '3栋201室' }, { number_id: 3, number: '3栋201室' }],
    [{ id: '4' }, { number_id: '4', number: '' }],
    [{}, { number_id: 0, number: '' }],
  ])('subscription and order: %j', (row, patch) => {
    expect(stageRoom(row, page({}))).toEqual(patch)
  })
})

describe('room pick step', () => {
  async function open() {
    registerTestPage('test/room', { data: { form: { a: 1 } }, pick(this: PageInstance) { pickRoom(this, 'f=1', stageRoom) } })
    return openPage('/test/room')
  }

  it('opens the picker with the query and lays the pick over the form as it is when the event comes', async () => {
    const p = await open()
    p.pick()
    await flush()
    expect(testHost().routes().at(-1)).toBe('packageMy/pages/choose/house')
    expect(topPage().options).toEqual({ f: '1' })
    p.setData({ form: { a: 2, loaded: true } }) // an answer that came in meanwhile
    fireEventListener('choose.house', [{ code: 1, info: { id: 5, name: 'r5' } }])
    // The callback reads the form when it fires, so the base is { a: 2, loaded: true }; a copy
    // taken at the tap would bring back a: 1 and drop loaded.
    expect(p.data.form).toEqual({ a: 2, loaded: true, number_id: 5, number: 'r5' })
    expect(listenerCount('choose.house')).toBe(0)
  })

  // A choice is a record whose code is 1 or '1', so a bare '1' is refused too. A refused payload
  // still uses up the wait, so a later event needs a new pick to reach the form.
  it.each([[{ code: 0, info: {} }], [{ code: '0' }], [null], ['1']])('leaves the form alone for %j', async (payload) => {
    const p = await open()
    p.pick()
    fireEventListener('choose.house', [payload])
    expect(p.data.form).toEqual({ a: 1 })
    expect(listenerCount('choose.house')).toBe(0)
  })

  it('holds one wait for two taps', async () => {
    const p = await open()
    p.pick()
    p.pick()
    expect(listenerCount('choose.house')).toBe(1)
    fireEventListener('choose.house', [{ code: 1, info: { id: 1, name: 'a' } }])
    expect(p.data.form.number).toBe('a')
    expect(listenerCount('choose.house')).toBe(0)
  })
})
