// The photo chain: `broker/upload` stores one file (field "file"), `broker/delfile`
// removes one of the stand-in's own uploads by its `file_name` (sent as `file`).
import { controller, fail, ok, type Handler } from '../registry.ts'

/** Stores the one uploaded file (field "file") and answers its {file_name, file_url}. */
export const storeUpload: Handler = ({ files, uploads, origin }) => {
  const file = files.file ?? Object.values(files)[0]
  if (!file || file.size === 0) return fail('请选择要上传的文件')
  if (file.size > uploads.maxBytes) return fail('文件太大')
  return ok(uploads.store(file, origin))
}

controller('broker', {
  upload: storeUpload,
  delfile: ({ fields, uploads }) => (uploads.remove(fields.file) ? ok({}, { msg: '删除成功' }) : fail('文件不存在')),
})
