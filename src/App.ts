// The App object: launch and show handlers and the shared state of every page.
import type { AppObject } from '@/platform/host'

const App: AppObject = {
  globalData: {},
  onLaunch() {},
  onShow() {},
  onHide() {},
}

export default App
