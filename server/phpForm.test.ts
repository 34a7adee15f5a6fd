// @vitest-environment node
// The stand-in reads a query or body as PHP does: each case is checked against PHP's own parse_str.
import { expect, it } from 'vitest'
import { parsePhpForm } from './phpForm.ts'
import { describeWithPhp, phpReads } from '../tests/unit/php.ts'

// No expected values are written down: `phpReads` supplies them for the same text, so a new case
// needs only a title and a query.
describeWithPhp('stand-in form reading as PHP reads it', () => {
  it.each([
    ['the last of two equal fields', 'a=1&a=2&cityname=hz&cityname=sh'],
    ['appended lists and indexed ones', 'l[]=x&l[]=y&ids[0]=3&ids[1]=5&m[0]=p&m[0]=q'],
    ['"[]" names holding lists of arrays', 'mobile[][0]=a&mobile[][1]=b'],
    ['records, lists of records, deep nesting', 'f[0][id]=7&f[0][url]=a%20b&f[1][id]=8&q[type]=2&a[b][c][d]=1'],
    ['sparse and text indices are records', 'a[1]=x&b[x]=1&b[0]=2&c[01]=1&c[-1]=2&c[]=3'],
    ['a scalar under an index becomes an array', 'a=1&a[x]=2&b[x]=1&b=2'],
    ['dots, spaces and unclosed brackets in names', 'a.b=1&c%20d=2&e[f=3&g[h.i]=4&j[k][l=5&%20%20m=6&[n]=7&=8'],
    ['text after the closing bracket is dropped', 'a[b]c=1&d[e]f[g]=2'],
    ['values: plus, escapes, emoji, reserved, malformed', 'a=1+2&b=%2B%26%3D&c=%F0%9F%98%80%E4%B8%AD&d=%zz%E4&e&f=&g=a=b'],
    ['empty pairs', '&&a=1&&'],
  ])('%s', (_n, text) => {
    // Compares structure as well as values: `l[]=x&l[]=y` has the keys 0 and 1 and comes out as a
    // list, while `a[1]=x` starts at 1 and comes out as a record with the key "1".
    expect(parsePhpForm(text)).toEqual(phpReads(text))
  })
})
