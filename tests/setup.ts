import { beforeEach } from 'vitest'
import './happy-dom-fixes'
import { setupTestApp } from '../src/platform/test'

// Every test starts with a fresh test host, empty storage and no screens, and (with a DOM) the
// page's overlay target that dialogs, toasts and sheets teleport into, as index.html has it.
beforeEach(() => {
  setupTestApp()
  if (typeof document !== 'undefined' && !document.getElementById('app-overlays')) {
    const overlays = document.createElement('div')
    overlays.id = 'app-overlays'
    document.body.append(overlays)
  }
})
