import http from 'node:http';

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/**
 * `fetch` over node:http, for tests against a loopback server (the jest environment's own `fetch` is
 * a mock). Like the platform's client it resolves once the answer's head has arrived and streams the
 * body afterwards; an abort ends the request and fails a body that is still being read.
 */
export function loopbackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(abortError());
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const req = http.request(url, { method: init.method ?? 'GET', headers });
    let fail = (error: Error) => reject(error);
    signal?.addEventListener('abort', () => {
      fail(abortError());
      req.destroy();
    });
    req.on('error', (error) => fail(error));
    req.on('response', (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          fail = (error) => controller.error(error);
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (error) => controller.error(error));
        },
      });
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(res.headers)) {
        if (typeof value === 'string') answerHeaders.set(name, value);
      }
      const nullBody = res.statusCode === 204 || res.statusCode === 304;
      resolve(new Response(nullBody ? null : body, { status: res.statusCode ?? 0, headers: answerHeaders }));
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
