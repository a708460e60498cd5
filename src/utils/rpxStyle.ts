/** A style text in layout units ("width:480rpx;") made one the browser reads. */
export function rpxStyle(style: unknown): string {
  return typeof style === 'string' ? style.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))') : ''
}
