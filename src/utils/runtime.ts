// Runtime services that the frame's own screens need beyond the dialog helper:
// the device's push client id and the screen stack.
import { platform, type PageInstance } from '@/platform'
import { logLine } from './log'

/** Asks the push service for the device's client id; a failure is only logged. */
export function getPushClientId(onId: (cid: string) => void): void {
  platform.getPushClientId({
    success: (res) => onId(typeof res?.cid === 'string' ? res.cid : ''),
    fail: (err) => logLine('warn', 'utils/runtime:getPushClientId', 'no push client id', err?.errMsg),
  })
}

/** The open screens, bottom first. */
export function currentPages(): PageInstance[] {
  return platform.getCurrentPages()
}
