// What the real server reads from a request: PHP's own `parse_str`, run through `php -r`.
import { spawnSync } from 'node:child_process'
import { describe, it } from 'vitest'

const READ = 'parse_str(stream_get_contents(STDIN), $o); echo json_encode($o, JSON_UNESCAPED_UNICODE | JSON_INVALID_UTF8_SUBSTITUTE);'

export const phpFound = spawnSync('php', ['-v'], { stdio: 'ignore' }).status === 0

/** The fields PHP reads from a query or form body (`$_GET` / `$_POST`), as JSON values. */
export function phpReads(text: string): unknown {
  const r = spawnSync('php', ['-r', READ], { input: text, encoding: 'utf8' })
  if (r.status !== 0) throw new Error(`php failed: ${r.stderr || r.error}`)
  return JSON.parse(r.stdout)
}

/** A describe block that needs php: without it one line says so and the block is skipped,
 *  except under CI=true, where a missing php is a failure (as a missing Chromium is). */
export function describeWithPhp(name: string, body: () => void): void {
  if (phpFound) return void describe(name, body)
  if (process.env.CI === 'true') {
    describe(name, () => it('needs php on PATH', () => {
      throw new Error('php not found on PATH (CI installs php-cli)')
    }))
    return
  }
  console.log(`${name}: skipped, no php on PATH`)
  describe.skip(name, body)
}
