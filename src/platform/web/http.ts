/*
 * Sends the app's HTTP requests with fetch under a time limit. Plain requests and uploads both
 * pass through one timing wrapper, which reads the whole body as text. A reply with an error
 * status still resolves; a timeout or a failed connection rejects with HttpTransportError.
 */
import { serverCall } from '../idle';
import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../types';

export function buildQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    // Null and undefined are left out, while 0, false and an empty string are sent: { a: 0, b:
    // null } gives "?a=0".
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

function withTimeout(timeout: number, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  return serverCall(timed(timeout, run));
}

async function timed(timeout: number, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // Set before the abort, because the catch below sees one rejection either way and tells a
    // timeout apart by this flag.
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    // The timer keeps running until the body is read, so a reply that stalls after its headers
    // also times out.
    const response = await run(controller.signal);
    // The layer above parses the body, so it can tell JSON from anything else.
    return { status: response.status, body: await response.text() };
  } catch {
    // The timeout text is read by the user after "网络请求出错：".
    throw new HttpTransportError(timedOut ? '请求超时，请稍后再试' : 'request:fail');
  } finally {
    clearTimeout(timer);
  }
}

export function createWebHttp(fetcher: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    request(request: HttpRequest) {
      const hasBody = request.method !== 'GET' && request.body !== undefined;
      return withTimeout(request.timeout, (signal) =>
        fetcher(request.url + buildQuery(request.query), {
          method: request.method,
          headers: { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...request.headers },
          body: hasBody ? JSON.stringify(request.body) : undefined,
          signal,
        }),
      );
    },
    upload(request) {
      // No Content-Type is added here: the browser writes the multipart one with its boundary.
      const form = new FormData();
      form.append(request.fieldName, request.file, request.fileName);
      return withTimeout(request.timeout, (signal) =>
        fetcher(request.url, { method: 'POST', headers: request.headers, body: form, signal }),
      );
    },
  };
}
