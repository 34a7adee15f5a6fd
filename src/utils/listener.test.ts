/*
 * Exercises the event bus through its public methods, then the one-shot waits that screens place
 * on top of it. The listener table is module state that nothing here clears between cases, so a
 * case that counts listeners takes an unused name from `fresh()`. Fires run synchronously, which
 * is why results are asserted right after them without awaiting.
 */
import { describe, expect, it, vi } from 'vitest'
import EventBus, { dropOnceListeners, listenerCount, onceUntilUnload } from './listener'

const NAME_ERR = '监听器名称只能为英文字母以及下划线！'
const FN_ERR = '监听器只能为回调函数！'
/**
 * Bumped before use, so names run `test.event1`, `test.event2` and so on; they start with a
 * letter, which the name check needs.
 */
let n = 0
const fresh = () => `test.event${++n}`

describe('event bus', () => {
  // Two rules refuse these: '', null and false are falsy, while the others have a digit first once
  // leading space and one sign are skipped.
  it.each(['', '2abc', ' 7', '-3x', '+1', null, false])('refuses the name %j', (name) => {
    expect(() => EventBus.addEventListener(name as string, () => {})).toThrow(new TypeError(NAME_ERR))
  })
  // A digit after the first letter is fine, and so is a sign with no digit behind it.
  it.each(['user.login', 'a1', '-x', 'choose_member'])('accepts the name %j', (name) => {
    const fn = () => {}
    expect(() => EventBus.addEventListener(name, fn)).not.toThrow()
    EventBus.removeEventListener(name, fn)
  })
  it('refuses a listener that is not callable, and checks the name first', () => {
    expect(() => EventBus.addEventListener('user.login', 'x' as never)).toThrow(new TypeError(FN_ERR))
    // Both arguments are bad here, so the name message shows which check runs first.
    expect(() => EventBus.addEventListener('', 'x' as never)).toThrow(NAME_ERR)
  })

  it('a listener added twice runs twice; one removal leaves one', () => {
    const name = fresh()
    const fn = vi.fn()
    EventBus.addEventListener(name, fn)
    EventBus.addEventListener(name, fn)
    EventBus.fireEventListener(name, [{ res: 1 }])
    expect(fn).toHaveBeenCalledTimes(2)
    EventBus.removeEventListener(name, fn)
    EventBus.fireEventListener(name, [{ res: 1 }])
    // Two calls from the first fire plus one from the second: removal takes out a single
    // occurrence.
    expect(fn).toHaveBeenCalledTimes(3)
    expect(listenerCount(name)).toBe(1)
  })

  it('two one-shot listeners: one fire calls both, a second calls neither', () => {
    const name = fresh()
    const calls: string[] = []
    const a = (p: unknown) => {
      // Removing itself shifts `b` to index 0 of the live list; a loop over that list would then
      // step past `b`, so this fails if the fire stops copying.
      EventBus.removeEventListener(name, a)
      calls.push('a' + JSON.stringify(p))
    }
    const b = () => {
      EventBus.removeEventListener(name, b)
      calls.push('b')
    }
    EventBus.addEventListener(name, a)
    EventBus.addEventListener(name, b)
    EventBus.fireEventListener(name, [{ code: 1 }])
    EventBus.fireEventListener(name, [{ code: 1 }])
    // The array given to the fire is spread into arguments, so `a` receives the object itself.
    expect(calls).toEqual(['a{"code":1}', 'b'])
    expect(listenerCount(name)).toBe(0)
  })

  it('runs over the list as it stood: a listener added during the fire waits for the next one', () => {
    const name = fresh()
    const late = vi.fn()
    const first = vi.fn(() => EventBus.addEventListener(name, late))
    EventBus.addEventListener(name, first)
    EventBus.fireEventListener(name, [1])
    // `late` joined the live list, not the copy being walked; the second fire copies afresh and
    // reaches it.
    expect(late).not.toHaveBeenCalled()
    EventBus.fireEventListener(name, [2])
    expect(late).toHaveBeenCalledWith(2)
  })

  it('the third argument is the receiver', () => {
    const name = fresh()
    const fn = vi.fn()
    EventBus.addEventListener(name, fn)
    const page = { route: 'x' }
    EventBus.fireEventListener(name, [1], page)
    expect(fn.mock.contexts[0]).toBe(page)
  })

  it('removal with the name "" takes the first occurrence from every list', () => {
    const [x, y] = [fresh(), fresh()]
    const fn = () => {}
    EventBus.addEventListener(x, fn)
    EventBus.addEventListener(x, fn)
    EventBus.addEventListener(y, fn)
    // An invalid name selects every list, and each loses one occurrence: `x` goes from 2 to 1, `y`
    // from 1 to 0.
    EventBus.removeEventListener('', fn)
    expect([listenerCount(x), listenerCount(y)]).toEqual([1, 0])
  })

  it('removing a non-callable or an unknown name, and firing a name without listeners, do nothing', () => {
    expect(() => EventBus.removeEventListener('user.login', 'x' as never)).not.toThrow()
    expect(() => EventBus.removeEventListener(fresh(), () => {})).not.toThrow()
    expect(() => EventBus.fireEventListener('customer.status.change', [{}])).not.toThrow()
  })
})

describe('one-shot waits of a screen', () => {
  it('runs at most once and then no longer listens', () => {
    const name = fresh()
    const act = vi.fn()
    onceUntilUnload({}, name, act)
    expect(listenerCount(name)).toBe(1)
    EventBus.fireEventListener(name, [{ res: 1 }])
    EventBus.fireEventListener(name, [{ res: 2 }])
    // The wait unregisters itself before calling `act`, so the second payload finds no listener.
    expect(act.mock.calls).toEqual([[{ res: 1 }]])
    expect(listenerCount(name)).toBe(0)
  })

  it('a second wait on the same name replaces the first; other screens keep theirs', () => {
    const name = fresh()
    const [first, second, other] = [vi.fn(), vi.fn(), vi.fn()]
    const screen = {}
    onceUntilUnload(screen, name, first)
    onceUntilUnload(screen, name, second)
    onceUntilUnload({}, name, other)
    // One for `screen`, whose second wait pushed out the first, and one for the other owner.
    expect(listenerCount(name)).toBe(2)
    EventBus.fireEventListener(name, [1])
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([0, 1, 1])
  })

  it('the unload removes what still waits, and only that screen\'s', () => {
    const [a, b] = [fresh(), fresh()]
    const act = vi.fn()
    const screen = {}
    const other = {}
    onceUntilUnload(screen, a, act)
    onceUntilUnload(screen, b, act)
    onceUntilUnload(other, a, act)
    dropOnceListeners(screen)
    expect([listenerCount(a), listenerCount(b)]).toEqual([1, 0])
    dropOnceListeners(other)
    EventBus.fireEventListener(a, [1])
    EventBus.fireEventListener(b, [1])
    expect(act).not.toHaveBeenCalled()
    // The first drop emptied this screen's waits, so an unload that runs twice is harmless.
    expect(() => dropOnceListeners(screen)).not.toThrow()
  })
})
