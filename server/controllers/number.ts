// The listings (`number`): the buildings of the project with their counts (`home`), one
// building's grid of rooms by floor and unit (`list`), a room (`detail`) and its lines (`item`).
// Read-only.
import { controller, fail, ok, paged } from '../registry.ts'
import { buildings, type Building, type Room } from '../fixtures/deals.ts'

/**
 * Brings posted and stored ids to the same text form; anything but a string or a number becomes
 * ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const HOME_PAGE = 10

/** 5 认筹, 6 认购, 8 签约, 2 控, 1 可售 */
function counts(rooms: Room[]) {
  // Takes a list of codes, so one figure can cover several statuses.
  const n = (s: number[]) => rooms.filter((r) => s.includes(r.status)).length
  // The sum counts every room whatever its status, so a status outside these five would show in
  // `total_sum` alone.
  return { total_sum: rooms.length, total_book: n([5]), total_order: n([6]), total_succ: n([8]), total_keep: n([2]), total_last: n([1]) }
}

function buildingRow(b: Building) {
  // The rooms themselves stay out of the row; their counts take their place.
  return { id: b.id, build_name: b.build_name, floor_start: b.floor_start, floor_end: b.floor_end, ...counts(b.rooms) }
}

/**
 * Returns the building along with the room, since both the detail and the lines need its name. The
 * first match wins, so room ids must be unique across buildings, not just within one.
 */
const roomOf = (id: unknown) => {
  for (const b of buildings) {
    const r = b.rooms.find((x) => String(x.id) === text(id))
    if (r) return { b, r }
  }
  return null
}

controller('number', {
  // The totals cover all buildings, whichever page is asked for.
  home: ({ fields }) => paged(buildings.map(buildingRow), fields, HOME_PAGE, { total_stats: counts(buildings.flatMap((b) => b.rooms)) }),
  list: ({ fields }) => {
    const b = buildings.find((x) => String(x.id) === text(fields.build_id))
    if (!b) return fail('楼栋不存在')
    // Distinct floors, highest first: rooms on 1, 3, 2 and 3 give 3, 2, 1. A floor without rooms
    // gets no row in the table, even if it lies between `floor_start` and `floor_end`.
    const floors = [...new Set(b.rooms.map((r) => r.floor))].sort((x, y) => y - x)
    return ok({
      project_info: { borough_name: '栎川汇·滨江府' },
      build_info: { name: `${b.build_name}#`, floor_start: b.floor_start, floor_end: b.floor_end, ...counts(b.rooms) },
      unit_list: b.units.map((u) => ({ ...u })),
      table: floors.map((f) => ({
        name: `${f}F`,
        list: b.rooms.filter((r) => r.floor === f).map((r) => ({ id: r.id, unit_id: r.unit_id, status: r.status, name: r.name })),
      })),
    })
  },
  detail: ({ fields }) => {
    const hit = roomOf(fields.id)
    if (!hit) return fail('房源不存在')
    const { b, r } = hit
    // `tags` is left out altogether when the room has none. `floor` is the room's own floor,
    // `floor_num` the top floor of its building.
    return ok({
      goods_info: {
        id: r.id,
        name: `${b.build_name}栋${r.name}室`,
        ...(r.tags.length ? { tags: r.tags.map((t) => ({ ...t })) } : {}),
        good_totalprice: r.good_totalprice,
        good_price: r.good_price,
        record_price: r.record_price,
        record_totalprice: r.record_totalprice,
        aparts: r.aparts,
        house_totalarea: r.house_totalarea,
        inner_area: r.inner_area,
        floor: r.floor,
        floor_num: b.floor_end,
        house_toward: r.house_toward,
      },
      goods_image: [...r.images],
    })
  },
  item: ({ fields }) => {
    const hit = roomOf(fields.id)
    if (!hit) return fail('房源不存在')
    const { b, r } = hit
    // A room whose unit is not listed still gets its line, with an empty value.
    const unit = b.units.find((u) => u.unit_id === r.unit_id)
    // The decoration follows from the id: even ids take the first word, odd ones the second, so
    // room 7 (7 % 2 = 1) reads 精装. An inner area of 0 gives an empty value instead of "0㎡".
    return ok({
      detail_list: [
        { name: '楼栋', value: `${b.build_name}栋` },
        { name: '单元', value: unit?.name ?? '' },
        { name: '房号', value: r.name },
        { name: '房型', value: r.aparts },
        { name: '建筑面积', value: `${r.house_totalarea}㎡` },
        { name: '套内面积', value: r.inner_area ? `${r.inner_area}㎡` : '' },
        { name: '朝向', value: r.house_toward },
        { name: '装修', value: ['毛坯', '精装'][r.id % 2] },
        { name: '产权年限', value: '70年' },
      ],
    })
  },
})
