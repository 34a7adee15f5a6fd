// The workbench: home data, menus and latest message (`broker`), the manager's analyses
// (`broker_manager`) and the customer-code scan (`customer`/`scan`). Answers follow the signed-in
// account's role: the reception desk, a manager or a consultant.
import { controller, fail, ok } from '../registry.ts'
import type { Account } from '../state.ts'
import {
  consultantMenu, consultantTabs, consultants, groups, lastMsg, managementAnalysis, managerMenu,
  objectiveInfo, PERIOD_TEXT, processAnalysis, receptionMenu1, receptionMenu2, scanCodes, statLists, topStats,
} from '../fixtures/workbench.ts'

/**
 * The fixtures are module constants shared by every request. Answering with a deep copy keeps a
 * change to an answer from reaching them; it also means they must stay plain data, since
 * `structuredClone` throws on functions.
 */
const copy = <T>(v: T): T => structuredClone(v)

/**
 * Months count from 0, hence the +1, and nothing is padded: 5 March gives "3月5日". The date follows
 * the server's local time zone.
 */
function today(): string {
  const d = new Date()
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

function shareTitle(m: Account): string {
  return `${m.member_truename}邀请您了解${m.project_name}`
}

// No `public` option is passed, so these actions are registered as needing a signed-in user. The
// `member!` assertions in the handlers depend on that.
controller('broker', {
  home: ({ member, state }) => {
    const m = member!
    const base = { is_reception: m.is_reception, ismanager: m.ismanager, share_data: { title: shareTitle(m) } }
    const extra = { copyright: copy(state.loginStatic.copyright) }
    if (m.role === 'reception') {
      return ok({
        ...base,
        menu1: copy(receptionMenu1),
        menu2: copy(receptionMenu2),
        group_list: copy(groups),
        member_list: copy(consultants.slice(0, 24)),
      }, extra)
    }
    if (m.role === 'manager') {
      // The keys of `statLists` become fields of `datas` themselves; spread last, they would win
      // over an earlier field of the same name.
      return ok({ ...base, top_stats: copy(topStats), top_stats_time: today(), ...copy(statLists) }, extra)
    }
    return ok(base, extra)
  },

  menu: ({ member }) => {
    const m = member!
    if (m.role === 'reception') return ok({})
    return ok({ menu: copy(m.role === 'manager' ? managerMenu : consultantMenu) })
  },

  last_msg: ({ member }) => (member!.role === 'reception' ? ok({}) : ok({ msg_info: copy(lastMsg) })),

  // the consultant's own figures, tasks and targets
  stat_base: () => ok({ top_stats: copy(topStats.slice(0, 3)), top_stats_time: today() }),
  member_home: () => ok({ tabs: copy(consultantTabs) }),
  curr_objective: () => ok({ objective_info: copy(objectiveInfo) }),
})

controller('broker_manager', {
  management_analysis: ({ member, fields }) => {
    if (member!.role !== 'manager') return fail('无权查看')
    // A missing period becomes the text "undefined", which is no own key, so it falls back to
    // `month`. The own-key test also keeps inherited names such as "constructor" from counting as
    // periods.
    const period = Object.hasOwn(managementAnalysis, String(fields.period)) ? (String(fields.period) as keyof typeof managementAnalysis) : 'month'
    // Both arrays are read by position: 0 payments, 1 subscriptions, 2 closed deals. The payment
    // target is worked back from the ratio, so a value of 260 at 130 percent gives 200; `ratio[0]`
    // must therefore not be 0.
    const { ratio, values } = managementAnalysis[period]
    const text = PERIOD_TEXT[period]
    return ok({
      management_analysis: {
        title: `核心经营分析·${text}`,
        unit: '万元',
        list: [
          { label: '回款金额', value: values[0], hasgoal: true, ratio: ratio[0], list: [{ label: '目标', value: Math.round((values[0] * 100) / ratio[0]) }] },
          { label: '认购套数', value: values[1], hasgoal: true, ratio: ratio[1], list: [{ label: '认购金额', value: values[1] * 236 }] },
          { label: '成交套数', value: values[2], hasgoal: false, ratio: 0, list: [{ label: '成交金额', value: values[2] * 251 }] },
        ],
      },
    })
  },
  process_analysis: ({ member }) => {
    if (member!.role !== 'manager') return fail('无权查看')
    return ok({ process_analysis: { ...copy(processAnalysis), time: today() } })
  },
})

controller('customer', {
  // a scanned customer code: its `id` picks the visit, which is complete or needs its number completed
  scan: ({ fields }) => {
    // An `id` that is absent or matches no own key gives null and so the expired-code answer.
    const hit = Object.hasOwn(scanCodes, String(fields.id)) ? scanCodes[String(fields.id)] : null
    if (!hit) return fail('客户码已失效')
    return ok(copy(hit))
  },
})
