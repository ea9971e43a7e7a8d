/*
 * Sends one request by script element or XMLHttpRequest and reports its end through the handlers
 * at most once. The send method picks the transport by dataType and wraps the handlers around one
 * shared flag, so the first of reply, failure, time-out or abort wins and later ones are dropped.
 * Both transports encode the parameters with QueryEncoder and bring their failures into the same
 * HttpFailure form, so a caller handles them alike.
 */
import { Jsonp, type JsonpError } from 'lib/corlen/net/Jsonp';
import { QueryEncoder } from 'app/net/gateway/QueryEncoder';

/** What the gateway asks of one request. */
export interface HttpRequestSettings {
  url: string;
  type: string;
  data: Record<string, unknown>;
  dataType?: string;
  crossDomain?: boolean;
  cache?: boolean;
  timeout?: number;
  jsonpCallback?: string;
  headers?: Record<string, string>;
}

/** A failed request: status text and error text, and the body when a plain HTTP reply carried one. */
export interface HttpFailure {
  statusText: string;
  errorText: string;
  responseText?: string;
}

export interface HttpRequestHandlers {
  success(reply: unknown): void;
  error(failure: HttpFailure): void;
}

/** A running request; `abort` reports the failure before it returns. */
export interface HttpRequest {
  abort(): void;
}

/** The gateway's transport: JSONP by script element, plain HTTP by XMLHttpRequest. */
export class HttpClient {
  static send(settings: HttpRequestSettings, handlers: HttpRequestHandlers): HttpRequest {
    // Needed because one request can report twice: a JSONP abort reports at once, and the promise
    // may still reject afterwards.
    let settled = false;
    const once = {
      success: (reply: unknown): void => {
        if (settled) return;
        // Set before the handler runs, because xhr.onload calls success inside its try block: a
        // throw from the handler would otherwise come back as a second report, a parsererror.
        settled = true;
        handlers.success(reply);
      },
      error: (failure: HttpFailure): void => {
        if (settled) return;
        settled = true;
        handlers.error(failure);
      },
    };
    // Only the exact text "jsonp" selects the script; with any other dataType, or none, the reply
    // is parsed as JSON.
    return settings.dataType === 'jsonp' ? HttpClient.jsonp(settings, once) : HttpClient.xhr(settings, once);
  }

  private static jsonp(settings: HttpRequestSettings, handlers: HttpRequestHandlers): HttpRequest {
    const controller = new AbortController();
    // settings.type is not read on this path, since a script element can only load by GET.
    Jsonp.request(settings.url, {
      callbackName: settings.jsonpCallback,
      query: QueryEncoder.encode(settings.data),
      cacheBustParam: settings.cache === false ? '_' : undefined,
      timeout: settings.timeout,
      signal: controller.signal,
    }).then(handlers.success, (error: JsonpError) => handlers.error(HttpClient.jsonpFailure(error)));
    return {
      abort: (): void => {
        controller.abort();
        // Reported by hand because a promise rejection reaches its handler only after the current
        // code has ended, while abort has to report before it returns.
        handlers.error({ statusText: 'abort', errorText: 'abort' });
      },
    };
  }

  private static jsonpFailure(error: JsonpError): HttpFailure {
    // The "?." lets a rejection without an error object fall through to the general "error" case.
    switch (error?.reason) {
      case 'timeout':
        return { statusText: 'timeout', errorText: 'timeout' };
      case 'abort':
        return { statusText: 'abort', errorText: 'abort' };
      case 'parsererror':
        return { statusText: 'parsererror', errorText: error.message };
      default:
        return { statusText: 'error', errorText: 'the script could not be loaded' };
    }
  }

  private static xhr(settings: HttpRequestSettings, handlers: HttpRequestHandlers): HttpRequest {
    const xhr = new XMLHttpRequest();
    const method = settings.type.toUpperCase();
    const query = QueryEncoder.encode(settings.data);
    const bust = settings.cache === false ? `_=${Date.now()}` : '';
    let url = settings.url;
    let body: string | null = null;
    // GET and HEAD carry everything in the URL: "/gw?v=2" with the data { a: 1 } becomes
    // "/gw?v=2&a=1". Other methods send the data as the body and put only the "_" parameter in the
    // URL.
    if (method === 'GET' || method === 'HEAD') {
      const extra = [query, bust].filter(Boolean).join('&');
      if (extra) url += (url.includes('?') ? '&' : '?') + extra;
    } else {
      if (bust) url += (url.includes('?') ? '&' : '?') + bust;
      body = query;
    }
    // The headers and the send below need an opened request; setRequestHeader throws before open.
    xhr.open(method, url, true);
    if (body !== null)
      xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    // A repeated header name is joined to the earlier value, not replaced, so a Content-Type given
    // here adds to the form type set above.
    for (const [name, value] of Object.entries(settings.headers ?? {})) xhr.setRequestHeader(name, value);
    if (settings.timeout) xhr.timeout = settings.timeout;
    xhr.onload = (): void => {
      if (xhr.status >= 200 && xhr.status < 300) {
        try {
          // An empty 2xx body ends as a parsererror too, since JSON.parse('') throws.
          handlers.success(JSON.parse(xhr.responseText));
        } catch (error) {
          handlers.error({
            statusText: 'parsererror',
            errorText: String(error),
            responseText: xhr.responseText,
          });
        }
      } else {
        handlers.error({ statusText: 'error', errorText: xhr.statusText, responseText: xhr.responseText });
      }
    };
    xhr.onerror = (): void => handlers.error({ statusText: 'error', errorText: '' });
    xhr.ontimeout = (): void => handlers.error({ statusText: 'timeout', errorText: 'timeout' });
    xhr.send(body);
    return {
      abort: (): void => {
        // XMLHttpRequest signals an abort by its own event, not by onerror, so the failure is
        // reported on the next line.
        xhr.abort();
        handlers.error({ statusText: 'abort', errorText: 'abort' });
      },
    };
  }
}
