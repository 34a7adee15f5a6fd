// The contract details (deal contracts, order contracts): one screen over a controller, the
// order contract's differences as settings. Header, people, the tabs 详情 / log / 资料, the
// review actions, a deal's payment and loan, and the contract-file flow. Fires
// `contract.detail.change` once, on unload, with [result].
import { definePage, later, type PageDefinition, type PageEvent, type PageInstance, type Dict } from '@/platform'
import { formIdInto, get, post, sendOnce, U } from '@/utils/requestUtil'
import { actCallTel, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, fireEventListener } from '@/utils/listener'
import { latestAnswer } from '@/utils/latest'
import { fetchPage, resetList } from '@/utils/pagedList'
import { photoPaths, pickPhotos, removeNewPhoto, removeStoredPhoto } from '@/utils/photos'
import { pictureViewerData, pictureViewerMethods } from '@/components/picture-viewer/pictureViewer'
import { decoded, isRecord, text } from '@/utils/values'
import { contractGoods, contractPerson, contractProject, contractRoom, contractStep, readContractDetail, contractLogRow, type ContractGoods, type ContractLogRow } from './detailRows'

export interface DetailConfig {
  controller: 'broker_contract' | 'order_contract'
  tabs: { value: number; label: string }[]
  payments: boolean
  /**
   * Goes to pickPhotos as its notice when uploadImg runs.
   */
  fileNotice: string
  /** the review question: title and text */
  checkAsk: (goods: ContractGoods) => { title: string; content: string }
  rejectPlaceholder: string
  /** the deal detail draws its bar whatever the flags; the order detail only with one set */
  barAlways: boolean
  /** where 编辑 goes: a route name or a page path */
  editTarget: string
  /** 详情 tab order: cards first (deal) or lines first (order) */
  linesFirst: boolean
}

export const DEAL_DETAIL: DetailConfig = {
  controller: 'broker_contract',
  tabs: [
    { value: 0, label: '详情' },
    { value: 1, label: '跟进' },
    { value: 2, label: '资料' },
  ],
  payments: true,
  fileNotice: '为了提供图片上传的功能，我们申请相机/存储权限。',
  // The goods are ignored and the title stays empty, so the deal dialog asks the same question
  // whatever the contract type.
  checkAsk: () => ({ title: '', content: '确认审核？' }),
  rejectPlaceholder: '请输入审核原因（必填）',
  barAlways: true,
  editTarget: '/pages/customer/bargain/bargain',
  linesFirst: false,
}

export const ORDER_DETAIL: DetailConfig = {
  controller: 'order_contract',
  tabs: [
    { value: 0, label: '详情' },
    { value: 1, label: '更新' },
    { value: 2, label: '资料' },
  ],
  payments: false,
  fileNotice: '为了提供图片上传的功能，我们需要申请相机/存储权限。',
  // With type_cn '认购' the question reads '审核后，房源客源自动更新为已认购，确认审核？'. The goods must have been
  // through contractGoods, since a missing type_cn would otherwise be joined in as 'undefined'.
  checkAsk: (goods) => ({ title: '确认审核', content: '审核后，房源客源自动更新为已' + goods.type_cn + '，确认审核？' }),
  rejectPlaceholder: '请输入原因（必填）',
  barAlways: false,
  editTarget: 'order_bargain_upd',
  linesFirst: true,
}

/** A payment or loan layer's fields as typed or picked. */
type MoneyForm = Record<string, string | number | undefined>

/**
 * One of these being on is enough to draw the bar when barAlways is false; the payment flags of
 * the goods do not count towards it.
 */
const ACTIONS = ['canEdit', 'canDelete', 'canCheck', 'canCancel'] as const

/** Whether the bottom bar is drawn for these capability flags. */
export function barShown(cfg: DetailConfig, goods: unknown): boolean {
  if (cfg.barAlways) return true
  return isRecord(goods) && ACTIONS.some((k) => isOn(goods[k]))
}

/**
 * The flags are kept raw, so off can come as 0, '0', '', false, null or be absent. A plain truth
 * test would take the text '0' for on.
 */
export const isOn = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '' || v === '0')

/** An amount of the payment and loan layers is refused when it reads as 0 or below (the empty text as 0). */
export function amountRefused(v: unknown): boolean {
  // The loan form starts without lend_money, so undefined has to land on 0 here: Number(undefined)
  // is NaN, and NaN <= 0 is false.
  const n = v === undefined || v === null || v === '' ? 0 : Number(v)
  return n <= 0
}

const fieldOf = (e?: PageEvent) => e?.currentTarget?.dataset?.field
const valueOf = (e?: PageEvent) => {
  // A value that is neither text nor number becomes '', so the forms and the note hold only those
  // two types; a number 0 is kept.
  const v = e?.detail?.value
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

export function contractDetail(cfg: DetailConfig) {
  const ctl = cfg.controller
  // Builds the handlers of one money layer. The kind picks the open flag, the form key, the field
  // names and the action; the page comes in as an argument, so no page state is held here.
  const layers = (kind: 'pay' | 'lend') => {
    const open = kind === 'pay' ? 'isShowPay' : 'isShowLend'
    const form = kind === 'pay' ? 'pForm' : 'lForm'
    // The order matters: the handlers take index 0 as the date, 1 as the amount and 2 as the free
    // text.
    const fields = kind === 'pay' ? ['pay_time', 'pay_money', 'pay_info'] : ['lend_time', 'lend_money', 'lend_info']
    const money = fields[1]
    const refusal = kind === 'pay' ? '交款总额不能为空' : '贷款总额不能为空'
    const action = kind === 'pay' ? 'setpay' : 'setlend'
    return {
      show(page: PageInstance) {
        page.setData({ [open]: 1 })
      },
      close(page: PageInstance) {
        page.setData({ [open]: 0 })
      },
      /** the date picker writes the date, the inputs the field they name */
      change(page: PageInstance, e?: PageEvent) {
        // The computed key is a path such as 'pForm.pay_time', so the amount and text already
        // typed stay as they are.
        page.setData({ [`${form}.${fields[0]}`]: valueOf(e) })
      },
      input(page: PageInstance, e?: PageEvent) {
        const f = fieldOf(e)
        // The field name comes from the view, so it is matched before it becomes part of a path;
        // another name, the date's included, writes nothing.
        if (f === fields[1] || f === fields[2]) page.setData({ [`${form}.${f}`]: valueOf(e) })
      },
      submit(page: PageInstance, e?: PageEvent) {
        const values: Dict = isRecord(page.data[form]) ? page.data[form] : {}
        // A refused amount returns before a request is made and leaves the layer open with its
        // values.
        if (amountRefused(values[money])) {
          dg.showModal({ content: refusal, showCancel: false })
          return
        }
        // Date and text fall back to '' when never set: typing only 5000 into a fresh loan form
        // gives lend_time '', lend_money '5000' and lend_info ''. The amount needs no fallback,
        // since an empty one was refused above.
        const record: Dict = { [fields[0]]: values[fields[0]] ?? '', [fields[1]]: values[fields[1]], [fields[2]]: values[fields[2]] ?? '', id: page.data.id }
        formIdInto(record, 'formId', e)
        // sendOnce gets the post as a function and the action as its name, so whether the request
        // starts is decided there.
        sendOnce(page, action, () =>
          post(
            U(ctl, action),
            record,
            () => {
              dg.showToast({ title: '操作成功', icon: 'success' })
              // onUnload later passes result on, and a register that receives res 1 reloads its
              // list. The layer closes, but its form keeps the values.
              page.setData({ 'result.res': 1, [open]: 0 })
            },
            page,
          ),
        )
      },
    }
  }
  const pay = layers('pay')
  const lend = layers('lend')

  const def = {
    data: {
      options: {} as Dict,
      id: 0 as number | string,
      flag: 0,
      goods_info: contractGoods(undefined),
      project_info: contractProject(undefined),
      number_info: contractRoom(undefined),
      detail_list: [] as Dict[],
      user_list: [] as ReturnType<typeof contractPerson>[],
      form: { files: [] as Dict[], files0: [] as Dict[] },
      log_list: [] as ContractLogRow[],
      curpage: 1,
      hasmore: true,
      isload: 0,
      isLogLoad: 0,
      result: { res: 0 },
      isShowCancel: false,
      note: '',
      ...(cfg.payments ? { isShowPay: 0, pForm: { pay_time: '', pay_money: '', pay_info: '' } as MoneyForm, isShowLend: 0, lForm: {} as MoneyForm } : {}),
      ...pictureViewerData,
      // parts of the detail answer, absent until it lands
      ...later<{ status_line: ReturnType<typeof contractStep>[]; line_list: unknown; report_info: { status: unknown } }>(),
    },

    onLoad(this: PageInstance, query: Dict) {
      const raw = isRecord(query) ? query.id : undefined
      // Openers such as the register percent-encode the id, so '5%26x%3D1' is turned back into
      // '5&x=1'. A missing or empty id becomes 0.
      const id = raw === undefined || raw === '' ? 0 : decoded(raw)
      // The id has to be in data before the two reads below, because both requests take it from
      // this.data.id.
      this.setData({ options: { ...(isRecord(query) ? query : {}), id }, id })
      this.getData()
      this.initLogList()
    },

    onUnload(this: PageInstance) {
      dropOnceListeners(this)
      fireEventListener('contract.detail.change', [isRecord(this.data.result) ? this.data.result : { res: 0 }])
    },

    getData(this: PageInstance) {
      get(
        U(ctl, 'detail'),
        { id: this.data.id },
        latestAnswer(this, 'detail', (res: Dict) => {
          // An answer without a record in datas leaves the fields as they were but still sets
          // isload. Parts the answer leaves out are not in datas either, so the merge keeps what
          // the page holds for them.
          const datas: Dict = isRecord(res?.datas) ? readContractDetail(res.datas) : {}
          datas.isload = 1
          // Writing by path leaves form.files alone, so photos picked but not yet submitted
          // survive a reload.
          datas['form.files0'] = Array.isArray(datas.files) ? datas.files : []
          this.setData(datas)
        }),
        this,
      )
    },

    // getLogList sends this.data.curpage as it stands when called, so the reset has to come first.
    // isLogLoad stays 0 until the after hook sets it.
    initLogList(this: PageInstance) {
      resetList(this, 'log_list')
      this.setData({ isLogLoad: 0 })
      this.getLogList()
    },

    getLogList(this: PageInstance) {
      fetchPage(this, U(ctl, 'records'), { curpage: this.data.curpage, id: this.data.id }, {
        listKey: 'log_list',
        transform: contractLogRow,
        // the rest of a records answer is merged as the detail's own answer is, read the same way
        readDatas: readContractDetail,
        after: () => this.setData({ isLogLoad: 1 }),
      })
    },

    // Repeats the reads of onLoad without touching id or options; check, cancelSubmit and addFiles
    // call it once their post has succeeded.
    onLoadClone3389(this: PageInstance) {
      this.getData()
      this.initLogList()
    },

    tabTap(this: PageInstance, e?: PageEvent) {
      // The dataset text '2' becomes 2 to match the numeric tab values. A tap without a flag gives
      // NaN, which equals no tab and is ignored.
      const v = Number(e?.currentTarget?.dataset?.flag)
      if (!cfg.tabs.some((t) => t.value === v) || v === this.data.flag) return
      this.setData({ flag: v })
    },

    call(this: PageInstance, e: PageEvent) {
      actCallTel(e)
    },

    edit(this: PageInstance) {
      urlJump(cfg.editTarget, 'id=' + encodeURIComponent(String(this.data.id)))
    },

    check(this: PageInstance) {
      // Reading goods_info through contractGoods again guarantees checkAsk a text type_cn whatever
      // the page data holds.
      const ask = cfg.checkAsk(contractGoods(this.data.goods_info))
      dg.confirm(
        ask.content,
        (r) => {
          if (!r?.confirm) return
          sendOnce(this, 'check', () =>
            post(U(ctl, 'check'), { id: this.data.id }, () => {
              dg.showToast({ title: '操作成功' })
              this.onLoadClone3389()
            }, this),
          )
        },
        ask.title,
      )
    },

    dodel(this: PageInstance) {
      dg.confirm(
        '确认删除？',
        (r) => {
          if (!r?.confirm) return
          sendOnce(this, 'dodel', () =>
            post(U(ctl, 'dodel'), { id: this.data.id }, () => {
              // res must be 1 before navigateBack: leaving unloads the page, and onUnload sends
              // whatever result holds by then.
              this.setData({ 'result.res': 1 })
              dg.navigateBack({ delta: 1 })
            }, this),
          )
        },
        '',
      )
    },

    cancel(this: PageInstance) {
      this.setData({ isShowCancel: true })
    },
    cancelClose(this: PageInstance) {
      this.setData({ isShowCancel: false })
    },
    inputTap(this: PageInstance, e?: PageEvent) {
      this.setData({ note: valueOf(e) })
    },
    cancelSubmit(this: PageInstance, e?: PageEvent) {
      const values: Dict = isRecord(e?.detail?.value) ? (e!.detail!.value as Dict) : {}
      // A note in the submitted form wins even when it is '', so an emptied field is not replaced
      // by the text inputTap stored. The stored note serves only when the form carries no note
      // key.
      const record: Dict = { note: 'note' in values ? values.note : text(this.data.note), id: this.data.id }
      formIdInto(record, 'form_id', e)
      sendOnce(this, 'cancel', () =>
        post(U(ctl, 'cancel'), record, () => {
          this.setData({ isShowCancel: false, note: '' })
          dg.showToast({ title: '操作成功' })
          this.onLoadClone3389()
        }, this),
      )
    },

    uploadImg(this: PageInstance) {
      // formData is a function, so the id is read when it is called. The photos gather in
      // form.files, and addFiles later sends their paths.
      pickPhotos(this, { formData: () => ({ id: this.data.id }), list: 'form.files', append: 'each', refused: 'stop', loadingText: '图片上传中', notice: cfg.fileNotice })
    },
    deleteImg(this: PageInstance, e?: PageEvent) {
      removeNewPhoto(this, 'form.files', { path: e?.currentTarget?.dataset?.path })
    },
    deleteFile(this: PageInstance, e?: PageEvent) {
      // Stored files are matched by id in form.files0, while deleteImg matches new ones by path in
      // form.files.
      removeStoredPhoto(this, 'form.files0', { id: e?.currentTarget?.dataset?.id }, undefined, ctl)
    },
    addFiles(this: PageInstance, e?: PageEvent) {
      const files = isRecord(this.data.form) ? this.data.form.files : []
      if (!Array.isArray(files) || files.length === 0) {
        dg.alert('请选择要上传的数据')
        return
      }
      const record: Dict = { id: this.data.id, files: photoPaths(files) }
      formIdInto(record, 'form_id', e)
      sendOnce(this, 'file_add', () =>
        post(U(ctl, 'file_add'), record, () => {
          dg.showModal({
            content: '提交成功',
            showCancel: false,
            confirmText: '确定',
            success: () => {
              // The dialog can outlive the page, and its callback would then write to and reload a
              // page that is gone.
              if (this.__unloaded) return
              // Emptied so that a second submit finds nothing to send; the reload then fills
              // form.files0 from the server's list.
              this.setData({ 'form.files': [] })
              this.onLoadClone3389()
            },
          })
        }, this),
      )
    },

    ...pictureViewerMethods,
    ...(cfg.payments
      ? {
          // Like the layer data above, these names exist on the deal page alone. Each hands its
          // page to the shared handlers, pay working on pForm and lend on lForm.
          addPay(this: PageInstance) { pay.show(this) },
          payClose(this: PageInstance) { pay.close(this) },
          pChange(this: PageInstance, e?: PageEvent) { pay.change(this, e) },
          pInput(this: PageInstance, e?: PageEvent) { pay.input(this, e) },
          paySubmit(this: PageInstance, e?: PageEvent) { pay.submit(this, e) },
          addLend(this: PageInstance) { lend.show(this) },
          lendClose(this: PageInstance) { lend.close(this) },
          lChange(this: PageInstance, e?: PageEvent) { lend.change(this, e) },
          lInput(this: PageInstance, e?: PageEvent) { lend.input(this, e) },
          lendSubmit(this: PageInstance, e?: PageEvent) { lend.submit(this, e) },
        }
      : {}),
  }
  // the methods are written against a loose `this`; the view sees the page's own fields
  return definePage(def as never) as PageDefinition<typeof def.data, Omit<typeof def, 'data'>>
}
