// The interface of a stand-in mounted under a path prefix of the one server (see standins.ts), and the
// JSON reply the stand-ins answer with.
export interface Standin {
  /** gets the request with the prefix stripped, as the real server would see it */
  handle(req: Request): Promise<Response>
  reset?(): void
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
}
