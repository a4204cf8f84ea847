import type { HttpRequest, HttpResponse, HttpTransport } from '../types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP transport on `fetch`: any status is an answer; only a failed transfer rejects. */
export class FetchHttp implements HttpTransport {
  constructor(private readonly fetcher: Fetch = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    if (request.body instanceof FormData) {
      // The browser writes the multipart content type with its boundary; a
      // hand-set one would lack the boundary and the server could not split the parts.
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
    }
    const response = await this.fetcher(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: request.signal,
    });
    return { status: response.status, text: await response.text() };
  }
}
