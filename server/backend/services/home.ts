// Remote settings.
import { ok, service } from '../registry'

// The whole config object is wrapped in a one-element list.
service('Home.getConfig', (_p, { db }) => ok([db.config]))
