// The card tile's background by the bank's option key; any other key has the plain one.
import { text } from '@/utils/values'

const STYLES: Record<string, string> = { '1': 'red', '2': 'red', '3': 'blue', '4': 'green', '5': 'red' }

export function cardStyle(bankId: unknown): string {
  return 'bank-bg--' + (STYLES[text(bankId)] ?? 'plain')
}
