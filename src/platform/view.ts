// What views use to hand taps, inputs and submits to page methods.
import type { Dict, PageEvent } from './core/types'

/** A tap on an element carrying data-* values. */
export function tap(dataset: Dict = {}, detail: Dict = {}): PageEvent {
  return { type: 'tap', currentTarget: { dataset }, target: { dataset }, detail: { value: undefined, ...detail } }
}

/** An input or picker change with its value. */
export function input<V>(value: V, dataset: Dict = {}): PageEvent<V> {
  return { type: 'input', currentTarget: { dataset }, target: { dataset }, detail: { value } }
}

/** A form submit: values by control name, and the host's form id where it has one. */
export function submit(value: Dict, formId?: string): PageEvent<Dict> {
  const detail: PageEvent<Dict>['detail'] = { value }
  if (formId !== undefined) detail.formId = formId
  return { type: 'submit', currentTarget: { dataset: {} }, target: { dataset: {} }, detail }
}

/** Values of the named controls inside a form element. */
export function formValues(form: HTMLFormElement): Dict {
  const out: Dict = {}
  for (const el of Array.from(form.elements) as HTMLInputElement[]) {
    if (!el.name) continue
    if ((el.type === 'checkbox' || el.type === 'radio') && !el.checked) continue
    out[el.name] = el.value
  }
  return out
}
