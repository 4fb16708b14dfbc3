import type { UploadedFile } from './types'

export interface MultipartBody {
  /** Text fields as strings and files as {name, size, type}; a repeated name gives a list. */
  fields: Record<string, unknown>
}

export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
  if (match) return match[1]!.replace(/\\(.)/g, '$1')
  const bare = new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return bare?.[1]
}

function addField(fields: Record<string, unknown>, name: string, value: unknown): void {
  if (!Object.hasOwn(fields, name)) {
    fields[name] = value
    return
  }
  const existing = fields[name]
  fields[name] = Array.isArray(existing) ? [...(existing as unknown[]), value] : [existing, value]
}

/**
 * A small multipart/form-data reader, enough for what browsers send: parts split on the
 * boundary, a Content-Disposition with `name` and maybe `filename`, and a Content-Type for
 * files. Returns undefined for a body that is not well formed.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody | undefined {
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, unknown> = {}
  let pos = body.indexOf(delimiter)
  if (pos < 0) return undefined
  for (;;) {
    pos += delimiter.length
    if (body.subarray(pos, pos + 2).toString() === '--') return { fields }
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return undefined
    pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) return undefined
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) return undefined
    const content = body.subarray(headerEnd + 4, next)

    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const typeHeader = headers.find((h) => /^content-type:/i.test(h))
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    if (name === undefined) return undefined
    if (filename !== undefined) {
      const file: UploadedFile = {
        name: filename,
        size: content.length,
        type: typeHeader ? typeHeader.slice(typeHeader.indexOf(':') + 1).trim() : '',
      }
      addField(fields, name, file)
    } else {
      addField(fields, name, content.toString('utf8'))
    }
    pos = next + 2
  }
}
