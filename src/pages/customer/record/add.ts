// The follow-up entry: a note and optional photos for one customer. The photos
// join the list one by one as their uploads are accepted.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { post, pushFormId, U, sendOnce } from '@/utils/requestUtil'
import { isempt } from '@/utils/common'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { photoPaths, pickPhotos, removeNewPhoto, type FileEntry } from '@/utils/photos'
import { isRecord } from '@/utils/values'

const page = definePage({
  data: {
    id: '' as string,
    options: {} as Dict,
    result: { res: 0, id: '' as string },
    form: { pics: [] as FileEntry[] },
  },

  // The opening id goes both into `id`, which the save sends, and into `result`, which the opener
  // is told. `res` starts at 0, so a page left without a save reports 0. Without an id there is no
  // customer to write for, and the page goes straight back.
  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    this.setData({ options: { ...q }, id: q.id ?? '', result: { res: 0, id: q.id ?? '' } })
    if (isempt(q.id)) dg.navigateBack()
  },

  // Runs on a plain back as well as after a save, so a listener hears `res` 0 or 1 together with
  // the customer id.
  onUnload() {
    fireEventListener('customer.record.add', [this.data.result])
  },

  uploadImg() {
    // `mid` goes empty: the upload names no record yet
    pickPhotos(this, { formData: () => ({ mid: '' }), list: 'form.pics', append: 'each', refused: 'stop', loadingText: '图片上传中' })
  },

  deleteImg(e?: PageEvent) {
    removeNewPhoto(this, 'form.pics', { path: e?.currentTarget?.dataset?.path })
  },

  actSubmit(e?: PageEvent) {
    // Copied, so the fields added below do not end up in the event's own value.
    const record: Dict = { ...(isRecord(e?.detail?.value) ? e!.detail.value : {}) }
    const formId = e?.detail?.formId
    if (formId !== undefined) {
      pushFormId(formId)
      record.form_id = formId
    }
    const pics = isRecord(this.data.form) ? this.data.form.pics : []
    // An empty photo list is sent as an empty string, not as an empty array.
    record.pics = isempt(pics) ? '' : photoPaths(pics)
    record.id = this.data.id
    // The check stands before `sendOnce`, so an entry without a note sends no save and the page
    // stays open.
    if (isempt(record.note)) {
      dg.alert('请填写跟进内容')
      return
    }
    record.form_submit = 'ok'
    sendOnce(this, 'save', () =>
      post(
        U('broker_customer', 'record_add'),
        record,
        () => {
          dg.alert(
            '提交成功',
            () => {
              // Must come before the step back: `onUnload` reads `result` as the page closes and
              // would otherwise report 0 for a saved entry.
              this.setData({ 'result.res': 1 })
              dg.navigateBack()
            },
            '',
          )
        },
        this,
      ),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
