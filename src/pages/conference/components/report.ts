// The health report: its checks, the picture address kept, and the WeChat sign-in it may need first.
import { oauth } from '@/platform/oauth'
import { ApiUrls } from '@/utils/api'
import { post } from '@/utils/request'
import { saveUserInfo, type UserRecord } from '@/utils/login'
import { idCard } from '@/utils/utils'
import { firstFailure, readReply } from './meeting'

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
    const { userInfo } = await oauth.getUserProfile({ desc: '禾匣授权' })
    const { code } = await oauth.login({ provider: 'weixin' })
    const res = await post(ApiUrls.LOGIN_AUTH_CODE_NEW, { code, nicename: userInfo.nickName, avatar: userInfo.avatarUrl, suid: 0 })
    const { code: replyCode } = readReply(res)
    const user: unknown = Array.isArray(res?.data?.info) ? res.data.info[0] : undefined
    if (replyCode !== 0 || !user || typeof user !== 'object' || !(user as UserRecord).id) return ''
    saveUserInfo(user as UserRecord, 0)
    return String((user as UserRecord).id)
  } catch {
    return ''
  }
}
