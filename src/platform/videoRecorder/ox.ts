// The native recorder plugin's package steps ("Zelto-OxVideoRecorder"): fetch and unpack filter
// and effect packages for the recorder. The browser has no recorder packages to unpack: this keeps
// what it was handed (tests read it) and unpacks nothing.
import { videoFrame } from './frame'

export interface RecorderPackage {
  /** display name in the recorder */
  name: string
  /** address of the zip package */
  zipPath: string
}

export interface OxVideoRecorder {
  unzipFilter(o: { filters: RecorderPackage[] }): void
  unzipEffect(o: { effects: RecorderPackage[] }): void
}

/** What the plugin was handed, oldest first. */
export const handed: { op: 'unzipFilter' | 'unzipEffect'; packages: RecorderPackage[] }[] = []

export const oxVideoRecorder: OxVideoRecorder = {
  unzipFilter(o) {
    handed.push({ op: 'unzipFilter', packages: [...(o?.filters ?? [])] })
  },
  unzipEffect(o) {
    handed.push({ op: 'unzipEffect', packages: [...(o?.effects ?? [])] })
  },
}

/** The plugin by its name, as the host hands it out: the recorder's packages or the frame plugin. */
export function requireNativePlugin(name: 'Zelto-OxVideoRecorder'): OxVideoRecorder
export function requireNativePlugin(name: 'sn-videoframe'): typeof videoFrame
export function requireNativePlugin(name: 'Zelto-OxVideoRecorder' | 'sn-videoframe'): OxVideoRecorder | typeof videoFrame {
  return name === 'sn-videoframe' ? videoFrame : oxVideoRecorder
}
