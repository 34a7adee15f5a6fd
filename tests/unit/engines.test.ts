// The Node range in package.json is a promise to a newcomer: every locked package must run on its
// lowest version (else `npm ci` warns "Unsupported engine"), and the README names the same floor.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const semver = createRequire(resolve('package.json'))('semver') as {
  minVersion(range: string): { version: string } | null
  satisfies(version: string, range: string): boolean
}
const read = (file: string) => readFileSync(resolve(file), 'utf8')
const engines = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node
const lowest = semver.minVersion(engines)?.version ?? ''

describe('the Node version named for the project', () => {
  it('runs every locked package', () => {
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string; engines?: { node?: string } }> }
    const refused = Object.entries(lock.packages)
      .filter(([, p]) => p.engines?.node && !semver.satisfies(lowest, p.engines.node))
      .map(([path, p]) => `${path.replace(/.*node_modules\//, '')}@${p.version} wants ${p.engines?.node}`)
    expect(refused).toEqual([])
  })

  it('is the one the README names', () => {
    const [major, minor] = lowest.split('.')
    expect(read('README.md')).toContain(`Node.js ${major}.${minor} or later`)
  })
})
