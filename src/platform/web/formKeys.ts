// The return key in a one-line field never sends its form: a browser would
// click the form's first submit button (a half-filled customer posted from the
// name field). It moves on to the form's next field instead, and from the last
// one it closes the keyboard; a form is sent only by its own button.

const NOT_TEXT = new Set(['button', 'submit', 'reset', 'image', 'hidden', 'file'])

function fieldsOf(form: HTMLFormElement): HTMLElement[] {
  return [...form.elements].filter((el): el is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement => {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)) return false
    if (el instanceof HTMLInputElement && NOT_TEXT.has(el.type)) return false
    return !el.disabled && !(el as HTMLInputElement).readOnly && el.getClientRects().length > 0
  })
}

export function onFormKey(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' || ev.isComposing || ev.keyCode === 229) return // 229: an input method picking a word
  const el = ev.target
  if (!(el instanceof HTMLInputElement) || NOT_TEXT.has(el.type) || !el.form) return
  ev.preventDefault()
  const fields = fieldsOf(el.form)
  const next = fields[fields.indexOf(el) + 1]
  if (next) next.focus()
  else el.blur()
}

export function guardFormKeys(doc: Document = document): () => void {
  doc.addEventListener('keydown', onFormKey, true)
  return () => doc.removeEventListener('keydown', onFormKey, true)
}
