// The photos editor: new photos are uploaded one after another, shown in a grid
// and attached to the customer with "提交"; stored photos can be removed.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, post, pushFormId, U, sendOnce } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { fireEventListener } from '@/utils/listener'
import { photoPaths, pickPhotos, removeNewPhoto, removeStoredPhoto, type FileEntry } from '@/utils/photos'
import { answerReader, isRecord, raw, rowReader } from '@/utils/values'

/**
 * `raw` keeps `canFile` as sent, so a 0 stays the number 0 and is not turned into a boolean.
 */
const readRights = rowReader({ canFile: raw })
export const readFilesAnswer = answerReader({ goods_info: readRights })

/**
 * `form.files0` holds photos already stored with the customer, and `form.files` those uploaded but
 * not yet attached. `canFile` starts true, so adding is possible before, or without, an answer
 * carrying rights.
 */
const page = definePage({
  data: {
    options: {} as Dict,
    id: 0 as number | string,
    result: { res: 0, id: 0 as number | string },
    goods_info: readRights({ canFile: true }),
    form: { files0: [] as FileEntry[], files: [] as FileEntry[] },
    isload: 0,
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    // A missing or empty id becomes 0. It is stored before getData runs, because that method reads
    // `data.id`.
    const id = q.id || 0
    this.setData({ options: { ...q, id }, id, result: { res: 0, id } })
    if (Number(id) > 0) this.getData()
  },

  onUnload() {
    fireEventListener('customer.detail.change', [this.data.result])
  },

  getData() {
    get(
      U('broker_customer', 'files'),
      { id: this.data.id },
      (res: Dict) => {
        const datas: Dict = readFilesAnswer(res?.datas)
        datas.isload = 1
        const files = Array.isArray(datas.files) ? datas.files : []
        // Writing the path `form.files0` leaves `form.files` alone, so photos uploaded but not yet
        // attached survive a reload.
        this.setData({ ...datas, 'form.files0': files })
      },
      this,
    )
  },

  uploadImg() {
    // `formData` is a function that reads the customer id from the page data when it is called.
    // New photos go to the end of the list, which is also the order in which addFiles sends their
    // paths.
    pickPhotos(this, { formData: () => ({ id: this.data.id }), list: 'form.files', append: 'end', refused: 'skip' })
  },

  deleteImg(e?: PageEvent) {
    // A new photo has no customer record yet, so it is found by its upload path; a stored one is
    // found by its id in deleteFile.
    removeNewPhoto(this, 'form.files', { path: e?.currentTarget?.dataset?.path })
  },

  deleteFile(e?: PageEvent) {
    // The callback marks the customer as changed once the photo is removed, so onUnload reports
    // `res` 1 even if nothing is submitted.
    removeStoredPhoto(this, 'form.files0', { id: e?.currentTarget?.dataset?.id }, () => this.setData({ 'result.res': 1 }))
  },

  showBigPic(e?: PageEvent) {
    const url = e?.currentTarget?.dataset?.url
    if (typeof url !== 'string' || url === '') return
    // The preview gets a list of one, so the user sees the tapped photo without swiping on to the
    // others.
    dg.previewImage({ urls: [url], current: url })
  },

  addFiles(e?: PageEvent) {
    const form: Dict = isRecord(this.data.form) ? this.data.form : {}
    const record: Dict = { ...(isRecord(e?.detail?.value) ? e!.detail.value : {}), ...form }
    const formId = e?.detail?.formId
    if (formId !== undefined) {
      pushFormId(formId)
      record.form_id = formId
    }
    // This check comes after pushFormId, so the form id is passed on even when there is no new
    // photo to save.
    if (!Array.isArray(form.files) || form.files.length === 0) {
      dg.alert('请选择要上传的数据')
      return
    }
    record.id = this.data.id
    // Replaces the list that the spread put into `record` with the paths as one text, for example
    // 'n-a,n-b'.
    record.files = photoPaths(form.files)
    record.files0 = form.files0
    sendOnce(this, 'save', () =>
      post(
        U('broker_customer', 'file_add'),
        record,
        () => {
          dg.showModal({
            title: '',
            content: '提交成功，是否继续添加照片',
            showCancel: true,
            confirmText: '继续添加',
            cancelText: '返回',
            success: (r: Dict) => {
              this.setData({ 'result.res': 1 })
              if (r?.confirm) {
                // The attached photos are cleared so that the next 提交 does not send them again;
                // getData then fetches the stored list afresh.
                this.setData({ 'form.files': [] })
                this.getData()
              } else dg.navigateBack()
            },
          })
        },
        this,
      ),
    )
  },
})

export default page
export type Page = PageOf<typeof page>
