// What the customer editors share: the agreement line's two methods and the start of a save
// (the submitted values, the platform's form id queued and sent as `formId`).
import type { Dict, PageEvent, PageInstance } from '@/platform'
import { pushFormId } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'

export const agreeLineMethods = {
  confirmAgree(this: PageInstance) {
    this.setData({ isConfirmAgree: this.data.isConfirmAgree ? 0 : 1 })
  },
  /** Opens the document the link names (`data-sign`); the service agreement by default. */
  actDocument(e?: PageEvent) {
    const sign = e?.currentTarget?.dataset?.sign
    urlJump('about', 'sign=' + encodeURIComponent(typeof sign === 'string' && sign !== '' ? sign : 'user_agreement'))
  },
}

/** The fields a submit starts from, or null (after "请完善当前表单") when it brought no values. */
export function submittedFields(e: PageEvent | undefined): Dict | null {
  const values = e?.detail?.value
  if (isempt(values)) {
    dg.alert('请完善当前表单')
    return null
  }
  const fields: Dict = values !== null && typeof values === 'object' && !Array.isArray(values) ? { ...values } : {}
  const formId = e?.detail?.formId
  if (formId !== undefined) {
    pushFormId(formId)
    fields.formId = formId
  }
  return fields
}
