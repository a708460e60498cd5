// The detail pages' one request of the enterprise configuration.
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { isRecord, type HomeConfig } from './enterpriseHome'

/** The enterprise's `config`, or null (no configuration, a refusal or a failed request). */
export async function fetchHomeConfig(id: string): Promise<HomeConfig | null> {
  try {
    const reply = await get(ApiUrls.getHomeConfig, { user_id: id })
    const data = reply?.data
    if (!data || (data.code !== 0 && (data.code as unknown) !== '0') || !isRecord(data.info)) return null
    const config = (data.info as { config?: unknown }).config
    return isRecord(config) ? (config as HomeConfig) : null
  } catch {
    return null
  }
}
