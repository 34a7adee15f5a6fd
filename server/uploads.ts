// The stand-in's file store: uploads go into a temporary folder made for this instance, under
// names the store makes itself (random hex + an extension from the file's type), never the
// client's name. Only names that this store wrote can be read back or deleted.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync, readFileSync, unlinkSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface UploadedFile {
  field: string
  /** The name the client gave (never used on disk). */
  name: string
  type: string
  size: number
  data: Uint8Array
}

export interface StoredFile {
  file_name: string
  file_url: string
}

const TYPE_EXT: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp',
  'image/bmp': 'bmp', 'application/pdf': 'pdf', 'text/plain': 'txt',
}
const EXT_TYPE: Record<string, string> = {
  jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  pdf: 'application/pdf', txt: 'text/plain; charset=utf-8',
}
/** The shape of every name the store makes. */
const OWN_NAME = /^[0-9a-f]{24}\.[a-z0-9]{1,5}$/

// Folders still to remove when the process exits (a dev server stopped by a signal never closes).
const liveDirs = new Set<string>()
let exitHook = false
function removeAtExit(dir: string): void {
  liveDirs.add(dir)
  if (exitHook) return
  exitHook = true
  process.on('exit', () => {
    for (const d of liveDirs) rmSync(d, { recursive: true, force: true })
  })
}

export class Uploads {
  readonly dir: string
  private readonly own = new Set<string>()
  /** stored files a record now uses: no longer "new", so `delfile` leaves them */
  private readonly attached = new Set<string>()

  constructor(readonly urlPath: string, readonly maxBytes = 10 * 1024 * 1024) {
    this.dir = mkdtempSync(join(tmpdir(), `standin-uploads-${process.pid}-`))
    removeAtExit(this.dir)
  }

  private extOf(file: UploadedFile): string {
    const byType = TYPE_EXT[file.type.toLowerCase()]
    if (byType) return byType
    const m = /\.([a-z0-9]{1,5})$/i.exec(file.name)
    return m && EXT_TYPE[m[1].toLowerCase()] ? m[1].toLowerCase() : 'bin'
  }

  /** Stores one file; `origin` makes the URL absolute (scheme://host). */
  store(file: UploadedFile, origin = ''): StoredFile {
    const file_name = `${randomBytes(12).toString('hex')}.${this.extOf(file)}`
    writeFileSync(join(this.dir, file_name), file.data)
    this.own.add(file_name)
    return { file_name, file_url: this.urlOf(file_name, origin) }
  }

  urlOf(name: string, origin = ''): string {
    return `${origin}${this.urlPath}${name}`
  }

  /** True only for a bare name that this store wrote and still holds. */
  isOwn(name: unknown): name is string {
    return typeof name === 'string' && OWN_NAME.test(name) && this.own.has(name)
  }

  /**
   * Deletes a stored file. Accepts the bare name, or its URL path / URL as the store gave it.
   * Refuses (returns false) anything else: names it did not write, path separators, "..".
   */
  remove(nameOrUrl: unknown): boolean {
    const name = this.ownName(nameOrUrl)
    if (!name) return false
    this.own.delete(name)
    this.attached.delete(name)
    const p = join(this.dir, name)
    if (existsSync(p)) unlinkSync(p)
    return true
  }

  /** Marks stored files as used by a record. */
  attach(names: string[]): void {
    for (const n of names) if (this.isOwn(n)) this.attached.add(n)
  }

  /** Deletes a new upload that no record uses yet; refuses anything else. */
  removeNew(nameOrUrl: unknown): boolean {
    const name = this.ownName(nameOrUrl)
    if (!name || this.attached.has(name)) return false
    return this.remove(name)
  }

  /** The bare own name behind a name or a URL of this store, or null. */
  ownName(nameOrUrl: unknown): string | null {
    if (typeof nameOrUrl !== 'string') return null
    let name = nameOrUrl
    const at = name.lastIndexOf(this.urlPath)
    if (at >= 0 && /^(https?:\/\/[^/]+)?$/.test(name.slice(0, at))) name = name.slice(at + this.urlPath.length)
    if (name.includes('/') || name.includes('\\') || name.includes('..')) return null
    return this.isOwn(name) ? name : null
  }

  /** The bytes and content type of an own file, or null. */
  read(name: string): { data: Uint8Array; type: string } | null {
    if (!this.isOwn(name)) return null
    const p = join(this.dir, name)
    if (!existsSync(p)) return null
    const ext = name.slice(name.lastIndexOf('.') + 1)
    return { data: readFileSync(p), type: EXT_TYPE[ext] ?? 'application/octet-stream' }
  }

  list(): string[] {
    return [...this.own]
  }

  /** Deletes every stored file (reset). */
  clear(): void {
    for (const name of [...this.own]) this.remove(name)
  }

  /** Removes the folder itself (server close). */
  dispose(): void {
    this.own.clear()
    this.attached.clear()
    rmSync(this.dir, { recursive: true, force: true })
    liveDirs.delete(this.dir)
  }
}
