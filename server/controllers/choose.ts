// The pickers' lists (controller `choose`): consultants, the intention consultants of a project,
// channel agents, guests, customers and rooms; each searchable by `q` and paged by `curpage`.
import { controller, paged } from '../registry.ts'
import { channels, consultants, customers, guests, houses } from '../fixtures/choose.ts'

// grids of small cells need longer pages than lists to fill a phone screen
const GRID_PAGE = 32
const LIST_PAGE = 12

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const has = (hay: string, q: string) => q === '' || hay.includes(q)

controller('choose', {
  // `type` "notme" leaves the asking consultant out; the reception desk sees the duty state too
  member: ({ fields, member }) => {
    const q = text(fields.q)
    const notMe = text(fields.type) === 'notme'
    const rows = consultants.filter((c) => (has(c.name, q) || has(c.mobile, q)) && !(notMe && c.id === member?.id))
    return paged(rows, fields, GRID_PAGE)
  },

  intention: ({ fields }) => {
    const q = text(fields.q)
    const project = Number(text(fields.project_id)) || 0
    const rows = consultants.filter((c) => (has(c.name, q) || has(c.mobile, q)) && (project === 0 || c.project_id === project))
    return paged(rows, fields, GRID_PAGE)
  },

  channel: ({ fields }) => {
    const q = text(fields.q)
    return paged(channels.filter((c) => has(c.name, q) || has(c.mobile, q) || has(c.desc, q)), fields, LIST_PAGE)
  },

  // `type` 0 all, 1 渠道, 2 全民
  guest: ({ fields }) => {
    const q = text(fields.q)
    const type = Number(text(fields.type)) || 0
    const rows = guests.filter((g) => (has(g.name, q) || has(g.mobile, q) || has(g.desc, q)) && (type === 0 || g.type === type))
    return paged(rows, fields, LIST_PAGE)
  },

  // searched by the last four digits of the phone (or the name)
  customer: ({ fields }) => {
    const q = text(fields.q)
    const project = Number(text(fields.project_id)) || 0
    const rows = customers.filter((c) => (q === '' || c.cust_mobile.endsWith(q) || c.cust_name.includes(q)) && (project === 0 || c.project_id === project))
    return paged(rows, fields, LIST_PAGE)
  },

  // `f` 1: rooms that a subscription or order may take (for sale); `s` 1: rooms a deal may take
  house: ({ fields }) => {
    const q = text(fields.q)
    const f = text(fields.f) === '1'
    const s = text(fields.s) === '1'
    const rows = houses.filter((h) => has(h.cn, q) && (!f || h.state === 1) && (!s || h.state !== 3))
    return paged(rows, fields, LIST_PAGE)
  },
})
