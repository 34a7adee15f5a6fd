// The opening of a customer editor: which customer it edits, and the result its opener hears
// when it closes (nothing saved yet).
import type { PageInstance } from '@/platform'
import { isempt } from '@/utils/common'
import { isRecord } from '@/utils/values'

/** Keeps the query as `options`, its id 0 when missing, and starts `result` unsaved for that id. */
export function openEditor(page: PageInstance, query: unknown): void {
  const options = isRecord(query) ? { ...query } : {}
  const id = isempt(options.id) ? 0 : options.id
  options.id = id
  page.setData({ options, result: { res: 0, id } })
}
