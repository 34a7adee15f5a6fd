// The personal centre: the tab's profile, ranks and settings (`broker`), the account, projects,
// wallet and money log (`broker_information`), messages (`broker_msg`), reminders
// (`broker_reminder`), the information screens (`ajax`, `problem`), the card list and detail
// (`member_bank`) and the withdrawal data (`member_predeposit`). The wallet's raw requests carry
// no client token; like everything here they need the user key.
import QRCode from 'qrcode'
import { controller, fail, ok, paged, type StandInRequest } from '../registry.ts'
import type { Account } from '../state.ts'
import {
  ABOUT_ARTICLE, BANKS, centreMenus, MSG_TYPES, OFFERS, QUESTION_CATES, QUESTIONS, WALLET_MENU, WITHDRAWAL,
  type Wallet,
} from '../fixtures/personal.ts'

/**
 * Hands out deep clones, so nothing done to an answer later can reach the shared fixtures or the
 * state it was taken from.
 */
const copy = <T>(v: T): T => structuredClone(v)

/**
 * Strings are trimmed, numbers printed, and anything else (missing, array, object) becomes ''. Ids
 * are compared through this as text, so a posted "7" finds a stored 7.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The state's own record of the signed-in account (the request's `member` is a copy). */
function account(req: StandInRequest): Account {
  // Both `!` rest on a signed-in member whose id is in the accounts. Callers write to the returned
  // record, which is how a new picture or password stays.
  return req.state.accounts.find((a) => a.id === req.member!.id)!
}

function profileOf(a: Account) {
  return {
    user_avatr: a.user_avatr, user_name: a.user_name, member_truename: a.member_truename, type_cn: a.type_cn,
    group_name: a.group_name, project_name: a.project_name, mobile: a.mobile,
  }
}

/**
 * Holds the promise rather than the finished text, so requests arriving while the code is being
 * drawn share one drawing.
 */
let qrcode: Promise<string> | null = null
/** The follow-account QR code, drawn once. */
function followQrcode(): Promise<string> {
  qrcode ??= QRCode.toDataURL('https://www.example.com/follow', { margin: 1, width: 240 })
  return qrcode
}

function walletOf(req: StandInRequest): Wallet {
  const w = req.state.personal.wallets
  const id = req.member!.id
  // The first use stores an empty wallet for the member. The object returned is the one in the
  // state, so a change such as removing a card lasts without writing it back.
  w[id] ??= { balance: 0, commission: '0', cards: [], log: [] }
  return w[id]
}

function money(n: number): string {
  return n.toFixed(2)
}

controller('broker', {
  profile: async (req) => {
    const a = account(req)
    return ok(
      { member_info: profileOf(a), ...centreMenus(req.origin), main_adv: { adv_list: copy(OFFERS) } },
      { siteinfo: { webchat_qrcode: await followQrcode() }, copyright: copy(req.state.loginStatic.copyright) },
    )
  },
  // For consultants the price rank is 3 for account 1 and 12 for the others, with a total rank of
  // 0. Other roles have no rank, and the dashes stand in both cells.
  my_rank: ({ member }) => ok(member!.role === 'consultant' ? { pricerank: member!.id === 1 ? 3 : 12, totalrank: 0 } : { pricerank: '--', totalrank: '--' }),
  setting: (req) => ok({ member_info: profileOf(account(req)) }),
})

controller(
  'broker_information',
  {
    avatar: (req) => {
      const name = text(req.fields.img_url)
      // The upload store must recognise the name before it becomes an address; on a refusal the
      // old picture stays.
      if (!req.uploads.isOwn(name)) return fail('头像图片不存在')
      account(req).user_avatr = req.uploads.urlOf(name, req.origin)
      return ok({}, { msg: '修改成功' })
    },
    loginpwd: (req) => {
      const a = account(req)
      const oldpwd = text(req.fields.oldpwd)
      const newpwd = text(req.fields.newpwd)
      // An empty old password is refused on its own, before the comparison, so it cannot match an
      // account whose stored password is empty. Both fields are trimmed first, so blanks around a
      // new password are not kept.
      if (!oldpwd || oldpwd !== a.password) return fail('原密码错误')
      if (!newpwd) return fail('请输入新密码')
      if (newpwd !== text(req.fields.newpwd2)) return fail('两次输入的密码不一致')
      // one person, one password: every account of the same phone
      for (const x of req.state.accounts) if (x.mobile === a.mobile) x.password = newpwd
      return ok({}, { msg: '修改成功' })
    },
    projects: (req) => {
      const a = account(req)
      const rows = req.state.accounts.filter((x) => x.mobile === a.mobile).map((x) => ({ member_id: x.id, project_name: x.project_name }))
      // The rows include the present account; the extra `member_id` tells which of them it is.
      return paged(rows, req.fields, 10, { member_id: a.id })
    },
    // the key now signs in the chosen account of the same person
    project_change: (req) => {
      const a = account(req)
      // The phone has to match as well as the id, so nobody can switch into another person's
      // account. An unknown id and someone else's id get the same refusal.
      const target = req.state.accounts.find((x) => String(x.id) === text(req.fields.member_id) && x.mobile === a.mobile)
      if (!target) return fail('项目不存在')
      req.state.sessions[req.key] = target.id
      return ok({}, { msg: '切换成功' })
    },
    wallte: (req) => {
      const w = walletOf(req)
      // A positive balance goes out as text with two decimals (12.5 gives '12.50'), anything else
      // as the number 0. The commission is passed on as it is stored.
      return ok({ member_info: { money: w.balance > 0 ? money(w.balance) : 0, commission: w.commission }, menu: copy(WALLET_MENU) })
    },
    getMoneyLog: (req) => paged(walletOf(req).log, req.fields, 15),
  },
  { noToken: ['wallte', 'getMoneyLog'] },
)

function messagesOf(req: StandInRequest) {
  const m = req.state.personal.messages
  const id = req.member!.id
  // As with wallets, the first use creates the list, and callers get the state's own array and
  // message objects.
  m[id] ??= []
  return m[id]
}

/** The messages of a category; without a type, all of them. */
function ofType(req: StandInRequest) {
  const type = text(req.fields.type)
  // A type without messages gives an empty list, not a refusal.
  return messagesOf(req).filter((x) => type === '' || String(x.type) === type)
}

controller('broker_msg', {
  home: (req) => {
    const all = messagesOf(req)
    const rows = MSG_TYPES.map(({ type, title }) => {
      // The first match in list order counts as the latest, so this relies on the list being
      // newest first.
      const latest = all.find((x) => x.type === type)
      // The mark looks at every message of the type, not just the one displayed: it stays 1 while
      // an older message is unread.
      return {
        type, title, ico_url: '/static/ico-msg.png',
        msg_info: latest ? { msg_content: latest.msg_content, is_new: all.some((x) => x.type === type && x.is_new) ? 1 : 0 } : { msg_content: '暂无消息', is_new: 0 },
      }
    })
    return ok({ goods_list: rows })
  },
  list: (req) => {
    const type = text(req.fields.type)
    // A missing or unknown type falls back to the title for all messages.
    const title = MSG_TYPES.find((t) => String(t.type) === type)?.title ?? '全部消息'
    return paged(ofType(req), req.fields, 20, { title })
  },
  read: (req) => {
    const msg = messagesOf(req).find((x) => String(x.id) === text(req.fields.id))
    if (!msg) return fail('消息不存在')
    // `msg` is the state's own object, so the mark stays cleared for the next `home` or `list`.
    msg.is_new = 0
    return ok({})
  },
  del: (req) => {
    const list = messagesOf(req)
    const i = list.findIndex((x) => String(x.id) === text(req.fields.id))
    if (i < 0) return fail('消息不存在')
    // Removes in place; the index is valid because it was found in this same array just before.
    list.splice(i, 1)
    return ok({}, { msg: '删除成功' })
  },
  allread: (req) => {
    for (const x of ofType(req)) x.is_new = 0
    return ok({})
  },
  dodel: (req) => {
    // The set holds the message objects themselves. `ofType` filters without copying, so the
    // identity check below works; cloning there would make this delete nothing. With no type sent,
    // the whole list goes.
    const gone = new Set(ofType(req))
    req.state.personal.messages[req.member!.id] = messagesOf(req).filter((x) => !gone.has(x))
    return ok({}, { msg: '删除成功' })
  },
})

controller('broker_reminder', {
  list: (req) => {
    const f = text(req.fields.f)
    // Unlike wallets and messages, a member without reminders gets a passing empty list and
    // nothing is stored.
    const all = req.state.personal.reminders[req.member!.id] ?? []
    const rows = all.filter((r) => f === '' || r.f === f)
    const title = f === '1' ? '跟进提醒' : f === '2' ? '生日提醒' : ''
    // `f` serves the filter and is stripped from the rows sent out; `void _f` just marks the
    // unpacked variable as used.
    return paged(copy(rows).map(({ f: _f, ...r }) => (void _f, r)), req.fields, 10, { title })
  },
})

controller(
  'ajax',
  {
    msgset: async () => ok({ webchat_name: '栎川汇服务号', webchat_qrcode: await followQrcode() }),
    about: ({ fields, state }) => {
      const sign = text(fields.sign)
      const docs = state.personal.documents
      // The own-property check keeps a `sign` such as "constructor" from finding something
      // inherited from Object.prototype.
      const doc = Object.hasOwn(docs, sign) ? docs[sign] : null
      return doc ? ok(copy(doc)) : fail('文档不存在')
    },
    common_item: ({ fields }) => (text(fields.flag) === 'about' ? ok(ABOUT_ARTICLE) : fail('内容不存在')),
    bank: () => ok({ bank: copy(BANKS) }),
  },
  { noToken: ['common_item'] },
)

controller('problem', {
  // The first category is the preselected one, so the list of categories must not be empty.
  cate: () => ok({ cate: copy(QUESTION_CATES), currentItem: QUESTION_CATES[0].id }),
  list: ({ fields }) => {
    const cid = text(fields.cid)
    // `cid` is used for the filter and dropped from the rows.
    const rows = QUESTIONS.filter((q) => cid === '' || String(q.cid) === cid).map(({ cid: _c, ...q }) => (void _c, q))
    return paged(rows, fields, 10)
  },
})

controller(
  'member_bank',
  {
    // what the card list and the card detail read, and nothing more (no holder or ID number)
    list: (req) => paged(walletOf(req).cards.map(({ id, bank_id, bank_name, bank_no, reserve_mobile }) => ({ id, bank_id, bank_name, bank_no, reserve_mobile })), req.fields, 10),
    detail: (req) => {
      const card = walletOf(req).cards.find((c) => String(c.id) === text(req.fields.id))
      // These refusals are written out because the card screens get the text under `datas.error`,
      // while `fail` puts it in `msg`.
      return card ? ok({ goods_info: { id: card.id, bank_id: card.bank_id, bank_name: card.bank_name, bank_no: card.bank_no } }) : { code: 400, datas: { error: '信息不存在或已删除' } }
    },
    del: (req) => {
      const w = walletOf(req)
      const i = w.cards.findIndex((c) => String(c.id) === text(req.fields.id))
      if (i < 0) return { code: 400, datas: { error: '银行卡不存在' } }
      // Works on the wallet's own array, so the card is gone from `list` and from the banks
      // offered by `save_data` too.
      w.cards.splice(i, 1)
      return ok({}, { msg: '删除成功' })
    },
  },
  { noToken: ['list', 'detail', 'del'] },
)

controller('member_predeposit', {
  save_data: (req) => {
    const w = walletOf(req)
    // Here an empty wallet gives '0.00', where `wallte` gives 0. Keys written after the spread win
    // over the same keys in WITHDRAWAL, so their order matters.
    return ok({
      money: money(w.balance),
      ...copy(WITHDRAWAL),
      close_withdrawal: 0,
      bank: w.cards.map((c) => ({ id: c.id, val: c.bank_name, bank_no: c.bank_no })),
    })
  },
})

/** For the card form and the withdrawal (server/controllers/wallet_submit.ts). */
export { walletOf, money }
