// Stand-in of the cloud space: the signing function "tencentcloud-plugin" of object storage.
// POST /<function name> with the call's data as JSON; the answer is {result}.
import { json, type Standin } from '../standin'
import { issueSignature, resetSignatures } from './signatures'

export { checkSignature } from './signatures'

/** The bucket's address: the object-storage stand-in on the same server. */
function bucketHost(url: URL): string {
  return `${url.origin}/cos`
}

async function plugin(req: Request, url: URL): Promise<Response> {
  const data = (await req.json().catch(() => null)) as { module?: string; action?: string; key?: unknown } | null
  if (!data || data.module !== 'COS') return json({ errCode: 'INVALID_PARAM', errMsg: 'module must be COS' }, 400)
  if (data.action === 'signPostObjectAPI') return json({ result: issueSignature(bucketHost(url)) })
  if (data.action === 'getObjectURL') {
    const key = typeof data.key === 'string' ? data.key.replace(/^\/+/, '') : ''
    if (!key) return json({ errCode: 'INVALID_PARAM', errMsg: 'key is required' }, 400)
    const path = key.split('/').map(encodeURIComponent).join('/')
    const sign = issueSignature(bucketHost(url))
    return json({ result: `${bucketHost(url)}/${path}?q-sign-algorithm=sha1&q-ak=${sign.ak}&q-key-time=${encodeURIComponent(sign.keyTime)}&q-signature=${sign.signature}` })
  }
  return json({ errCode: 'INVALID_PARAM', errMsg: `unknown action ${String(data.action)}` }, 400)
}

export const cloudStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    if (req.method !== 'POST') return json({ errCode: 'METHOD_NOT_ALLOWED', errMsg: 'POST only' }, 405)
    if (url.pathname === '/tencentcloud-plugin') return plugin(req, url)
    return json({ errCode: 'FUNCTION_NOT_FOUND', errMsg: `no function ${url.pathname.slice(1)}` }, 404)
  },
  reset: resetSignatures,
}
