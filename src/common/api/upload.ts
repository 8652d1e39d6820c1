/** File uploads to the server's file service: multipart, with progress, no renewal of the login. */
import { http, type HttpError } from '@platform/http'
import { i18nRender } from '@/locales'
import { connection, isSuccessCode } from '@/common/utils/request'
import { parseRecord } from '@/common/utils/record'

export interface UploadFailure {
  statusCode?: number
  code?: unknown
  msg: string
  errMsg?: string
}

function parse(text: string): Record<string, any> {
  return parseRecord(text) ?? {}
}

async function post(path: string, file: Blob, formData: Record<string, string | number>, onProgress?: (percent: number) => void): Promise<Record<string, any>> {
  let res
  const { baseUrl, token } = connection()
  try {
    res = await http().upload({
      url: baseUrl + path,
      file,
      name: 'file',
      formData,
      header: { Authorization: token },
      onProgress,
    })
  } catch (e) {
    throw { ...(e as HttpError), msg: i18nRender('组件.上传失败') } satisfies UploadFailure
  }
  const body = parse(res.data)
  // A refused upload must not pass for a stored file.
  if (res.statusCode !== 200 || !isSuccessCode(body.code)) {
    throw { statusCode: res.statusCode, code: body.code, msg: body.msg ? String(body.msg) : i18nRender('组件.上传失败') } satisfies UploadFailure
  }
  return body
}

/**
 * Uploads one file with its progress type and project name. Resolves with the reply record (an
 * empty record when the reply is not JSON); the stored file's address is `data.path`. Rejects with
 * `{msg}` when the transfer fails or the server refuses the file.
 */
export function UploadFiles(file: Blob, progressType: number | string = 0, projectName = 'name', onProgress?: (percent: number) => void): Promise<Record<string, any>> {
  return post('/manager/oss/file/uploadProgress', file, { progressType, projectName }, onProgress)
}

export function Upload(file: Blob, onProgress?: (percent: number) => void): Promise<Record<string, any>> {
  return post('/manager/oss/file/upload', file, {}, onProgress)
}
