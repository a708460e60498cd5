// The bench's goals and its verdict: which figures are past them. `npm run bench` exits non-zero when any is.

/** The goals a figure is held to where its bench names none of its own. */
export const GOALS = {
  /** a road's cumulative layout shift while it loads */
  shift: 0.1,
  /** a main road opened cold by its address: ms to its largest paint */
  cold: 2500,
  /** the first load: gzip bytes of the entry's JS and CSS */
  firstLoad: 100 * 1024,
}

/** Each kind of figure as the bench prints it: what it is, in which unit, to how many digits. */
const KINDS = {
  shift: { what: 'layout shift', of: (v) => v, digits: 3, unit: '' },
  cold: { what: 'cold time', of: (ms) => ms / 1000, digits: 2, unit: ' s' },
  firstLoad: { what: 'first load', of: (bytes) => bytes / 1024, digits: 1, unit: ' KB' },
}

/**
 * The line for a figure past its goal, else null. A figure: its `kind`, whose it is (`name`), its `value`
 * (null when it could not be measured, which counts as past) and its bench's own `goal` where it names one.
 * It is judged as printed: a figure that reads as its goal meets it.
 */
export function pastGoal({ kind, name, value, goal = GOALS[kind] }) {
  const k = KINDS[kind]
  if (!k) throw new Error(`no goal for figures of kind ${kind}`)
  const shown = (v) => Number(k.of(v).toFixed(k.digits))
  const goalText = `${k.of(goal)}${k.unit}`
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${name}: ${k.what} not measured  [goal ≤ ${goalText}]`
  if (shown(value) <= shown(goal)) return null
  return `${name}: ${k.what} ${k.of(value).toFixed(k.digits)}${k.unit} is past its goal of ≤ ${goalText}`
}

/** The lines of all the figures past their goals. */
export const verdict = (figures) => figures.map(pastGoal).filter((line) => line !== null)
