// Action sheet and typed-text prompt, drawn by the shell.
import { reactive } from 'vue'

/**
 * A non-null `resolve` means a caller is still waiting for its answer; each part holds one caller
 * at a time.
 */
export const overlays = reactive({
  sheet: { show: false, items: [] as string[], resolve: null as null | ((i: number | null) => void) },
  prompt: { show: false, title: '', placeholder: '', value: '', resolve: null as null | ((t: string | null) => void) },
})

export function openActionSheet(items: string[]): Promise<number | null> {
  // A sheet still waiting is answered as a cancel first; otherwise overwriting its resolver would
  // leave that promise pending forever.
  overlays.sheet.resolve?.(null)
  return new Promise((resolve) => {
    Object.assign(overlays.sheet, { show: true, items: [...items], resolve })
  })
}
export function closeActionSheet(index: number | null): void {
  // Taken before it is cleared, so a second close finds null and answers nobody.
  const r = overlays.sheet.resolve
  Object.assign(overlays.sheet, { show: false, resolve: null })
  r?.(index)
}

export function openPrompt(title: string, placeholder: string): Promise<string | null> {
  overlays.prompt.resolve?.(null)
  return new Promise((resolve) => {
    Object.assign(overlays.prompt, { show: true, title, placeholder, value: '', resolve })
  })
}
export function closePrompt(ok: boolean): void {
  const r = overlays.prompt.resolve
  const value = overlays.prompt.value
  Object.assign(overlays.prompt, { show: false, resolve: null })
  // Confirming an untouched prompt gives '', which callers must keep apart from the null of a
  // cancel.
  r?.(ok ? value : null)
}
