// Where a user home page sends a business user instead: the native enterprise home page for a
// cooperative business, the enterprise mini-site for business type 2 (unless `stay` keeps the viewer).

export function homeRedirect(home: Record<string, unknown>, author: string, stay: unknown): string | null {
  const id = encodeURIComponent(author)
  if (String(home.is_business) === '1' && String(home.cooperative) === '1') return `/pages/mine/enterprise?id=${id}`
  const keep = Number(stay)
  if (Number(home.business_type) === 2 && !(Number.isFinite(keep) && keep !== 0)) return `/pages/enterprise/enterprise?id=${id}`
  return null
}
