// Limits checked at the edge, before any service parses the request: a request nested or sized
// far beyond what the app ever sends is refused with a 400 instead of reaching the parsers and
// the database, where it could exhaust the stack or stall the one embedded connection.
import { isUtf8 } from 'node:buffer';

export const REQUEST_LIMITS = {
  /** Request target (path and query), in characters. */
  urlLength: 16 * 1024,
  /** All header names and values together, in bytes. */
  headerBytes: 16 * 1024,
  /** Embedding levels in `select` (the app nests two). */
  selectDepth: 8,
  /** Nesting of `or=(…)` / `and=(…)` groups (the app uses one). */
  logicDepth: 8,
  /** Arrays and objects inside a JSON body. */
  jsonDepth: 32,
} as const;

/** Where the request went wrong, so each service can answer in its own shape. */
export interface LimitProblem {
  part: 'url' | 'query' | 'headers' | 'body';
  message: string;
}

function problem(part: LimitProblem['part'], message: string): LimitProblem {
  return { part, message };
}

/** Deepest parenthesis nesting outside double-quoted text. */
export function parenDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && quoted) {
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === '(') {
      depth++;
      if (depth > max) max = depth;
    } else if (!quoted && c === ')') {
      depth = Math.max(0, depth - 1);
    }
  }
  return max;
}

/** `or`, `and`, `not.or`, `items.or`, … : the keys whose value is a logic tree. */
function isLogicKey(key: string): boolean {
  return /(^|\.)(or|and)$/.test(key);
}

/** Percent-decodes one query component the way the server will, or null when it is not UTF-8. */
function decodeComponent(raw: string): string | null {
  // Most values (`*`, `eq.<uuid>`) hold nothing to decode.
  if (!raw.includes('%') && !raw.includes('+')) return raw;
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The request target and headers, checked before the body is read. A NUL in a REST value is left
 * to the database, which refuses it with its own SQLSTATE as the hosted service does.
 */
export function checkRequestHead(rawUrl: string, rawHeaders: string[], service: string): LimitProblem | null {
  if (rawUrl.length > REQUEST_LIMITS.urlLength) {
    return problem('url', `The request URL is longer than ${REQUEST_LIMITS.urlLength} characters`);
  }
  // Clients percent-encode everything outside ASCII; raw bytes would be misread as Latin-1.
  if (/[^\x21-\x7e]/.test(rawUrl))
    return problem('url', 'The request URL holds characters that must be percent-encoded');
  let headerBytes = 0;
  for (const h of rawHeaders) headerBytes += Buffer.byteLength(h);
  if (headerBytes > REQUEST_LIMITS.headerBytes) {
    return problem('headers', `The request headers are larger than ${REQUEST_LIMITS.headerBytes} bytes`);
  }
  const q = rawUrl.indexOf('?');
  const path = decodeComponent(q < 0 ? rawUrl : rawUrl.slice(0, q));
  if (path === null) return problem('url', 'The request path is not valid percent-encoded UTF-8');
  if (path.includes('\0')) return problem('url', 'The request path holds a NUL character');
  if (q < 0) return null;
  for (const pair of rawUrl.slice(q + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodeComponent(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === null || value === null)
      return problem('query', 'The query string is not valid percent-encoded UTF-8');
    if (service !== 'rest' && (key.includes('\0') || value.includes('\0')))
      return problem('query', `The query parameter "${key}" holds a NUL character`);
    if (key === 'select' && parenDepth(value) > REQUEST_LIMITS.selectDepth) {
      return problem('query', `"select" embeds more than ${REQUEST_LIMITS.selectDepth} levels deep`);
    }
    if (isLogicKey(key) && parenDepth(value) > REQUEST_LIMITS.logicDepth) {
      return problem(
        'query',
        `"${key}" nests logic groups more than ${REQUEST_LIMITS.logicDepth} levels deep`,
      );
    }
  }
  return null;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * A JSON body's bytes: valid UTF-8, not nested deeper than the limit and, outside REST (see
 * above), free of NUL. Syntax is left to the parser; this only bounds what it will face.
 */
export function checkJsonBody(body: Buffer, service: string): LimitProblem | null {
  const refuseNul = service !== 'rest';
  if (body.length === 0) return null;
  if (!isUtf8(body)) return problem('body', 'The request body is not valid UTF-8');
  let depth = 0;
  let inString = false;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === 0 && refuseNul) return problem('body', 'The request body holds a NUL character');
    if (inString) {
      if (c === BACKSLASH) {
        if (refuseNul && body[i + 1] === 0x75 && body.toString('latin1', i + 2, i + 6) === '0000') {
          return problem('body', 'The request body holds a NUL character');
        }
        i++;
      } else if (c === QUOTE) {
        inString = false;
      }
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > REQUEST_LIMITS.jsonDepth) {
        return problem('body', `The request body nests more than ${REQUEST_LIMITS.jsonDepth} levels deep`);
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return null;
}

/** Whether the service will read this body as JSON. */
export function isJsonBody(service: string, contentType: string | undefined): boolean {
  const type = (contentType ?? '').toLowerCase();
  if (service === 'auth') return true;
  if (type.includes('json')) return true;
  return service === 'rest' && type === '';
}
