// The inputs each approval type asks for, keyed "type_" + the type. The labels of the types are
// the server's; which inputs a type has is fixed here.
export interface ApprovalFieldDef {
  name: string
  field: string
  /** the form key of the picked record shown under the input: always `field` + "_arr" */
  field2?: string
  type: 'customer' | 'number' | 'text'
  is_must: boolean
}

const customer: ApprovalFieldDef = { name: '所属客户', field: 'val1', field2: 'val1_arr', type: 'customer', is_must: true }
const room: ApprovalFieldDef = { name: '所属房间', field: 'val3', field2: 'val3_arr', type: 'number', is_must: true }
const price: ApprovalFieldDef = { name: '申请价格', field: 'val4', type: 'text', is_must: true }

export const APPROVAL_FIELDS: Readonly<Record<string, readonly ApprovalFieldDef[]>> = {
  type_1: [customer, room, price],
  type_2: [customer, room],
  type_3: [customer, room],
  type_4: [customer],
}

/** The definitions of a type; none for a type the table lacks. */
export function fieldsOf(type: unknown): ApprovalFieldDef[] {
  const key = 'type_' + String(type)
  return Object.prototype.hasOwnProperty.call(APPROVAL_FIELDS, key) ? APPROVAL_FIELDS[key].map((d) => ({ ...d })) : []
}
