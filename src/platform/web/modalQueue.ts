// Modals one at a time, in the order asked. The dialog widget holds one dialog:
// a second call would replace the first, whose callback would never run.
import type { ModalOptions, ModalResult } from '../core/types'

/** Shows one dialog and resolves with the user's answer once it has closed. */
export type OpenModal = (opts: ModalOptions) => Promise<ModalResult>

export function createModalQueue(open: OpenModal, report: (err: unknown) => void): (opts: ModalOptions) => void {
  let tail: Promise<void> = Promise.resolve()
  return (opts) => {
    tail = tail.then(async () => {
      let result: ModalResult
      try {
        // a dialog whose screen closed before its turn is not shown: it ends as a cancel,
        // as a dialog closed by a step back does
        result = opts.askerClosed?.() ? { confirm: false, cancel: true } : await open(opts)
      } catch (err) {
        // a dialog that could not be shown must not hold the ones behind it
        report(err)
        return
      }
      try {
        opts.success?.(result)
        opts.complete?.(result)
      } catch (err) {
        report(err)
      }
    })
  }
}
