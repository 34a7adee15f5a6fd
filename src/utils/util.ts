// The common helpers object, extended with the sign-in accessors (and, below,
// the legacy form and wallet helpers). It is the very object of utils/common,
// so a screen reaches every member through either module.
import { common, getStorageSync, setStorageSync } from './common'

type Dict = Record<string, any>

/** The stored user key, "" when there is none (null after a sign-out included). */
export function getUserKey(): any {
  return getStorageSync('key')
}

export function setUserKey(key: unknown): void {
  setStorageSync('key', key)
}

/** The record of the last login, "" when there is none. */
export function getUserInfo(): any {
  return getStorageSync('member_info')
}

export function setUserInfo(record: unknown): void {
  setStorageSync('member_info', record)
}

export function updUserInfo(field: string, value: unknown): void {
  const stored = getUserInfo()
  const rec: Dict = stored && typeof stored === 'object' ? stored : {}
  rec[field] = value
  setUserInfo(rec)
}

const signIn = { getUserKey, setUserKey, getUserInfo, setUserInfo, updUserInfo }

// ---- legacy form and wallet helpers -------------------------------------
// `ajax`, `getCurrentCity`, `checkLogin`, `bankBindSubmit`, `memberWithdrawal`
// and the other legacy members go here: define them above `legacy` and list
// them in it.
const legacy = {}

export const util = Object.assign(common, signIn, legacy)
export type Util = typeof util

export * from './common'
export default util
