// The confirmation's price checks: only the latest reply is drawn, a failed check puts the
// inputs back to those of the price on screen, and the order waits for a check that is out.

export interface PriceInputs {
  addressId: number | string
  takes: (number | string)[]
  useCoupon?: Record<string, (number | string)[]>
  useIntegral: boolean
}

const copy = (i: PriceInputs): PriceInputs => ({
  addressId: i.addressId,
  takes: [...i.takes],
  useCoupon: i.useCoupon && Object.fromEntries(Object.entries(i.useCoupon).map(([k, v]) => [k, [...v]])),
  useIntegral: i.useIntegral,
})

export interface PriceHandlers<R> {
  /** the reply of the latest check, for the inputs it priced */
  priced(reply: R, inputs: PriceInputs): void
  /** the latest check failed; `back` are the inputs of the price on screen (null before any) */
  failed(err: unknown, back: PriceInputs | null): void
}

export class PriceChecks<R> {
  private generation = 0
  /** the generation of the last check that answered */
  private answered = 0
  private latest: Promise<boolean> = Promise.resolve(true)
  private shown: PriceInputs | null = null
  /** a check is out */
  get pending(): boolean {
    return this.answered !== this.generation
  }

  constructor(
    private readonly check: (inputs: PriceInputs) => Promise<R>,
    private readonly on: PriceHandlers<R>,
  ) {}

  /** Prices `inputs`; resolves true when the price on screen is theirs, false when the check failed. */
  run(inputs: PriceInputs): Promise<boolean> {
    const generation = ++this.generation
    const asked = copy(inputs)
    const outcome: Promise<boolean> = this.check(copy(asked)).then(
      (reply) => {
        if (generation !== this.generation) return this.latest
        this.answered = generation
        this.shown = asked
        this.on.priced(reply, copy(asked))
        return true
      },
      (err: unknown) => {
        if (generation !== this.generation) return this.latest
        this.answered = generation
        this.on.failed(err, this.shown && copy(this.shown))
        return false
      },
    )
    this.latest = outcome
    return outcome
  }

  /** Waits for the check that is out, if any: true when the price on screen is that of the inputs. */
  async settled(): Promise<boolean> {
    let ok = true
    while (this.pending) {
      const waiting = this.latest
      ok = await waiting
      if (waiting === this.latest) break
    }
    return ok
  }
}
