// Explanations shown on Android before a feature uses the camera, the pictures, the microphone or
// the location while that access is not granted yet. Each answers whether the caller may go on;
// the system asks for the permission itself when the caller goes on.
import { permission, PERMISSION } from '@/platform/permission'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

interface Tip {
  title: string
  content: string
}

const TIPS: Record<string, Tip> = {
  [PERMISSION.ACCESS_FINE_LOCATION]: {
    title: '定位权限说明',
    content: '便于您使用该功能在商城中根据您的位置检索附近的商品，请您确认授权，否则无法使用该功能',
  },
  [PERMISSION.READ_EXTERNAL_STORAGE]: {
    title: '相册权限说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用户实名认证信息、发布文章、视频，请您确认授权，否则无法使用该功能',
  },
  [PERMISSION.CAMERA]: {
    title: '拍摄权限说明',
    content: '便于您使用该功能拍摄图片、视频、开直播等，请您确认授权，否则无法使用该功能',
  },
}

const CHOOSE_IMAGE: Tip = {
  title: '相机/存储权限',
  content: '便于您使用该功能上传您的照片/图片/视频及用户实名认证信息、发布文章、视频、直播，请您确认授权，否则无法使用该功能',
}

const VIDEO: Tip = {
  title: '相机/存储/麦克风权限',
  content: '便于您使用该功能上传您的照片图片、录制视频、发布视频、开直播，请您确认授权，否则无法使用该功能',
}

function isAndroid(): boolean {
  return String(system.getSystemInfoSync().platform ?? '').toLowerCase() === 'android'
}

async function explain(names: string[], tip: Tip | undefined): Promise<boolean> {
  if (!isAndroid()) return true
  if (names.every((n) => permission.isGranted(n))) return true
  // a permission without an explanation of its own: the system's question follows directly
  if (!tip) return true
  const res = await ui.showModal({ title: tip.title, content: tip.content })
  return !!res.confirm
}

export function showAuthTipModal(name: string): Promise<boolean> {
  return explain([name], TIPS[name])
}

export function showChooseImageAuthTipModal(): Promise<boolean> {
  return explain([PERMISSION.CAMERA, PERMISSION.READ_EXTERNAL_STORAGE], CHOOSE_IMAGE)
}

export function showVideoAuthTipModal(): Promise<boolean> {
  return explain([PERMISSION.CAMERA, PERMISSION.READ_EXTERNAL_STORAGE, PERMISSION.RECORD_AUDIO], VIDEO)
}
