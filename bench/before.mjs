// BENCH_BEFORE=<commit>: that commit built in a temporary worktree and served with its own
// stand-in, beside this build. Its packages are this checkout's when both lock files agree;
// otherwise it gets its own (a commit from before a package was added or dropped builds too).
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'

const lockOf = (ref) => {
  try {
    return execFileSync('git', ['show', `${ref}:package-lock.json`], { encoding: 'utf8', maxBuffer: 64 << 20 })
  } catch {
    return null
  }
}

/** The build of `ref`, served: its address, its dist folder and `close()`. */
export async function servedCommit(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-before-'))
  execFileSync('git', ['worktree', 'add', '--detach', dir, ref], { stdio: 'ignore' })
  const close = (srv) => {
    srv?.httpServer.close()
    execFileSync('git', ['worktree', 'remove', '--force', dir], { stdio: 'ignore' })
    if (existsSync(dir)) rmSync(dir, { recursive: true, force: true })
  }
  try {
    if (lockOf(ref) === lockOf('HEAD')) symlinkSync(resolve('node_modules'), join(dir, 'node_modules'))
    else execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'ignore' })
    const configFile = join(dir, 'vite.config.ts')
    const outDir = join(dir, 'dist')
    await build({ root: dir, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const srv = await preview({ root: dir, configFile, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } })
    return { url: `http://127.0.0.1:${srv.httpServer.address().port}/`, dist: outDir, close: () => close(srv) }
  } catch (e) {
    close()
    throw e
  }
}
