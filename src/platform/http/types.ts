/** The one network primitive of the app: fetch with a body that can be read while it arrives. */
export interface HttpApi {
  fetch(url: string, init: { method: string; headers: Record<string, string>; body?: string | Uint8Array | FormData; signal?: AbortSignal }): Promise<Response>;
  /**
   * Runs `run` and gives the addresses of the GET requests it made as it ran: on the web, what a
   * start asks for first, which the page itself then fetches on the next start (none on the phone).
   */
  collectGets(run: () => void): string[];
}
