/*
 * Checks which field names count as secret and how masking treats records and query text.
 */
import { describe, expect, it } from 'vitest'
import { isSecretName, redact } from './log'

describe('log masking', () => {
  // `key` must end the name, so `keyword` passes; after `pwd` only digits may follow, so
  // `pwd_hint` passes.
  it.each([
    ['key', true], ['user_key', true], ['token', true], ['password', true], ['oldpwd', true], ['newpwd', true], ['newpwd2', true],
    ['pwd', true], ['sms_captcha', true], ['idcard', true], ['bank_no', true],
    ['keyword', false], ['mobile', false], ['pwd_hint', false], ['bank_name', false], ['reserve_mobile', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret)
  })

  it('masks the password form in a record and in a query text', () => {
    expect(redact({ oldpwd: 'a', newpwd: 'b', newpwd2: 'b', formId: 'f' })).toEqual({ oldpwd: '***', newpwd: '***', newpwd2: '***', formId: 'f' })
    // `loginpwd` stays because only names are tested, never values.
    expect(redact('r=loginpwd&oldpwd=a&newpwd2=b&x=1')).toBe('r=loginpwd&oldpwd=***&newpwd2=***&x=1')
  })
})
