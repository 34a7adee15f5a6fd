// The app object: runs once before the entry screen exists.
import { defineApp } from './platform'

export default defineApp({
  globalData: {},
  onLaunch() {},
  onShow() {},
  onHide() {},
})
