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
  /**
   * `signal` abandons the request: the answer then rejects with its reason. With `maxBodyBytes`
   * a longer body is refused (`HttpBodyTooLargeError`) without being read whole.
   */
  get(url: string, headers?: Record<string, string>, signal?: AbortSignal, maxBodyBytes?: number): Promise<HttpResponse>;
}

/** A body longer than the caller takes: refused as soon as that is known. */
export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`Answer body refused: longer than ${maxBodyBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/**
 * The whole body, or with a limit at most `maxBodyBytes` of it: a declared length past the limit
 * is refused before reading, and the stream is cancelled once it runs past it.
 */
export async function httpReadBody(res: Response, maxBodyBytes?: number): Promise<Uint8Array> {
  if (maxBodyBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBodyBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw new HttpBodyTooLargeError(maxBodyBytes);
  }
  if (!res.body) return new Uint8Array();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBodyBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(maxBodyBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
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

  async get(url: string, headers: Record<string, string> = {}, signal?: AbortSignal, maxBodyBytes?: number): Promise<HttpResponse> {
    const res = await this.fetchFn(url, { method: 'GET', headers, cache: 'no-store', signal });
    const bodyBytes = await httpReadBody(res, maxBodyBytes);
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
