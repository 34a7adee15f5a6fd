// The latest request of a kind wins: an answer lands only when no newer request of the same
// kind has left since, and its screen is still open. Screens that re-ask on every choice
// (searches, charts, lookups) wrap their callback with `latestAnswer(page, kind, fn)`.
import type { Dict } from '@/platform'

const seqs = new WeakMap<object, Map<string, number>>()

/** Marks a new request of `kind` for `owner` and returns the callback that lands only if it is still the latest. */
export function latestAnswer<F extends (this: any, ...args: any[]) => void>(owner: object, kind: string, fn: F): F {
  let byKind = seqs.get(owner)
  if (!byKind) seqs.set(owner, (byKind = new Map()))
  const mine = (byKind.get(kind) ?? 0) + 1
  byKind.set(kind, mine)
  return function (this: unknown, ...args: unknown[]) {
    if (seqs.get(owner)?.get(kind) !== mine) return
    if ((owner as Dict).__unloaded) return
    fn.apply(this, args)
  } as F
}

/** Drops every answer of `kind` still on its way (a reset, a cleared filter). */
export function supersede(owner: object, kind: string): void {
  let byKind = seqs.get(owner)
  if (!byKind) seqs.set(owner, (byKind = new Map()))
  byKind.set(kind, (byKind.get(kind) ?? 0) + 1)
}
