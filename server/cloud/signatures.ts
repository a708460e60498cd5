// Upload signatures issued by the signing function, checked by the object-storage stand-in.
import { randomBytes } from 'node:crypto'
import type { CosInfo } from '../../src/utils/cosInfo'

export type UploadSignature = CosInfo

const VALID_SECONDS = 600
const AK = 'AKIDstandin'
/**
 * Keyed by signature. checkSignature compares a form with the entry kept here instead of
 * recomputing a hash, so random bytes will do as a signature, and clearing the map invalidates all
 * those handed out.
 */
const issued = new Map<string, UploadSignature>()

export function issueSignature(host: string, now = Date.now()): UploadSignature {
  const start = Math.floor(now / 1000)
  const end = start + VALID_SECONDS
  // An issue at 1700000000000 ms gives "1700000000;1700000600"; checkSignature splits it at the
  // same semicolon.
  const keyTime = `${start};${end}`
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(end * 1000).toISOString(),
      conditions: [{ 'q-sign-algorithm': 'sha1' }, { 'q-ak': AK }, { 'q-sign-time': keyTime }],
    }),
  ).toString('base64')
  const sig: UploadSignature = { host, signAlgorithm: 'sha1', ak: AK, keyTime, signature: randomBytes(20).toString('hex'), policy }
  issued.set(sig.signature, sig)
  return sig
}

/** The fields of an upload form match a signature issued and still valid. */
export function checkSignature(f: Record<string, string | undefined>, now = Date.now()): boolean {
  const sig = issued.get(f['q-signature'] ?? '')
  if (!sig) return false
  if (f['q-sign-algorithm'] !== sig.signAlgorithm || f['q-ak'] !== sig.ak || f['q-key-time'] !== sig.keyTime || f.policy !== sig.policy) return false
  const [start, end] = sig.keyTime.split(';').map(Number)
  const t = Math.floor(now / 1000)
  // Both ends count: 600 seconds after the start still passes, 601 does not. A check does not use
  // the signature up.
  return t >= start && t <= end
}

export function resetSignatures(): void {
  issued.clear()
}
