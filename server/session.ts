// Sessions of the stand-in: a random user key per sign-in, kept in `state.sessions`.
import { randomBytes } from 'node:crypto'
import type { Account, StandInState } from './state.ts'

/** Starts a session for the account and gives its new user key. */
export function signIn(state: StandInState, account: Account): string {
  const key = randomBytes(16).toString('hex')
  state.sessions[key] = account.id
  return key
}

export function signOut(state: StandInState, key: string): void {
  delete state.sessions[key]
}

/** The account of a live user key, or null. */
export function memberOf(state: StandInState, key: unknown): Account | null {
  if (typeof key !== 'string' || key === '' || !Object.hasOwn(state.sessions, key)) return null
  const id = state.sessions[key]
  return state.accounts.find((a) => a.id === id) ?? null
}

/** The user record that login answers carry (`member_info` of the app), password left out. */
export function userRecord(account: Account, key: string): Record<string, unknown> {
  const { password: _password, ...rest } = account
  void _password
  return { ...rest, user_key: key }
}
