// Follow toggle, the push click report and the region tree.
import { table } from '../db'
import { fail, ok, relogin, service } from '../registry'

/** Who follows whom: "uid>touid". */
const follows = table('follows', () => new Set<string>(['10001>10003']))
/** Push click reports, newest last. */
export const pushReports = table('pushReports', () => [] as { code: string; uid: string; path: string; clientInfo: string; systemInfo: string }[])

/** Who follows whom, as other services ask. */
export const following = {
  /** Whether the user follows the other one. */
  has(uid: string, touid: string): boolean {
    return follows().has(`${uid}>${touid}`)
  },
  /** Records that the user follows the other one. */
  add(uid: string, touid: string): void {
    follows().add(`${uid}>${touid}`)
  },
  /** Whom the user follows. */
  of: (uid: string): string[] => [...follows()].filter((pair) => pair.startsWith(`${uid}>`)).map((pair) => pair.slice(uid.length + 1)),
  /** Who follows the user. */
  fansOf: (uid: string): string[] => [...follows()].filter((pair) => pair.endsWith(`>${uid}`)).map((pair) => pair.split('>')[0]),
}

// Toggles instead of setting a state, so a repeated call undoes the first. From the seed, 10001
// sending touid 10003 deletes the pair and gets isattent 0; the same call again adds it back and
// gets 1.
service('User.setAttent', (p, { db, user }) => {
  if (!user) return relogin()
  const touid = String(p.touid ?? '')
  // A missing touid becomes '' and fails here together with unknown ids, so this service stores no
  // pair that points at a user who doesn't exist.
  if (!touid || !db.users.some((u) => u.id === touid)) return fail(1001, '用户不存在')
  if (touid === user.id) return fail(1002, '不能关注自己')
  const pair = `${user.id}>${touid}`
  const set = follows()
  // Read before the set changes, so it holds the state after the toggle: 1 for a follow just
  // added, 0 for one just removed.
  const isattent = set.has(pair) ? 0 : 1
  if (isattent) set.add(pair)
  else set.delete(pair)
  return ok([{ isattent }])
})

// Works without a signed-in user: the uid is taken from the report itself, and absent fields are
// stored as ''.
service('UniApp.debug', (p) => {
  pushReports().push({ code: p.code ?? '', uid: p.uid ?? '', path: p.path ?? '', clientInfo: p.clientInfo ?? '', systemInfo: p.systemInfo ?? '' })
  return ok([])
})

interface RegionNode {
  name: string
  code: string
  children?: RegionNode[]
}

/**
 * A leaf gets no children key at all, rather than one set to undefined.
 */
const n = (code: string, name: string, children?: RegionNode[]): RegionNode => (children ? { name, code, children } : { name, code })

/**
 * Always three levels deep, with the code prefix carrying the parent: 320000 holds 320100, which
 * holds 320102. 北京市 repeats as its own single city to keep that depth.
 */
export const REGIONS: RegionNode[] = [
  n('110000', '北京市', [n('110100', '北京市', [n('110101', '东城区'), n('110102', '西城区'), n('110105', '朝阳区'), n('110108', '海淀区')])]),
  n('320000', '江苏省', [
    n('320100', '南京市', [n('320102', '玄武区'), n('320104', '秦淮区'), n('320115', '江宁区')]),
    n('320500', '苏州市', [n('320505', '虎丘区'), n('320506', '吴中区'), n('320508', '姑苏区')]),
  ]),
  n('370000', '山东省', [
    n('370100', '济南市', [n('370102', '历下区'), n('370103', '市中区')]),
    n('370600', '烟台市', [n('370602', '芝罘区'), n('370686', '栖霞市'), n('370687', '海阳市')]),
  ]),
  n('410000', '河南省', [
    n('410100', '郑州市', [n('410102', '中原区'), n('410105', '金水区')]),
    n('411600', '周口市', [n('411602', '川汇区'), n('411627', '太康县'), n('411628', '鹿邑县')]),
  ]),
]

// The extra brackets make the whole province list the first element of the answer.
service('Home.region', () => ok([REGIONS]))
