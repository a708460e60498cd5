// Push client registration; a device registers before anyone logs in, too.
import { fail, ok, service } from '../registry'

service('Unipush.post', (p, { db, user }) => {
  if (!p.clientid) return fail(1001, '缺少clientid')
  const entry = { uid: user?.id ?? '', clientid: p.clientid, platform: p.platform ?? '' }
  db.pushClients = [...db.pushClients.filter((c) => c.clientid !== p.clientid), entry]
  return ok([])
})
