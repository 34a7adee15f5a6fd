// How the wallet screens read the server's amounts and card numbers.
import { text } from '@/utils/values'

/** An amount as shown: 0 unless it reads as a number above 0, else exactly as sent ("12.50"). */
export function figureText(v: unknown): string {
  const t = text(v)
  return t.trim() !== '' && Number(t) > 0 ? t : '0'
}

/** An amount read as a number: "0.00", "", and anything that is no number are 0. */
export function amountOf(v: unknown): number {
  const n = Number(text(v).trim() === '' ? 0 : text(v))
  return Number.isFinite(n) ? n : 0
}

/** The last four characters of a card number or phone, the whole text when shorter, "" when missing. */
export function lastFour(v: unknown): string {
  const chars = Array.from(text(v))
  return chars.slice(-4).join('')
}
