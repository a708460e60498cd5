// The recorder's filter and effect packages, in the recorder's order; the contest entry and the
// publish sheet hand them to the recorder plugin before the recorder opens.
import { imgUrl } from '@/utils/appShared'
import { requireNativePlugin, type RecorderPackage } from '@/platform/videoRecorder/ox'

const FILTERS: [string, string][] = [
  ['纯真', '001'], ['清新', '002'], ['桃花', '003'], ['红润', '004'], ['心境', '005'],
  ['香氛', '006'], ['草木绿', '007'], ['俏皮', '008'], ['童话', '009'], ['棉花糖', '010'],
  ['初夏', '011'], ['天真', '012'], ['奇妙', '013'], ['欣喜', '014'], ['爱乐', '015'],
  ['温暖', '016'], ['星期四', '017'], ['可爱', '018'], ['超脱', '019'], ['雪花', '020'],
]

const EFFECTS: [string, string][] = [
  ['爱心泡泡', 'axpp'], ['蝴蝶', 'hd'], ['花火', 'hh'], ['飘花瓣', 'phb'], ['下雪', 'xx'], ['羽毛', 'yumao'],
]

/** The 20 filters, each package under the picture store's static folder. */
export function recorderFilters(): RecorderPackage[] {
  return FILTERS.map(([name, file]) => ({ name, zipPath: imgUrl(`/static/ox/filter/${file}.zip`) }))
}

/** The 6 effects. */
export function recorderEffects(): RecorderPackage[] {
  return EFFECTS.map(([name, file]) => ({ name, zipPath: imgUrl(`/static/ox/effect/${file}.zip`) }))
}

/** Hands both tables to the recorder plugin; nothing is awaited. */
export function prepareRecorder(): void {
  const recorder = requireNativePlugin('Zelto-OxVideoRecorder')
  recorder.unzipFilter({ filters: recorderFilters() })
  recorder.unzipEffect({ effects: recorderEffects() })
}
