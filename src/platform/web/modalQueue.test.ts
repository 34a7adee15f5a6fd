/*
 * Checks the order and failure handling of the modal queue against a fake dialog, with no browser
 * widget involved. Each test queues modals through `ask`, lets pending promises run with `tick`,
 * then answers the open dialog with `closeTop`. What was displayed, what the callbacks heard and
 * what was reported are kept in separate arrays, so a test can tell a skipped dialog from an
 * unanswered one.
 */
import { describe, expect, it } from 'vitest'
import type { ModalOptions, ModalResult } from '../core/types'
import { createModalQueue } from './modalQueue'

/**
 * The queue moves on through chained promises, so one microtask turn is not enough to get from an
 * answer to the next dialog; ten turns cover the chain without timers.
 */
const tick = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** A fake dialog widget: records what is open, the test closes it. */
function widget() {
  const open: { content: string; close: (r: ModalResult | Error) => void }[] = []
  const shown: string[] = []
  const errors: unknown[] = []
  const ask = createModalQueue(
    (opts) =>
      new Promise<ModalResult>((resolve, reject) => {
        shown.push(String(opts.content))
        open.push({ content: String(opts.content), close: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
    (err) => errors.push(err),
  )
  // Needs an open dialog: on an empty list the shift gives undefined and the call throws. An Error
  // rejects, standing for a dialog that failed to show.
  const closeTop = async (r: ModalResult | Error = { confirm: true, cancel: false }) => {
    open.shift()!.close(r)
    await tick()
  }
  return { ask, open, shown, errors, closeTop }
}

describe('modal queue', () => {
  it('skips a dialog whose screen closed while it waited, answering it as a cancel', async () => {
    const w = widget()
    const heard: string[] = []
    let closed = false
    w.ask({ content: 'a', success: (r) => heard.push(`a:${r.confirm}`) })
    w.ask({ content: 'b', askerClosed: () => closed, success: (r) => heard.push(`b:${r.confirm}`) })
    w.ask({ content: 'c', success: (r) => heard.push(`c:${r.confirm}`) })
    await tick()
    // Set while b is already queued behind a, so this passes only if `askerClosed` is read at b's
    // turn, not when it was asked.
    closed = true
    await w.closeTop()
    expect(w.shown).toEqual(['a', 'c'])
    expect(heard).toEqual(['a:true', 'b:false'])
    await w.closeTop()
    expect(heard).toEqual(['a:true', 'b:false', 'c:true'])
  })

  it('shows the modals asked in a row one at a time, in order, each callback when its own closes', async () => {
    const w = widget()
    const heard: string[] = []
    for (const c of ['a', 'b', 'c']) w.ask({ content: c, success: (r) => heard.push(`${c}:${r.confirm}`), complete: () => heard.push(`${c}:done`) })
    await tick()
    expect(w.shown).toEqual(['a'])
    await w.closeTop({ confirm: false, cancel: true })
    expect(heard).toEqual(['a:false', 'a:done'])
    expect(w.shown).toEqual(['a', 'b'])
    await w.closeTop()
    await w.closeTop()
    expect(heard).toEqual(['a:false', 'a:done', 'b:true', 'b:done', 'c:true', 'c:done'])
    expect(w.open).toEqual([])
  })

  it.each<[string, (w: ReturnType<typeof widget>) => ModalOptions]>([
    ['its callback throws', () => ({ content: 'x', success: () => { throw new Error('boom') } })],
    ['it could not be shown', (w) => ({ content: 'x', success: () => w.errors.push('called') })],
  ])('a modal whose %s does not hold the next one', async (name, first) => {
    const w = widget()
    w.ask(first(w))
    w.ask({ content: 'next' })
    await tick()
    await w.closeTop(name === 'it could not be shown' ? new Error('no widget') : undefined)
    expect(w.shown).toEqual(['x', 'next'])
    // Exactly one error in both cases: after a rejection `success` must not run, or its 'called'
    // entry would make two.
    expect(w.errors).toHaveLength(1)
    expect(w.errors[0]).toBeInstanceOf(Error)
  })

  it('a modal asked from a callback waits for those asked before it', async () => {
    const w = widget()
    // At this point b is already chained, so the new modal lands behind it: a, b, from a.
    w.ask({ content: 'a', success: () => w.ask({ content: 'from a' }) })
    w.ask({ content: 'b' })
    await tick()
    await w.closeTop()
    await w.closeTop()
    expect(w.shown).toEqual(['a', 'b', 'from a'])
  })
})
