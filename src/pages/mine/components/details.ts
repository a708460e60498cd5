// The detail pages' one request of the enterprise configuration.
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyInfo } from '@/utils/reply'
import { isRecord, type HomeConfig } from './enterpriseHome'

/** The enterprise's `config`, or null (no configuration, a refusal or a failed request). */
export async function fetchHomeConfig(id: string): Promise<HomeConfig | null> {
  try {
    const reply = await get(ApiUrls.getHomeConfig, { user_id: id })
    const info = replyInfo(reply)
    if (!isRecord(info)) return null
    const config = info.config
    return isRecord(config) ? (config as HomeConfig) : null
  } catch {
    return null
  }
}
