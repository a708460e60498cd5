// The interface of a stand-in mounted under a path prefix of the one server (see standins.ts).
export interface Standin {
  /** gets the request with the prefix stripped, as the real server would see it */
  handle(req: Request): Promise<Response>
  reset?(): void
}
