// The contest page's four routes: what each one changes of the one contest page.
export type ContestVariantKey = 'first' | 'copy' | 'second' | 'third'

export interface ContestVariant {
  /** the route whose share path a share of this page names */
  shareRoute: string
  /** loads once more when first drawn */
  reloadOnReady: boolean
  /** text headings, or the picture headings on a backdrop */
  layout: 'text' | 'picture'
  /** the entry gate runs before recording */
  gate: boolean
  /** the sign-up check on show and the button "立即报名" */
  signUp: boolean
  /** "视频教程": the tutorial lives, or the contest's tutorial article */
  tutorial: 'lives' | 'article'
}

export const CONTEST_VARIANTS: Record<ContestVariantKey, ContestVariant> = {
  first: { shareRoute: '/pages/duanVideo/duanVideo/duanVideo', reloadOnReady: true, layout: 'text', gate: false, signUp: false, tutorial: 'lives' },
  copy: { shareRoute: '/pages/duanVideo/duanVideo/duanVideo', reloadOnReady: true, layout: 'text', gate: false, signUp: false, tutorial: 'lives' },
  second: { shareRoute: '/pages/duanVideo/duanVideo2/duanVideo', reloadOnReady: false, layout: 'picture', gate: true, signUp: false, tutorial: 'lives' },
  third: { shareRoute: '/pages/duanVideo/duanVideo3/duanVideo', reloadOnReady: false, layout: 'text', gate: true, signUp: true, tutorial: 'article' },
}

/** The awards page's two routes. */
export type AwardsVariantKey = 'awards' | 'awards2'

export const AWARDS_VARIANTS: Record<AwardsVariantKey, { shareRoute: string; title: (config: Record<string, unknown>) => string }> = {
  awards: { shareRoute: '/pages/duanVideo/awards/awards', title: () => '短视频大赛' },
  awards2: { shareRoute: '/pages/duanVideo/awards/awards2', title: (c) => (typeof c.cms_share_title === 'string' ? c.cms_share_title : '') },
}
