import { cloudEndpoint } from '@/config'
import type { CloudClient, CloudReply, CloudService, CloudTransport } from './types'
import type { FileRegistry } from './files'
import { createStorage } from './storage'

type Fetch = typeof fetch

/** The header an upload carries the login in: the file store takes uploads from signed-in users only. */
export const TOKEN_HEADER = 'x-plotwyn-token'

/** The stored login's token, read per upload so a sign-in or log-out applies at once. */
function storedToken(): string | undefined {
  const token: unknown = createStorage().get('token')
  return typeof token === 'string' && token ? token : undefined
}

/** A refused cloud request: its HTTP status, and the server's own reason as the message when it gave one. */
export class CloudHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'CloudHttpError'
  }
}

/** The `error` text of a refusal's JSON body, if it has one. */
async function refusalReason(res: Response): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await res.text())
    return isRecord(body) && typeof body.error === 'string' && body.error ? body.error : undefined
  } catch {
    return undefined
  }
}

async function postJson(fetchImpl: Fetch, url: string, body: BodyInit, contentType: string, extra: Record<string, string> = {}): Promise<unknown> {
  const res = await fetchImpl(url, { method: 'POST', headers: { 'Content-Type': contentType, ...extra }, body })
  if (!res.ok) throw new CloudHttpError(res.status, (await refusalReason(res)) ?? `Cloud request failed with status ${res.status}`)
  const text = await res.text()
  if (!text) return {}
  return JSON.parse(text) as unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The cloud over HTTP: functions, file uploads and temporary URLs under one endpoint. */
export function httpTransport(
  endpoint: string = cloudEndpoint,
  fetchImpl: Fetch = (...a) => fetch(...a),
  token: () => string | undefined = storedToken,
): CloudTransport {
  const base = endpoint.replace(/\/+$/, '')
  return {
    async call(name, data) {
      const body = await postJson(fetchImpl, `${base}/functions/${encodeURIComponent(name)}`, JSON.stringify(data ?? null), 'application/json')
      return isRecord(body) && 'result' in body ? { result: body.result } : {}
    },
    async upload(cloudPath, file) {
      const t = token()
      const body = await postJson(fetchImpl, `${base}/files?cloudPath=${encodeURIComponent(cloudPath)}`, file, file.type || 'application/octet-stream', t ? { [TOKEN_HEADER]: t } : {})
      if (!isRecord(body) || typeof body.fileID !== 'string') throw new Error('Upload answered no file id')
      return { fileID: body.fileID }
    },
    async tempUrls(fileIds) {
      const body = await postJson(fetchImpl, `${base}/tempUrls`, JSON.stringify({ fileList: fileIds }), 'application/json')
      const list = isRecord(body) && Array.isArray(body.fileList) ? body.fileList : []
      return list.filter(isRecord).map((r) => ({ fileID: String(r.fileID ?? ''), tempFileURL: String(r.tempFileURL ?? '') }))
    },
  }
}

export function createCloud(files: FileRegistry, transport: CloudTransport = httpTransport()): CloudService {
  let current = transport

  return {
    init(opts): CloudClient {
      if (!opts.provider || !opts.spaceId) throw new Error('The cloud needs a provider and a space id')
      return {
        isReady: () => true,
        // The transport is read per call, so a handle made before setTransport follows the swap.
        callFunction: ({ name, data }): Promise<CloudReply> => current.call(name, data),
      }
    },
    async uploadFile({ cloudPath, filePath }) {
      const blob = files.get(filePath)
      if (!blob) throw new Error('No such temporary file')
      return current.upload(cloudPath, blob)
    },
    async getTempFileURL({ fileList }) {
      return { fileList: await current.tempUrls(fileList) }
    },
    setTransport(t) {
      current = t
    },
  }
}
