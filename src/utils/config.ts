// Site and request settings. Every deployment value comes from a VITE_*
// variable (see .env.example); the defaults point at the stand-in server.

const env = import.meta.env

// unset, the site is the app's own host: there the stand-in serves the site's pages (/quv/form.html)
const siteHost = env.VITE_SITE_HOST || (typeof location === 'undefined' ? '' : location.host) || 'www.example.com'
// the site's pages are served over https; the app's own host (the default) over the app's own scheme
const siteScheme = env.VITE_SITE_HOST || typeof location === 'undefined' ? 'https:' : location.protocol
const resourceHost = env.VITE_RESOURCE_HOST || siteHost
const baseUrl = env.VITE_BASE_URL || '/quv/app/'

export interface TabBarItem {
  selectedIconPath: string
  iconPath: string
  pagePath: string
  text: string
}

export const SiteConfig = {
  base_php: 'zlvxq_app.php',
  tpl: 2,
  affiliate_endtime: 86400000,
  base_titlec: '栎川汇',
  default_pic: `https://${resourceHost}/fl/no_pic.jpg`,
  contact_gongsi: env.VITE_COMPANY || '示例科技有限公司',
  contact_rexian: env.VITE_HOTLINE || '400-000-0000',
  contact_qq: env.VITE_QQ || '10000',
  site_url: siteHost,
  site_scheme: siteScheme,
  map_key: env.VITE_MAP_KEY || 'XXXXX-XXXXX-XXXXX-XXXXX-XXXXX-XXXXX',
  zelvaro_url: `http://${siteHost}`,
  zelvaro_quv_url: `http://${siteHost}/quv`,
  resource_url: `http://${resourceHost}/quv/`,
  base_url: baseUrl.endsWith('/') ? baseUrl : baseUrl + '/',
  member_tabBar: [
    { selectedIconPath: 'static/tab-home-active.png', iconPath: 'static/tab-home.png', pagePath: 'pages/index/index', text: '首页' },
    { selectedIconPath: 'static/tab-customer-active.png', iconPath: 'static/tab-customer.png', pagePath: 'pages/customer/customer', text: '客户' },
    { selectedIconPath: 'static/tab-number-active.png', iconPath: 'static/tab-number.png', pagePath: 'pages/number/number', text: '房源' },
    { selectedIconPath: 'static/tab-my-active.png', iconPath: 'static/tab-my.png', pagePath: 'pages/member/member', text: '我的' },
  ] as TabBarItem[],
  reception_tabBar: [
    { selectedIconPath: 'static/tab-home-active.png', iconPath: 'static/tab-home.png', pagePath: 'pages/index/index', text: '首页' },
    { selectedIconPath: 'static/tab-my-active.png', iconPath: 'static/tab-my.png', pagePath: 'pages/member/member', text: '我的' },
  ] as TabBarItem[],
}

export const RequestConfig = {
  quv_user_token: env.VITE_CLIENT_TOKEN || 'qv7k2m9x4tz',
  sence_report: 'sence/report_list',
  max_project_post: 5,
}

/** Access key of the map service (24 letters and digits). */
export const MAP_AK: string = env.VITE_MAP_AK || 'XXXXXXXXXXXXXXXXXXXXXXXX'

/** Second settings table read through `L`; nothing in it yet. */
export const LangConfig: Record<string, unknown> = {}

type Dict = Record<string, unknown>

function lookup(table: Dict, key?: string | null): unknown {
  if (key === undefined || key === null || key === '') return table
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

/** Address of one server action: base URL, entry script, "?&r=action.controller.mo_bile", then "&extra". */
export function U(controller: string, action: string, extra?: string | null): string {
  let url = SiteConfig.base_url + SiteConfig.base_php + '?&r=' + action + '.' + controller + '.mo_bile'
  if (extra !== undefined && extra !== null && extra !== '' && extra !== 'undefined') url += '&' + extra
  return url
}

/** Address of a "controller/action" (or "controller/x/action") setting of RequestConfig. */
export function U1(configKey: string): string {
  const raw = (RequestConfig as Dict)[configKey]
  const parts = String(raw ?? '').split('/')
  return U(parts[0] ?? '', parts[2] ?? parts[1] ?? '', '')
}

/** A site setting, the whole table for an empty key, "" for an unknown key. */
export function C(key?: string | null): any {
  return lookup(SiteConfig as Dict, key)
}

export function L(key?: string | null): any {
  return lookup(LangConfig, key)
}
