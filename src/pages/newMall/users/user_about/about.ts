// The mall's text page: bar titles by key, and the HTML as it is drawn.

export const CANCEL_KEY = 'the_cancellation_msg'
export const CANCEL_PROMPT_KEY = 'the_cancellation_prompt'

const TITLES: Record<string, string> = {
  the_cancellation_msg: '注销账号',
  sys_about_us: '关于我们',
  sys_certificate: '资质证明',
}

export function titleFor(key: string): string {
  return TITLES[key] ?? '加载中...'
}

/** Self-closing line-break tags removed (any case), as the mall's texts are written. */
export function withoutBreaks(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<br\s*\/>/gi, '') : ''
}
