// happy-dom's own `Node.prototype.nodeName` getter answers "" and each subclass overrides it;
// browsers answer the real name from the Node getter. The HTML sanitiser reads that getter
// (it resists clobbered properties), so without this it would see every element as unnamed.
// (server tests run without a DOM)
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (base?.get && base.configurable) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return base.get!.call(this)
    },
  })
}

// happy-dom loads no page into an iframe and prints each refusal with its stack on the raw console,
// outside any test's log. A browser's iframe that is not loaded is just empty: keep the element's own
// connect step and the "error" event, drop the print.
const frame = typeof HTMLIFrameElement === 'undefined' ? undefined : (HTMLIFrameElement.prototype as unknown as Record<symbol, () => void>)
const connected = frame && Object.getOwnPropertySymbols(frame).find((s) => s.description === 'connectedToDocument')
if (frame && connected) {
  const element = Object.getPrototypeOf(frame) as Record<symbol, () => void>
  frame[connected] = function (this: HTMLIFrameElement) {
    element[connected].call(this)
    this.dispatchEvent(new Event('error'))
  }
}
