// The two lookups of the desk: `customer/query` finds a customer by the full phone number with the
// consultant who owns it (none for an invalid customer), `owner/query` the property owners by name
// or phone.
import { controller, ok, paged } from '../registry.ts'

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

controller('customer', {
  query: ({ fields, state }) => {
    const mobile = str(fields.cust_mobile)
    const c = mobile ? state.customers.find((x) => x.cust_mobile === mobile) : undefined
    if (!c) return ok({ customer: false, broker: false })
    return ok({
      customer: {
        cust_name: c.cust_name,
        cust_mobile: c.cust_mobile,
        source_cn: c.flag_cn,
        time_cn: c.report_time,
        details: [
          { label: '客户状态', value: c.status_cn },
          { label: '客户等级', value: c.level_cn },
          { label: '意向项目', value: c.project_name },
        ],
      },
      // an invalid customer belongs to nobody
      broker: c.status === 0 ? false : { avatar_url: '/static/avatar.png', name: c.broker_name, group_name: c.broker_id === 1 ? '销售一组' : '销售二组' },
    })
  },
})

controller('owner', {
  query: ({ fields, state }) => {
    const q = str(fields.q)
    const rows = state.desk.owners
      .filter((o) => !q || o.name.includes(q) || o.mobile.includes(q))
      .map((o) => ({
        id: o.id,
        details: [
          { label: '业主姓名', value: o.name },
          { label: '联系电话', value: o.mobile },
          { label: '房号', value: o.room },
          { label: '建筑面积', value: o.area },
          { label: '成交日期', value: o.deal_time },
        ],
      }))
    return paged(rows, fields, 10)
  },
})
