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
