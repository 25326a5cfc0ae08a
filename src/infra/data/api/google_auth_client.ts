/**
 * The HTTP client every drive request goes through: it adds the account's authorisation headers to each
 * request (replacing headers of the same name) and sends it with the platform's `fetch`.
 */
export class GoogleAuthClient {
  constructor(
    private readonly headers: Readonly<Record<string, string>>,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  send(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    for (const [name, value] of Object.entries(this.headers)) headers.set(name, value);
    return this.fetchFn(url, { ...init, headers });
  }
}
