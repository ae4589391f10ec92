// The network under the HTTP client: the one module of the app that sends requests itself.
import type { HttpRequestConfig } from '@/core/http-types';

/** What came back from the network, before the caller's decoding and status check. */
export interface Exchange {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** Carries one request over the network; calls `alive` at each sign of life of the exchange. */
export type Transport = (
  url: string,
  config: HttpRequestConfig,
  body: BodyInit | undefined,
  signal: AbortSignal,
  alive: () => void,
) => Promise<Exchange>;

const fetchTransport: Transport = async (url, config, body, signal, alive) => {
  const answer = await fetch(url, {
    method: config.method,
    headers: config.headers.toJSON(),
    body,
    signal,
  });
  alive();
  const headers = Object.fromEntries(answer.headers.entries());
  return { status: answer.status, headers, text: await answer.text() };
};

function headerMap(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Through XMLHttpRequest, the one way a page learns how much of a request body has gone: fetch
 * reports nothing, and a streamed fetch body needs HTTP/2, which neither the stand-in nor every
 * phone's path to the service gives. Android's WebView reports the same upload events.
 */
const xhrTransport: Transport = (url, config, body, signal, alive) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(config.method, url);
    for (const [name, value] of Object.entries(config.headers.toJSON()))
      xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      alive();
      config.onUploadProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = () => alive();
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: headerMap(xhr.getAllResponseHeaders()),
        text: xhr.responseText,
      });
    xhr.onerror = () => reject(new Error('Network Error'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });

/** Fetch, unless the caller follows the body's progress, which only XMLHttpRequest reports. */
export function transportFor(config: HttpRequestConfig): Transport {
  return config.onUploadProgress !== undefined && typeof XMLHttpRequest === 'function'
    ? xhrTransport
    : fetchTransport;
}
