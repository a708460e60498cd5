// The editor's output and its toolbar table.
import type { EditorContents } from '@/platform/editor'

/** A voice content: the opening tag of an audio element with its address and length. */
export const voiceContent = (src: string, seconds: unknown) => `<audio src="${src}" duration="${seconds ?? ''}">`
export const isVoiceContent = (text: unknown) => typeof text === 'string' && text.includes('<audio') && text.includes('duration=')

/**
 * The content a page sends: empty for blanks only; the HTML when the site takes HTML (`is_html` 2) or
 * the area holds pictures (which plain text would drop); otherwise the plain text read as Markdown.
 */
export async function editorOutput(contents: EditorContents, isHtml: unknown, markdown: (text: string) => string | Promise<string>): Promise<string> {
  const text = String(contents.text ?? '').trim()
  const hasPicture = /<img\b/i.test(contents.html ?? '')
  if (!text && !hasPicture) return ''
  if (Number(isHtml) === 2 || hasPicture) return contents.html
  return markdown(text)
}

export interface ToolButton { key: string; name?: string; value?: string; icon: string; voice?: boolean; on?: (f: Record<string, unknown>) => boolean }

const fmt = (key: string, name: string, value: string | undefined, icon: string, on?: ToolButton['on']): ToolButton => ({ key, name, value, icon, on })
const set = (k: string) => (f: Record<string, unknown>) => !!f[k]
const equals = (k: string, v: unknown) => (f: Record<string, unknown>) => String(f[k] ?? '') === String(v)

const TOOLS: Record<string, ToolButton> = {
  image: { key: 'image', icon: 'photo-o' },
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`h${n}`, fmt(`h${n}`, 'header', String(n), `H${n}`, equals('header', n))])),
  bold: fmt('bold', 'bold', undefined, 'B', set('bold')),
  strike: fmt('strike', 'strike', undefined, 'S', set('strike')),
  italic: fmt('italic', 'italic', undefined, 'I', set('italic')),
  align_left: fmt('align_left', 'align', 'left', '⇤', equals('align', 'left')),
  align_center: fmt('align_center', 'align', 'center', '↔', equals('align', 'center')),
  align_right: fmt('align_right', 'align', 'right', '⇥', equals('align', 'right')),
  align_justify: fmt('align_justify', 'align', 'justify', '☰', equals('align', 'justify')),
  lineHeight: fmt('lineHeight', 'lineHeight', '2', '↕', set('lineHeight')),
  letterSpacing: fmt('letterSpacing', 'letterSpacing', '2em', '⇹', set('letterSpacing')),
  marginTop: fmt('marginTop', 'marginTop', '20px', '⤒', set('marginTop')),
  fontFamily: fmt('fontFamily', 'fontFamily', 'Pacifico', 'F', set('fontFamily')),
  fontSize: fmt('fontSize', 'fontSize', '24px', 'A', equals('fontSize', '24px')),
  date: { key: 'date', icon: '📅' },
  undo: { key: 'undo', icon: '↶' },
  redo: { key: 'redo', icon: '↷' },
  underline: fmt('underline', 'underline', undefined, 'U', set('underline')),
  check: fmt('check', 'list', 'check', '☑'),
  ordered: fmt('ordered', 'list', 'ordered', '1.', equals('list', 'ordered')),
  bullet: fmt('bullet', 'list', 'bullet', '•', equals('list', 'bullet')),
  outdent: fmt('outdent', 'indent', '-1', '⇠'),
  indent: fmt('indent', 'indent', '+1', '⇢'),
  line: { key: 'line', icon: '—' },
  sub: fmt('sub', 'script', 'sub', 'x₂', equals('script', 'sub')),
  super: fmt('super', 'script', 'super', 'x²', equals('script', 'super')),
  clearedFormat: { key: 'clearedFormat', icon: '⌫' },
  clear: { key: 'clear', icon: '🗑', voice: true },
  rtl: { ...fmt('rtl', 'direction', 'rtl', '⇆', equals('direction', 'rtl')), voice: true },
  mic: { key: 'mic', icon: '🎤', voice: true },
}

/** The toolbar of the site's `editor` list, in its order; unknown keys make no button, twice makes two. */
export function toolbar(keys: unknown, voice: boolean): ToolButton[] {
  if (!Array.isArray(keys)) return []
  return keys
    .map((k) => TOOLS[String(k)])
    .filter((b): b is ToolButton => !!b && (voice ? !!b.voice : b.key !== 'mic'))
}

/** Today's date as the editor inserts it: 2024/8/1. */
export const todayText = (d = new Date()) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`

/** Pictures at or over the limit (ceil of kB not below limit × 1024) are filtered out; positions count from 1. */
export function sizeFilter(files: { path: string; size: number }[], limitMb = 15): { upload: string[]; exceeded: number[] } {
  const upload: string[] = []
  const exceeded: number[] = []
  files.forEach((f, i) => {
    if (Math.ceil(f.size / 1024) < 1024 * limitMb) upload.push(f.path)
    else exceeded.push(i + 1)
  })
  return { upload, exceeded }
}

/** The modal text naming the filtered pictures. */
export const exceededText = (exceeded: number[], limitMb = 15) => `第${[...new Set(exceeded)].join(',')}张图片超出限制${limitMb}MB,已过滤`
