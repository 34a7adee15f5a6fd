// The current city (controller `ajax`): the letter the app sends as `cityname` on every request.
import { controller, fail, ok } from '../registry.ts'

/** Cities of the sample data; the first one is the default. */
const CITIES = [
  { city_id: 1, city_name: '杭州', letter: 'hz' },
  { city_id: 2, city_name: '宁波', letter: 'nb' },
  { city_id: 3, city_name: '上海', letter: 'sh' },
]

controller(
  'ajax',
  {
    get_city: () => ok(CITIES[0]),
    // the letter comes in the URL's extra part: cityname=<letter> (the last one wins, as in PHP)
    set_city: ({ query }) => {
      const raw = query.cityname
      const letter = String(Array.isArray(raw) ? raw.at(-1) : (raw ?? '')).trim()
      const city = CITIES.find((c) => c.letter === letter)
      return city ? ok(city) : fail('暂未开通该城市')
    },
  },
  { public: ['get_city', 'set_city'] },
)
