/*
 * Opens the date popup, confirms without scrolling, and checks the number of columns and the
 * emitted text. Since nothing is moved, the result shows which date the popup started from.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/testing'
import DatePickPopup from './DatePickPopup.vue'

const now = new Date()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `getMonth` counts from 0, hence the + 1; padding gives 03 rather than 3, as in the emitted text.
 */
const today = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]

async function pickWith(props: Record<string, unknown>) {
  const w = mount(DatePickPopup, { props: { show: true, ...props }, attachTo: document.body })
  await flush()
  const columns = document.body.querySelectorAll('.van-picker-column').length
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flush()
  const picked = w.emitted('confirm')?.[0]?.[0]
  // The popup is looked up in the whole document, so one left mounted would add its columns to the
  // next case's count.
  w.unmount()
  return { columns, picked }
}

describe('DatePickPopup', () => {
  // A value is used when it fits the granularity: '2021' selects its year, but '2021-03-04' in a
  // year picker is ignored and the current year comes out.
  it.each([
    ['day by default', {}, 3, today.join('-')],
    ['day at a stored day', { value: '2023-02-14' }, 3, '2023-02-14'],
    ['month', { granularity: 'month' }, 2, today.slice(0, 2).join('-')],
    ['month at a stored month', { granularity: 'month', value: '2022-11' }, 2, '2022-11'],
    ['year', { granularity: 'year', value: '2021' }, 1, '2021'],
    ['year ignoring a day value', { granularity: 'year', value: '2021-03-04' }, 1, today[0]],
    ['day ignoring markup', { value: '<b>2020-01-01</b>' }, 3, today.join('-')],
  ])('%s', async (_n, props, columns, picked) => {
    expect(await pickWith(props)).toEqual({ columns, picked })
  })
})
