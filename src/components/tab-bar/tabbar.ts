// The tab bar drawn by a screen (the app's own bar is the native one of the
// page table): which entries it has, and what a tap on one does.
import type { PageEvent } from '@/platform'
import dg from '@/utils/dg'
import { isRecord, text } from '@/utils/values'

export interface TabEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}


/** The drawable entries of a `{list}` record; anything else gives none. */
export function tabEntries(tabar: unknown): TabEntry[] {
  const list = isRecord(tabar) && Array.isArray(tabar.list) ? tabar.list : []
  return list.filter(isRecord).map((e) => ({
    pagePath: text(e.pagePath),
    iconPath: text(e.iconPath),
    selectedIconPath: text(e.selectedIconPath),
    text: text(e.text),
  }))
}

/** A picture path of the app package ("/static/x.png") as the page loads it. */
export function iconSrc(path: string): string {
  return path.replace(/^\/+/, '')
}

/**
 * A tap on a tab (dataset `page` and `index`): another tab than the selected
 * one switches to its page, or replaces the current screen when the switch
 * fails. Gives the position that is selected afterwards.
 */
export function switchTab(event: PageEvent, selected: number): number {
  const ds = event?.currentTarget?.dataset ?? {}
  const index = Number(ds.index)
  if (!Number.isInteger(index) || index === selected) return selected
  const url = '/' + text(ds.page).replace(/^\/+/, '')
  dg.switchTab({ url, fail: () => dg.redirectTo({ url }) })
  return index
}
