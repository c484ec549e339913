/** The one network primitive of the app: fetch with a body that can be read while it arrives. */
export interface HttpApi {
  fetch(url: string, init: { method: string; headers: Record<string, string>; body?: string | Uint8Array | FormData; signal?: AbortSignal }): Promise<Response>;
}
