// The provinces and their cities for the card form, in code order, from the Vant team's area
// data. Only the card form imports it, so the table stays in that screen's chunk.
import { areaList } from '@vant/area-data'

export interface Province {
  name: string
  city: { name: string }[]
}

export function provinceTable(): Province[] {
  const cities = Object.entries(areaList.city_list).sort(([a], [b]) => a.localeCompare(b))
  return Object.entries(areaList.province_list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, name]) => ({ name, city: cities.filter(([c]) => c.slice(0, 2) === code.slice(0, 2)).map(([, n]) => ({ name: n })) }))
}
