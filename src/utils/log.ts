// Debug log of the app services. Every line ends with the place it comes from
// (" at utils/requestUtil:66") and never carries a secret: user key, client
// token, passwords, SMS codes, ID numbers, identity-check names and photos and
// bank-card numbers are masked.

// the password form's fields (`oldpwd`, `newpwd`, `newpwd2`) included
const SECRET = /(^|_)(key|token|password|passwd|captcha|idcard|id_card|bank_no|card_no)$|password|pwd\d*$/i
// an identity check's name and photos (ID card and face) stay out of the log too
const IDENTITY = /^(cust_name|idcard_url2?|verify_img2?|img)$/i
const MASK = '***'

export function isSecretName(name: string): boolean {
  return SECRET.test(name) || IDENTITY.test(name)
}

function redactQuery(text: string): string {
  // name=value pairs of a URL or a form body; the rest of the text stays as it is
  return text.replace(/([?&]|^)([^=&?#\s]+)=([^&#\s]*)/g, (all, sep: string, name: string) => {
    let plain = name
    try {
      plain = decodeURIComponent(name)
    } catch {
      /* keep the raw name */
    }
    return isSecretName(plain) ? `${sep}${name}=${MASK}` : all
  })
}

/** A copy of the value with every secret field (and query pair) masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.includes('=') ? redactQuery(value) : value
  if (value === null || typeof value !== 'object' || depth > 6) return value
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k]
    out[k] = isSecretName(k) && v !== undefined && v !== null && v !== '' ? MASK : redact(v, depth + 1)
  }
  return out
}

export type LogLevel = 'log' | 'warn' | 'error'

/** One log line: the parts (masked), then " at <where>". */
export function logLine(level: LogLevel, where: string, ...parts: unknown[]): void {
  console[level](...parts.map((p) => redact(p)), ` at ${where}`)
}
