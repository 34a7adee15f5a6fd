// The workbench's role, read from the home answer: it decides which figures the
// workbench asks next, both for the workbench and for the launch's early hop.
import { isRecord, isSet } from '@/utils/values'

export type Role = 'reception' | 'manager' | 'staff'

/** The role of a home answer's `datas` (the reception desk asks no figures). */
export function roleOf(datas: unknown): Role {
  const d = isRecord(datas) ? datas : {}
  if (isSet(d.is_reception)) return 'reception'
  return isSet(d.ismanager) ? 'manager' : 'staff'
}

/** The figures of a role, [controller, action], in the order the workbench asks them. */
export function figuresOf(role: Role): readonly (readonly [string, string])[] {
  if (role === 'reception') return []
  if (role === 'manager') return [['broker_manager', 'management_analysis'], ['broker_manager', 'process_analysis']]
  return [['broker', 'stat_base'], ['broker', 'member_home'], ['broker', 'curr_objective']]
}
