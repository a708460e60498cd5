// Imported first by the entry: the chunk of the page the app opens on starts loading before the rest of
// the entry has run, so it travels while the app starts; the host's own load of it then finds it on its way.
import { launchUrl, parseUrl } from '@/platform/host/router'
import { appConfig, routes } from '@/pages'
import { loadPage } from '@/pageLoader'

const known = new Set(routes.map((r) => r.path))
const { path } = parseUrl(launchUrl(`/${appConfig.entryPagePath}`, (p) => known.has(p)))
if (known.has(path)) loadPage(path).catch(() => undefined) // a failure shows when the host opens the page
