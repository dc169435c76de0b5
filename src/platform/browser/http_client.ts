/** A GET over `fetch` with what callers read of the answer. */
export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded with the charset the answer declares (UTF-8 when it declares none). */
  body: string;
}

export interface HttpClient {
  /** `signal` abandons the request: the answer then rejects with its reason. */
  get(url: string, headers?: Record<string, string>, signal?: AbortSignal): Promise<HttpResponse>;
}

export function httpDecodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // An unknown label: read it as UTF-8 rather than fail the whole answer.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<HttpResponse> {
    const res = await this.fetchFn(url, { method: 'GET', headers, cache: 'no-store', signal });
    const bodyBytes = new Uint8Array(await res.arrayBuffer());
    const head: Record<string, string> = {};
    res.headers.forEach((value, key) => {
      head[key.toLowerCase()] = value;
    });
    return {
      status: res.status,
      reasonPhrase: res.statusText,
      headers: head,
      bodyBytes,
      body: httpDecodeBody(bodyBytes, head['content-type']),
    };
  }
}

export function httpClient(): HttpClient {
  return new FetchHttpClient();
}
