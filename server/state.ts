// The in-memory data of one stand-in instance. Endpoints read and change it through `req.state`.
import type { Account } from './fixtures/accounts.ts'
import { loginStatic, version } from './fixtures/site.ts'
import type { Customer } from './fixtures/customers.ts'
import type { VisitsState } from './fixtures/visits.ts'
import type { AcquisitionState } from './fixtures/acquisition.ts'
import type { DeskState } from './fixtures/desk.ts'
import type { SalesTarget } from './fixtures/stat.ts'
import type { Approval } from './fixtures/deals.ts'
import type { PersonalState } from './fixtures/personal.ts'

export type { Account, Role } from './fixtures/accounts.ts'

export interface StandInState {
  accounts: Account[]
  /** user key → account id of the live sessions. */
  sessions: Record<string, number>
  loginStatic: typeof loginStatic
  /** `app/version` datas; tests change it through POST /__standin/state {version: {...}}. */
  version: typeof version & Record<string, unknown>
  /** Every `msend` request: phone and type (the code itself is always STANDIN_SMS_CODE). */
  smsSent: { phone: string; type: string }[]
  /** The sample customers (server/fixtures/customers.ts); edits persist until a reset. */
  customers: Customer[]
  /** Customer reports and receptions of the visit registration (server/fixtures/visits.ts). */
  visits: VisitsState
  /** The acquisition screens' lists, leads and duplicate records (server/fixtures/acquisition.ts). */
  acquisition: AcquisitionState
  /** The reception desk: rosters, identity checks, sign-ins, owners, receptions, attendance. */
  desk: DeskState
  /** The sales targets (server/fixtures/stat.ts); adds and updates persist until a reset. */
  salesTargets: SalesTarget[]
  /** The approval requests (server/fixtures/deals.ts); filings and decisions persist until a reset. */
  approvals: Approval[]
  /** The personal centre: messages, reminders, wallets and cards by account id (server/fixtures/personal.ts). */
  personal: PersonalState
}
