// The feed's video addresses come scrambled; small on purpose: the feed's first answer is read with it
// while the feed's code still loads.
import { settings } from '@/settings'
import { text } from '@/utils/value'

/** Descrambles a video address: each character becomes the one before it in the alphabet (the first the last); others are dropped. */
export function decrypt(input: unknown, alphabet = settings.videoAlphabet): string {
  let out = ''
  for (const ch of text(input)) {
    const p = alphabet.indexOf(ch)
    if (p > 0) out += alphabet[p - 1]
    else if (p === 0) out += alphabet[alphabet.length - 1]
  }
  return out
}

/** Scrambles as the backend does (each character to the one after it); the stand-in and tests use it. */
export function encrypt(input: string, alphabet = settings.videoAlphabet): string {
  let out = ''
  for (const ch of input) {
    const p = alphabet.indexOf(ch)
    if (p >= 0) out += alphabet[(p + 1) % alphabet.length]
  }
  return out
}
