// The user home record and a user's works, for enterprise accounts: the enterprise fields on the
// record, and generated works for an enterprise that has none of its own. Loaded after the user
// centre's services (file order), whose answers it extends; it answers alone when they are absent.
import { services, ok, type Params, type ServiceFn } from '../registry'
import { enterprises } from './companies'
import { enterpriseItems } from './merchant'
import { pageNumber, pageRows } from '../../standin'

const ENTERPRISE_FIELDS = ['business_type', 'cooperative', 'business_corelevel', 'business_desc', 'isshop', 'shop_id'] as const

const homeAlone: ServiceFn = (p, { db }) => {
  const u = db.users.find((x) => x.id === String(p.touid ?? ''))
  if (!u) return ok([])
  // another user's token never leaves the backend
  const { binds: _b, token: _t, ...record } = u
  return ok([{ business_type: 0, cooperative: '0', business_corelevel: 0, business_desc: '', isshop: 0, shop_id: '', ...structuredClone(record) }])
}

const base = services.get('User.getUserHome') ?? homeAlone
services.set('User.getUserHome', async (p, ctx) => {
  const reply = await base(p, ctx)
  const company = enterprises.of(p.touid)
  if (reply instanceof Response || !company) return reply
  const first = Array.isArray(reply.data?.info) ? reply.data.info[0] : undefined
  if (first && typeof first === 'object') for (const k of ENTERPRISE_FIELDS) (first as Record<string, unknown>)[k] = company[k]
  return reply
})

const worksAlone: ServiceFn = () => ok([])
const works = services.get('UserCenter.index') ?? worksAlone
services.set('UserCenter.index', async (p: Params, ctx) => {
  const owner = String(p.touid ?? '')
  if (!enterprises.of(owner)) return works(p, ctx)
  const all = enterpriseItems.of(owner, p.type === 'smallvideo' ? '1' : '3')
  return ok(pageRows(all, pageNumber(p.page), 10))
})
