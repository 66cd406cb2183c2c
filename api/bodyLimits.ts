import type { FastifyInstance } from 'fastify';

// What the API reads of a request before any route sees it. The limits fit
// the largest sound body with room to spare and refuse anything far beyond:
// a body the API cannot echo or store safely never reaches a route.

/**
 * The largest sound body is a subscription answer with its six texts full
 * (15 000 UTF-16 units), about 90 kB when every unit is written as a six-byte
 * escape.
 */
export const BODY_LIMIT_BYTES = 128 * 1024;

/** The deepest sound bodies, a debt's rates and a belonging's address, are three levels deep. */
export const MAX_BODY_DEPTH = 3;

/** Whether the JSON text nests objects and arrays deeper than `max`; strings are skipped. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > max) return true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return false;
}

function tooDeep(): Error & { statusCode: number } {
  return Object.assign(new Error('The body nests too deeply'), { statusCode: 400 });
}

/** JSON bodies as the framework reads them, refused before parsing when they nest too deeply. */
export function readJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      done(tooDeep(), undefined);
      return;
    }
    parse(request, text, done);
  });
}
