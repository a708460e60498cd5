// The mini program's request for subscribe-message permissions. There is no mini program here: the
// request fails the way the host answers where it is not supported; tests may set an answer.
export interface SubscribeResult {
  errMsg: string
  /** template id → "accept" | "reject" | "ban" */
  [templateId: string]: string
}

let answer: SubscribeResult | null = null

export const subscribeService = {
  async requestSubscribeMessage(opts: { tmplIds: string[] }): Promise<SubscribeResult> {
    if (!answer) throw { errMsg: 'requestSubscribeMessage:fail not supported' }
    return Object.fromEntries([['errMsg', answer.errMsg], ...opts.tmplIds.map((id) => [id, answer?.[id] ?? 'accept'])]) as SubscribeResult
  },
  /** Tests: what the request answers (null: not supported). */
  setAnswer(a: SubscribeResult | null): void {
    answer = a
  },
}
