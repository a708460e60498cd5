// The address of the speech recogniser stand-in (server/asr), on the stand-ins' own port.
import { ok, relogin, service } from '../registry'

const WS_BASE = `ws://${process.env.STANDIN_HOST || '127.0.0.1'}:${process.env.STANDIN_PORT || 8787}`
let voices = 0

service('ASR.getWebsocketUrl', (_p, { user }) => (user ? ok({ url: `${WS_BASE}/asr?voice_id=${user.id}-${++voices}&voice_format=1&engine_model_type=16k_zh` }) : relogin()))
