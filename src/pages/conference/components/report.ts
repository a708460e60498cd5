// The health report: its checks, the picture address kept, and the WeChat sign-in it may need first.
import { loggedInUser, saveUserInfo, wechatSession } from '@/utils/login'
import { idCard } from '@/utils/utils'
import { firstFailure } from './meeting'

export interface ReportForm {
  idnumber: string
  address: string
  img4health: string
  img4travel: string
}

export function reportCheck(f: ReportForm): string {
  return firstFailure([
    [!idCard(f.idnumber), '请输入正确的身份证号码'],
    [!f.address, '请输入来源地址'],
    [!f.img4health, '请上传健康码截图'],
    [!f.img4travel, '请上传行程码截图'],
  ])
}

/** The address without its query part. */
export const withoutQuery = (url: string) => url.split('?')[0]

/** Signs the visitor in with WeChat; the new user id, or '' when declined or refused. */
export async function wechatUid(): Promise<string> {
  try {
    const user = loggedInUser(await wechatSession('禾匣授权'))
    if (!user) return ''
    saveUserInfo(user, 0)
    return String(user.id)
  } catch {
    return ''
  }
}
