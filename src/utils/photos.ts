// Photo picking, upload and removal for every screen that takes photos.
//
//   pickPhotos(page, opts)
//     Shows the permission notice, opens the image chooser (at most 3 images a
//     pick, compressed, album or camera) and uploads the chosen paths one after
//     another to broker/upload ("model=broker,record&form_submit=ok", file field
//     "file"). Each accepted upload becomes a FileEntry {id: 0, url: file_url,
//     path: file_name}. Options:
//       formData()  the fields sent with each upload (the request layer adds its own)
//       list        dotted page field of the list that receives the entries ("form.files")
//       append      "each": an entry joins the list as soon as its upload is accepted;
//                   "end": the pick's entries join together after the last upload
//       refused     "skip": a refused answer shows its datas.msg (or "图片上传失败") and
//                   the chain goes on; "stop": the request layer's modal, and the chain ends
//       loadingText shown before each upload and hidden when the chain ends
//     A transfer failure always ends the chain (the request layer shows its modal);
//     with append "end" nothing of that pick reaches the list.
//   uploadPhotos(page, paths, opts)   the same chain for paths already chosen.
//   removeNewPhoto(page, list, entry)
//     POST broker/delfile {file: entry.path}; on success the entries with that path
//     leave the list. Removal goes by identity, never by position, so two removals in
//     flight each take out their own photo; a second tap on a photo whose removal is
//     on its way sends nothing.
//   removeStoredPhoto(page, list, entry, done?)
//     POST broker_customer/file_del {id: entry.id}; on success every entry with that id
//     leaves the list and `done` runs.
//   toFileEntry(uploadResult)   the FileEntry of an upload answer, or null without file_name.
//   photoPaths(list)            the server paths of a list joined by ",".
import type { Dict, PageInstance } from '@/platform'
import { post, upload, U } from './requestUtil'
import dg from './dg'
import { isRecord, text } from './values'

export interface FileEntry {
  id: number | string
  url: string
  path: string
}

export interface PhotoChainOptions {
  formData: () => Dict
  list: string
  append: 'each' | 'end'
  refused: 'skip' | 'stop'
  loadingText?: string
  /** the toast before the chooser (default PHOTO_NOTICE) */
  notice?: string
}

export const PHOTO_NOTICE = '为了提供图片上传的功能，我们需要申请相机/存储权限。'
export const PHOTO_REFUSED = '图片上传失败'
const UPLOAD_EXTRA = 'model=broker,record&form_submit=ok'
const PICK_MAX = 3


/** The value at a dotted path of the page state. */
function readPath(data: Dict, path: string): unknown {
  let v: unknown = data
  for (const step of path.split('.')) v = isRecord(v) ? v[step] : undefined
  return v
}

function listOf(page: PageInstance, path: string): FileEntry[] {
  const v = readPath(page.data, path)
  return Array.isArray(v) ? (v as FileEntry[]) : []
}

export function toFileEntry(res: unknown): FileEntry | null {
  if (!isRecord(res) || text(res.file_name) === '') return null
  return { id: 0, url: text(res.file_url), path: text(res.file_name) }
}

export function photoPaths(list: unknown): string {
  return Array.isArray(list) ? list.map((e) => (isRecord(e) ? text(e.path) : '')).join(',') : ''
}

export function pickPhotos(page: PageInstance, opts: PhotoChainOptions): void {
  dg.showToast({ title: opts.notice ?? PHOTO_NOTICE, icon: 'none' })
  dg.chooseImage({
    count: PICK_MAX,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
    success: (res: { tempFilePaths?: unknown }) => {
      const paths = Array.isArray(res?.tempFilePaths) ? res.tempFilePaths.map(text) : []
      uploadPhotos(page, paths, opts)
    },
  })
}

type Outcome = 'accepted' | 'refused' | 'transport' | 'unread'

export function uploadPhotos(page: PageInstance, paths: string[], opts: PhotoChainOptions): void {
  const picked: FileEntry[] = []
  let i = 0

  const finish = (keep: boolean) => {
    if (opts.loadingText) dg.hideToast()
    if (keep && opts.append === 'end' && picked.length && !page.__unloaded) {
      page.setData({ [opts.list]: [...listOf(page, opts.list), ...picked] })
    }
  }

  const next = (): void => {
    while (i < paths.length && paths[i] === '') i++
    if (i >= paths.length || page.__unloaded) return finish(true)
    const path = paths[i++]
    let outcome: Outcome = 'unread'
    upload(
      U('broker', 'upload', UPLOAD_EXTRA),
      path,
      'file',
      opts.formData(),
      (datas: unknown) => {
        outcome = 'accepted'
        const entry = toFileEntry(datas)
        if (!entry) return
        if (opts.append === 'each') {
          if (!page.__unloaded) page.setData({ [opts.list]: [...listOf(page, opts.list), entry] })
        } else picked.push(entry)
      },
      page,
      {
        // the layer's own loading toast, with the chain's text where it has one
        ...(opts.loadingText ? { loadingText: opts.loadingText } : {}),
        error: (body: unknown) => {
          outcome = 'refused'
          if (opts.refused === 'stop') return true
          const msg = isRecord(body) && isRecord(body.datas) ? text(body.datas.msg) : ''
          dg.alert(msg || PHOTO_REFUSED, undefined, '')
          return false
        },
        failAfter: () => {
          outcome = 'transport'
        },
        completeAfter: () => {
          if (outcome === 'transport') return finish(false)
          // an answer the layer could not read says nothing itself: tell the user
          if (outcome === 'unread') dg.alert(PHOTO_REFUSED, undefined, '')
          if (outcome !== 'accepted' && opts.refused === 'stop') return finish(true)
          next()
        },
      },
    )
  }
  next()
}

const removing = new WeakMap<object, Set<string>>()

export function removeNewPhoto(page: PageInstance, list: string, entry: unknown): void {
  if (!isRecord(entry)) return
  const path = text(entry.path)
  let busy = removing.get(page)
  if (!busy) removing.set(page, (busy = new Set()))
  if (busy.has(path)) return
  busy.add(path)
  post(
    U('broker', 'delfile'),
    { file: path },
    () => {
      if (page.__unloaded) return
      page.setData({ [list]: listOf(page, list).filter((e) => !(isRecord(e) && text(e.path) === path)) })
    },
    page,
    { completeAfter: () => busy!.delete(path) },
  )
}

/** Deletes a stored file by id through `<controller>/file_del` (the customer's files by default). */
export function removeStoredPhoto(page: PageInstance, list: string, entry: unknown, done?: () => void, controller = 'broker_customer'): void {
  if (!isRecord(entry)) return
  const id = entry.id
  post(
    U(controller, 'file_del'),
    { id },
    () => {
      if (page.__unloaded) return
      page.setData({ [list]: listOf(page, list).filter((e) => !(isRecord(e) && String(e.id) === String(id))) })
      done?.()
    },
    page,
  )
}
