// The login password: the current one and the new one twice; the agreement tick does not gate
// the save. Closing it fires `user.setting` with res 0 (nothing on the tab to reload).
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { U, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { post, pushFormId, sendOnce } from '@/utils/requestUtil'
import { isRecord, text } from '@/utils/values'

/**
 * The names inputTap accepts from the input's `data-field`. The name becomes part of a setData
 * path, so one outside this list is dropped instead of adding a stray key to the form that is
 * posted.
 */
const FIELDS = ['oldpwd', 'newpwd', 'newpwd2']

/** The first failed check of the password form, or "". */
export function passwordCheck(rec: Dict): string {
  // Blank means missing, null or "" and nothing else: 0 or a single space counts as filled and
  // goes on to the comparison.
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  if (blank(rec.oldpwd)) return '请输入原密码'
  if (blank(rec.newpwd)) return '请输入新密码'
  if (blank(rec.newpwd2)) return '请输入确认密码'
  // Compared as texts, so 123 and "123" agree.
  if (String(rec.newpwd) !== String(rec.newpwd2)) return '确认密码错误'
  return ''
}

const page = definePage({
  data: {
    form: { oldpwd: '', newpwd: '', newpwd2: '' } as Dict,
    isConfirmAgree: 1 as unknown,
    result: { res: 0 } as Dict,
  },

  onUnload() {
    fireEventListener('user.setting', [this.data.result])
  },

  inputTap(e: PageEvent) {
    const field = e?.currentTarget?.dataset?.field
    if (!FIELDS.includes(field)) return
    this.setData({ [`form.${field}`]: text(e.detail.value) })
  },

  formSubmit(e: PageEvent) {
    const values = e?.detail?.value
    const rec: Dict = isRecord(values) ? { ...values } : {}
    const formId = e?.detail?.formId
    if (formId !== undefined && formId !== '') {
      // Runs before the check, so the form id is handed over even when the passwords are then
      // refused.
      pushFormId(formId)
      rec.formId = formId
    }
    // The page's own form is laid over the submitted values, so what inputTap stored wins for the
    // same key. Submitted newpwd "abc" with form.newpwd still "" ends as "", and the check answers
    // 请输入新密码.
    Object.assign(rec, isRecord(this.data.form) ? this.data.form : {})
    const failed = passwordCheck(rec)
    if (failed) return dg.showToast({ title: failed, icon: 'none' })
    sendOnce(this, 'save', () =>
      post(U('broker_information', 'loginpwd'), rec, () => {
        dg.showToast({ title: '操作成功', icon: 'success' })
        dg.navigateBack({})
      }, this),
    )
  },

  confirmAgree() {
    this.setData({ isConfirmAgree: this.data.isConfirmAgree ? 0 : 1 })
  },

  actDocument() {
    urlJump('about', 'sign=user_agreement')
  },
})

export default page
export type Page = PageOf<typeof page>
