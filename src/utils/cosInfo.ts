// The upload signature the signing function issues; the object-storage stand-in issues and checks the same.

export interface CosInfo {
  /** the bucket's upload address, also the base of every object address */
  host: string
  signAlgorithm: string
  ak: string
  keyTime: string
  signature: string
  policy: string
}
