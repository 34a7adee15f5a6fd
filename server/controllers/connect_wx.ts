// Sign-in endpoints: controller `connect_wx`.
import { STANDIN_SMS_CODE } from '../config.ts'
import { controller, fail, ok } from '../registry.ts'
import { signIn, signOut, userRecord } from '../session.ts'

const MOBILE = /^1\d{10}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

controller(
  'connect_wx',
  {
    // The password screen's static data: datas merged into its state, siteinfo and copyright on top.
    login_static: ({ state }) =>
      ok(state.loginStatic.datas, { siteinfo: state.loginStatic.siteinfo, copyright: state.loginStatic.copyright }),

    // Password login: `username` (mobile or user name), `password`; `uniacid` picks one account of
    // a person who has several (the answer without it is {list: [{id, name}]}).
    alogin: ({ state, fields }) => {
      const username = text(fields.username)
      const password = text(fields.password)
      if (!username) return fail('请输入登录手机')
      if (!password) return fail('请输入登录密码')
      const matches = state.accounts.filter(
        (a) => (a.mobile === username || a.user_name === username) && a.password === password,
      )
      if (matches.length === 0) return fail('账号或密码错误')
      const uniacid = text(fields.uniacid)
      let account = matches[0]
      if (uniacid) {
        const chosen = matches.find((a) => String(a.uniacid) === uniacid)
        if (!chosen) return fail('请选择正确的项目')
        account = chosen
      } else if (matches.length > 1) {
        return ok({ list: matches.map((a) => ({ id: a.uniacid, name: `${a.project_name}（${a.type_cn}）` })) })
      }
      const key = signIn(state, account)
      return ok(userRecord(account, key), { msg: '登录成功' })
    },

    // "Sends" an SMS code: in the stand-in the code is always STANDIN_SMS_CODE ("123456").
    msend: ({ state, fields }) => {
      const phone = text(fields.phone)
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
      state.smsSent.push({ phone, type: text(fields.type) })
      return ok({}, { msg: '验证码发送成功' })
    },

    // SMS login: `phone` + `sms_captcha`.
    mlogin: ({ state, fields }) => {
      const phone = text(fields.phone)
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
      if (text(fields.sms_captcha) !== STANDIN_SMS_CODE) return fail('验证码错误')
      const account = state.accounts.find((a) => a.mobile === phone)
      if (!account) return fail('该手机号未注册')
      const key = signIn(state, account)
      return ok(userRecord(account, key), { msg: '登录成功' })
    },

    logout: ({ state, key }) => {
      if (key) signOut(state, key)
      return ok({}, { msg: '退出成功' })
    },

    // Sign-in check of the workbench: `datas` is the user's id (the workbench keeps it as `uid`);
    // the whole user record rides along as `member_info`.
    check_user: ({ member, key }) => ok(member!.id, { member_info: userRecord(member!, key) }),
  },
  { public: ['login_static', 'alogin', 'msend', 'mlogin', 'logout'] },
)
