// Stand-in of the object-storage bucket: POST-object form uploads signed by the cloud stand-in
// (answered 204), the objects kept in memory and served back by GET /<key>.
import type { Standin } from '../standin'
import { checkSignature } from '../cloud'
import { staticPicture } from './static'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** sample videos ("ask/<name>.webm") served from the backend's clips */
const CLIPS = join(dirname(fileURLToPath(import.meta.url)), '..', 'backend', 'clips')

/** the short videos' default cover (the app's VITE_DEFAULT_COVER_KEY), a picture held from the start */
const DEFAULT_COVER_KEY = process.env.VITE_DEFAULT_COVER_KEY || '/uploads/default-cover.jpg'
const DEFAULT_COVER = join(dirname(fileURLToPath(import.meta.url)), 'default-cover.jpg')

const MAX_BYTES = 50 * 1024 * 1024
const objects = new Map<string, { body: ArrayBuffer; type: string }>()

function error(status: number, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`
  return new Response(xml, { status, headers: { 'Content-Type': 'application/xml' } })
}

/**
 * Checks run from form to key to signature to file, and nothing is stored until all have passed.
 */
async function upload(req: Request, url: URL): Promise<Response> {
  if (!(req.headers.get('content-type') ?? '').includes('multipart/form-data')) return error(400, 'InvalidArgument', 'multipart form expected')
  const form = await req.formData().catch(() => null)
  if (!form) return error(400, 'MalformedPOSTRequest', 'the form cannot be read')
  // A file sent under a text field's name counts as missing.
  const field = (name: string) => {
    const v = form.get(name)
    return typeof v === 'string' ? v : undefined
  }
  const key = field('key') ?? ''
  // handle looks objects up by the path after its first slash, so keys are stored without a
  // leading one: "a/b.png" is read back from "/a/b.png".
  if (!key || key.startsWith('/') || key.length > 850) return error(400, 'InvalidArgument', 'invalid key')
  if (!checkSignature({ 'q-sign-algorithm': field('q-sign-algorithm'), 'q-ak': field('q-ak'), 'q-key-time': field('q-key-time'), 'q-signature': field('q-signature'), policy: field('policy') })) {
    return error(403, 'AccessDenied', 'signature mismatch or expired')
  }
  const file = form.get('file')
  if (!file || typeof file === 'string') return error(400, 'InvalidArgument', 'file is required')
  if (file.size > MAX_BYTES) return error(400, 'EntityTooLarge', 'file too large')
  // A second upload to the same key replaces the first.
  objects.set(key, { body: await file.arrayBuffer(), type: file.type || 'application/octet-stream' })
  // The ETag is built from lengths, not from the content: key "a/b.png" with 1200 bytes gives
  // "7-1200".
  return new Response(null, { status: 204, headers: { ETag: `"${key.length}-${file.size}"`, Location: `${url.origin}/cos/${key}` } })
}

export const cosStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    // Uploads are matched at "/", so the "/cos" prefix that Location carries must already be off
    // the path here.
    if (req.method === 'POST' && url.pathname === '/') return upload(req, url)
    if (req.method === 'GET' || req.method === 'HEAD') {
      let key = ''
      try {
        // Malformed escapes such as "%zz" make decodeURIComponent throw, which becomes a 400
        // reply.
        key = decodeURIComponent(url.pathname.slice(1))
      } catch {
        return error(400, 'InvalidURI', 'invalid key')
      }
      // the storage's video frame: a placeholder picture for any object
      if ((url.searchParams.get('ci-process') ?? '').startsWith('snapshot')) return staticPicture('static/snapshot-frame.png')!
      // \w+ admits no dot or slash, so the name cannot lead out of the clips folder. A clip on
      // disk wins over an uploaded object with the same key; when there is none, the lookup goes
      // on below.
      const sample = /^ask\/(\w+)\.webm$/.exec(key)
      if (sample) {
        const file = join(CLIPS, `${sample[1]}.webm`)
        if (existsSync(file)) return new Response(new Uint8Array(readFileSync(file)), { status: 200, headers: { 'Content-Type': 'video/webm' } })
      }
      if (key === DEFAULT_COVER_KEY && !objects.has(key)) return new Response(new Uint8Array(readFileSync(DEFAULT_COVER)), { status: 200, headers: { 'Content-Type': 'image/jpeg' } })
      const obj = objects.get(key)
      // Uploaded objects come before the static pictures. Since staticPicture draws a substitute
      // for a missing "static/" image, 404 is left for other keys.
      if (!obj) return staticPicture(key) ?? error(404, 'NoSuchKey', 'the object does not exist')
      // HEAD gets the same headers, including the real length, but no body.
      return new Response(req.method === 'HEAD' ? null : obj.body, { status: 200, headers: { 'Content-Type': obj.type, 'Content-Length': String(obj.body.byteLength) } })
    }
    return error(405, 'MethodNotAllowed', 'not allowed')
  },
  // Drops the uploads only; clips, cover and static pictures are read from disk, and issued
  // signatures have their own reset.
  reset() {
    objects.clear()
  },
}

/** Tests: the keys stored. */
export function storedKeys(): string[] {
  return [...objects.keys()]
}
