// Files share a worker: what one test leaves in the app's services must not reach the next.
import { describe, expect, it } from 'vitest'
import { setupTestApp } from '.'
import { addEventListener, fireEventListener } from '@/utils/listener'
import { getRequestOptions, isLoading, pushFormId } from '@/utils/requestUtil'

describe('a fresh test app', () => {
  it('hears nothing an earlier test listened for', () => {
    const heard: unknown[] = []
    addEventListener('customer.detail.change', (p: unknown) => heard.push(p))
    // This call stands for the start of the next test. A listener that outlived it would put the
    // payload fired below into `heard`.
    setupTestApp()
    fireEventListener('customer.detail.change', [{ res: 1 }])
    expect(heard).toEqual([])
  })

  it('sends no form id queued and holds no request sent by an earlier test', () => {
    pushFormId('f-earlier')
    // The id is taken before the reset so that the same request can be asked about after it.
    const { requestId } = getRequestOptions({ url: '/x' })
    setupTestApp()
    expect(isLoading(requestId)).toBe(false)
    expect(getRequestOptions({ url: '/x' }).data).not.toHaveProperty('_form_id')
  })
})
