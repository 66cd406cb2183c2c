// A small HTTP client over Node's own http module, with the shape the backend
// repository asks for. Tests hand it to the repository so that requests cross
// a real socket to the local API; the test runner's own `fetch` is a stand-in
// of the phone's and cannot reach a server.

import { request as httpRequest } from 'node:http';

import type { HttpClient, HttpResponse } from '../backend/contract';

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

export const nodeHttpClient: HttpClient = (url, init) =>
  new Promise<HttpResponse>((resolve, reject) => {
    if (init.signal.aborted) {
      reject(abortError());
      return;
    }
    const target = new URL(url);
    const outgoing = httpRequest(target, {
      method: init.method,
      headers: {
        ...init.headers,
        ...(init.body !== undefined ? { 'Content-Length': Buffer.byteLength(init.body) } : {}),
      },
      // One connection per request, so a dropped connection never spoils the next one.
      agent: false,
    });

    let failBody: (error: Error) => void = () => {};
    const onAbort = () => {
      const error = abortError();
      outgoing.destroy(error);
      failBody(error);
    };
    init.signal.addEventListener('abort', onAbort, { once: true });

    outgoing.on('error', (error) => {
      init.signal.removeEventListener('abort', onAbort);
      reject(error);
      failBody(error);
    });

    outgoing.on('response', (incoming) => {
      // The body is read at once, so an answer whose body nobody asks for still frees its socket.
      const body = new Promise<string>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        failBody = rejectBody;
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          init.signal.removeEventListener('abort', onAbort);
          resolveBody(Buffer.concat(chunks).toString('utf8'));
        });
        incoming.on('aborted', () => rejectBody(new Error('The connection was closed')));
        incoming.on('error', rejectBody);
      });
      // A body that no caller reads may still fail; that is not an unhandled rejection.
      body.catch(() => {});
      resolve({
        status: incoming.statusCode ?? 0,
        headers: {
          get(name) {
            const value = incoming.headers[name.toLowerCase()];
            if (value === undefined) return null;
            return Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: () => body,
      });
    });

    outgoing.end(init.body);
  });
