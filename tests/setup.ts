import { beforeEach } from 'vitest'
import './happy-dom-fixes'
import { setupTestApp } from '../src/platform/test'

// Every test starts with a fresh test host, empty storage and no screens.
beforeEach(() => {
  setupTestApp()
})
