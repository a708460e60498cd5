// The pay return page's address: only https addresses of the allowed pay hosts are opened.
import { settings } from '@/settings'

/** The address when it may be opened, else null. */
export function allowedPayUrl(url: unknown, hosts: readonly string[] = settings.payHosts): string | null {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return null
  try {
    const u = new URL(text)
    return u.protocol === 'https:' && !u.username && !u.password && hosts.includes(u.hostname.toLowerCase()) ? u.href : null
  } catch {
    return null
  }
}
