/*
 * Runs `ApiManager` against a real local HTTP server and checks what goes over the wire and what
 * comes back, then tests the response, accessor and paging helpers directly. The server records
 * each request in `seen` once its body has ended, then lets the current `handler` answer. A test
 * that needs a special reply replaces `handler` before making its call, and request checks read
 * `seen[0]` after the call resolves. Both variables are shared by the whole suite and reset before
 * each test, so the tests depend on running one at a time.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig } from '@/config';
import { VxUploadedFile } from '@/corvel/uploaded_file';

import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  ApiPagingParams,
  BodyType,
  message,
  status,
  value,
} from './api_manager';

// A bare HTTP peer for the layer's own behaviour (encodings, odd replies, hangs);
// the shop's calls are tested against the demo shop.
type Seen = { method: string; url: string; rawHeaders: string[]; body: string };
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let base: string;
let seen: Seen[] = [];
let handler: Handler = (_req, res) => res.end('{}');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Recording comes before the handler runs, so once a call has its reply, `seen[0]` is
      // already filled in. Raw headers are kept because they preserve letter case and repeated
      // names.
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port. `address()` knows that port only once the server is
  // listening, so `base` has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close()` calls back only when every connection has ended, so a connection left open by a
  // hanging handler or by keep-alive could otherwise stall the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  };
});

const api = ApiManager.instance;
/**
 * `rawHeaders` is a flat list of name, value, name, value, hence the step of two. Returning every
 * match lets a test tell one header from a duplicate; `name` must be given in lower case.
 */
const headerNamed = (s: Seen, name: string): string[] => {
  const values: string[] = [];
  for (let i = 0; i < s.rawHeaders.length; i += 2) {
    if (s.rawHeaders[i].toLowerCase() === name) values.push(s.rawHeaders[i + 1]);
  }
  return values;
};

describe('query parameters', () => {
  // The rows cover joining and escaping: parameters follow `&` when the path already has a query
  // and `?` when it has none, and an empty set adds neither. In the first row `a b` becomes
  // `a%20b` and `x&y` becomes `x%26y`, so the value can't split into a second parameter.
  it.each([
    ['/path?q=1', { 'a b': 'x&y' }, '/path?q=1&a%20b=x%26y'],
    ['/path', { 'a b': 'x&y', n: 2 }, '/path?a%20b=x%26y&n=2'],
    ['/path', {}, '/path'],
    ['/path?x=1', {}, '/path?x=1'],
  ])('%s with %j is requested as %s', async (path, params, expected) => {
    const res = await api.makeApiCall(base + path, ApiCallType.GET, {}, params);
    expect(res.statusCode).toBe(200);
    expect(seen[0].url).toBe(expected);
  });

  it('sends DELETE with its parameters in the address and no body', async () => {
    await api.makeApiCall(`${base}/thing/7?force=true`, ApiCallType.DELETE, { 'X-Num': 5 }, { k: 'v' });
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/thing/7?force=true&k=v', body: '' });
    // `arrayContaining` only asks that both strings occur somewhere in the list, not side by side.
    // The number 5 has to arrive as the text `5`.
    expect(seen[0].rawHeaders).toEqual(expect.arrayContaining(['X-Num', '5']));
  });
});

describe('bodies', () => {
  it('writes the parameters as JSON when no body is given', async () => {
    await api.makeApiCall(`${base}/p`, ApiCallType.POST, {}, { k: 1 }, undefined, BodyType.JSON);
    expect(JSON.parse(seen[0].body)).toEqual({ k: 1 });
    expect(seen[0].rawHeaders).toEqual(expect.arrayContaining(['Content-Type', 'application/json']));
  });

  it('keeps a content type the call set itself, in any letter case, and adds no second one', async () => {
    await api.makeApiCall(
      `${base}/p`,
      ApiCallType.PUT,
      { 'content-type': 'application/json; charset=utf-8' },
      {},
      '{"a":"é"}',
      BodyType.JSON,
    );
    // Comparing the whole list proves both that the caller's value survived and that no default
    // `application/json` was added beside it.
    expect(headerNamed(seen[0], 'content-type')).toEqual(['application/json; charset=utf-8']);
    expect(JSON.parse(seen[0].body)).toEqual({ a: 'é' });
  });

  // In the text row the given body wins and the parameters are not sent in it. In the form row the
  // body is undefined, so the parameters are encoded instead, with the space written as `%20`
  // rather than `+`.
  it.each([
    [BodyType.TEXT, 'text/plain', 'plain words', 'plain words'],
    [BodyType.X_WWW_FORM_URL_ENCODED, 'application/x-www-form-urlencoded', undefined, 'a=1&b=x%20y'],
  ])('%s sends %s', async (bodyType, contentType, body, expected) => {
    await api.makeApiCall(`${base}/p`, ApiCallType.PATCH, {}, { a: 1, b: 'x y' }, body, bodyType);
    expect(seen[0].method).toBe('PATCH');
    expect(seen[0].body).toBe(expected);
    expect(seen[0].rawHeaders).toEqual(expect.arrayContaining([contentType]));
  });

  it('sends no body and no content type without a body type', async () => {
    await api.makeApiCall(`${base}/p`, ApiCallType.POST, {}, { a: 1 });
    expect(seen[0].body).toBe('');
    expect(headerNamed(seen[0], 'content-type')).toHaveLength(0);
  });

  it('sends a multipart request with text fields and file parts', async () => {
    // No content type is passed, yet the part is expected to be labelled `image/png`, so the type
    // has to come from the file itself. The checks below look only at the text around the parts,
    // since the server's UTF-8 decoding doesn't preserve arbitrary file bytes.
    const file = new VxUploadedFile({ name: 'photo.png', bytes: new Uint8Array([137, 80, 78, 71]) });
    await api.makeApiCall(
      `${base}/upload`,
      ApiCallType.POST,
      {},
      { caption: 'hi', image: file },
      undefined,
      BodyType.MULTIPART,
    );
    const { body } = seen[0];
    expect(seen[0].rawHeaders.join(' ')).toMatch(/multipart\/form-data; boundary=/);
    expect(body).toContain('name="caption"');
    expect(body).toContain('name="image"; filename="photo.png"');
    expect(body).toContain('Content-Type: image/png');
  });
});

describe('replies', () => {
  it('decodes the JSON body and gives the headers by lower-case name', async () => {
    handler = (_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json', Nonce: 'abc123' });
      res.end('{"id":5}');
    };
    const res = await api.makeApiCall(`${base}/p`, ApiCallType.GET, {}, {});
    expect(res).toMatchObject({ statusCode: 201, jsonBody: { id: 5 }, succeeded: true, failed: false });
    expect(res.headers.nonce).toBe('abc123');
    expect(res.getHeader('nonce')).toBe('abc123');
    expect(res.getHeader('missing')).toBe('');
  });

  // An unreadable body must not disturb the status: the malformed row still reports 200 with a
  // null `jsonBody`, so a caller can't take a 200 as proof that there is data.
  it.each([
    ['an HTML error page', 502, 'text/html', '<html><body>Bad Gateway</body></html>'],
    ['an HTML server error', 500, 'text/html', '<h1>Error</h1>'],
    ['malformed JSON', 200, 'application/json', '{"id": 5,'],
    ['an empty body', 204, undefined, ''],
  ])('%s gives no body and the real status', async (_name, code, type, text) => {
    handler = (_req, res) => {
      res.writeHead(code, type ? { 'Content-Type': type } : {});
      res.end(text);
    };
    const res = await api.makeApiCall(`${base}/p`, ApiCallType.POST, {}, {}, '{}', BodyType.JSON);
    expect(res.jsonBody).toBeNull();
    expect(res.statusCode).toBe(code);
    expect(res.getHeader('nonce')).toBe('');
  });

  it('reads a body in the character set the reply declares', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-1' });
      // In latin1 the pound sign is a single byte that is not valid UTF-8 on its own, so a reader
      // that ignored the declared charset would not produce `£`.
      res.end(Buffer.from('{"symbol":"\u00a3"}', 'latin1'));
    };
    const res = await api.makeApiCall(`${base}/p`, ApiCallType.GET, {}, {});
    expect(res.jsonBody).toEqual({ symbol: '£' });
  });

  // A status inside the body counts as well as the HTTP one: 200 with `data.status` 404 is a
  // failure. Without `data.status` the HTTP code decides, and anything outside 2xx fails, 304
  // included.
  it.each([
    ['a 2xx reply without data.status', 201, { id: 1 }, false],
    ['an error body', 400, { code: 'x', message: 'No', data: { status: 400 } }, true],
    ['data.status on a 200 reply', 200, { data: { status: 404 } }, true],
    ['a non-2xx reply without data.status', 502, null, true],
    ['a 3xx reply', 304, null, true],
  ])('%s: failed is %s', (_name, code, body, failed) => {
    expect(new ApiCallResponse(body, {}, code).failed).toBe(failed);
  });
});

describe('transport failures', () => {
  // The single shape expected of every call that ends without a complete reply. The call has to
  // resolve to it rather than reject, and the shared accessors must accept its null body.
  const expectNoReply = (res: ApiCallResponse): void => {
    expect(res).toMatchObject({ statusCode: -1, jsonBody: null, headers: {}, succeeded: false, failed: true });
    expect(res.getHeader('nonce')).toBe('');
    expect([status(res.jsonBody), message(res.jsonBody), value(res.jsonBody)]).toEqual([null, null, null]);
  };

  it('gives status -1 when nothing listens', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Listening and then closing yields a port that was just free. Waiting for the close matters,
    // as the request could otherwise still find a listener.
    await new Promise((resolve) => closed.close(resolve));
    expectNoReply(await api.makeApiCall(`http://127.0.0.1:${port}/x`, ApiCallType.GET, {}, {}));
  });

  it('puts https:// before an address without a scheme', async () => {
    // The plain-HTTP peer can't answer a TLS handshake, so the request fails before a reply.
    expectNoReply(await api.makeApiCall(base.replace('http://', '') + '/x', ApiCallType.GET, {}, {}));
  });

  it('gives status -1 for an address that cannot be parsed', async () => {
    expectNoReply(await api.makeApiCall('http://exa mple.com:99999/x', ApiCallType.POST, {}, {}, '{}', BodyType.JSON));
  });

  // The second row sends a 200 status and headers before stalling, yet still expects -1, so the
  // time limit has to cover reading the body and not just waiting for the headers.
  it.each([
    ['no reply at all', (_req: http.IncomingMessage, _res: http.ServerResponse) => undefined],
    [
      'a body that never ends',
      (_req: http.IncomingMessage, res: http.ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"id":');
      },
    ],
  ])('ends %s at the time limit with status -1', async (_name, hang) => {
    const limit = AppConfig.requestTimeoutMs;
    // The limit is a shared setting, so it is shortened only for this call and restored in
    // `finally`, even when an expectation throws. The 3000 ms bound below leaves slack over 300 ms
    // for a slow machine.
    AppConfig.requestTimeoutMs = 300;
    handler = hang;
    try {
      const started = Date.now();
      expectNoReply(await api.makeApiCall(`${base}/hang`, ApiCallType.GET, {}, {}));
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      AppConfig.requestTimeoutMs = limit;
    }
  });
});

describe('shared accessors', () => {
  // Each accessor gives null when its field is absent, and an empty string or null body is
  // accepted too. The message keeps its HTML tags, so stripping or escaping them is left to
  // whoever displays it.
  it.each([
    [{ code: 'c', message: 'Sorry <b>no</b>', data: { status: 403 } }, 403, 'Sorry <b>no</b>', null],
    [{ id: 'woocommerce_price_num_decimals', value: '2' }, null, null, '2'],
    ['', null, null, null],
    [null, null, null, null],
  ])('%j gives status %s, message %s, value %s', (body, s, m, v) => {
    expect([status(body), message(body), value(body)]).toEqual([s, m, v]);
  });

  // Nothing is converted: 42 is not turned into text, and 4.5 is rejected as a status although it
  // is a number.
  it.each([
    [{ data: { status: 'bad' } }],
    [{ data: { status: 4.5 } }],
    [{ message: 42, value: ['2'], data: { status: null } }],
  ])('reads a field of another type in %j as absent', (body) => {
    expect([status(body), message(body), value(body)]).toEqual([null, null, null]);
  });
});

describe('ApiPagingParams', () => {
  const page = new ApiCallResponse([], {}, 200);

  it('starts at page 0, asking the shop for page 1', () => {
    const first = ApiPagingParams.first();
    expect([first.nextPageNumber, first.numItems, first.lastResponse, first.shopPage]).toEqual([0, 0, null, 1]);
  });

  // An empty page ends the paging with null. Ten items on page 0 give page 1 with a running count
  // of 0 + 10 = 10.
  it.each([
    [0, null],
    [10, [1, 10]],
  ])('a first page of %s items gives the next key %j', (n, expected) => {
    const next = ApiPagingParams.first().next(n, page);
    // The `&&` passes null straight through, so one comparison serves both the finished row and
    // the row with another page.
    expect(next && [next.nextPageNumber, next.numItems]).toEqual(expected);
    if (next) expect(next.lastResponse).toBe(page);
  });
});

describe('ApiCallResponse.failureText', () => {
  // The shop's own message is used only when it has visible text; two spaces count as blank and
  // fall back to the general wording. A call with no reply gets a sentence of its own, distinct
  // from a 502 that arrived without a readable body.
  it.each([
    ['no answer', ApiCallResponse.failure(), "The shop didn't answer. Please try again."],
    [
      'the shop message',
      new ApiCallResponse({ code: 'x', message: 'Invalid ID.', data: { status: 404 } }, {}, 404),
      'Invalid ID.',
    ],
    ['a blank message', new ApiCallResponse({ message: '  ' }, {}, 500), 'Something went wrong. Please try again.'],
    ['an HTML error page', new ApiCallResponse(null, {}, 502), 'Something went wrong. Please try again.'],
  ])('tells %s', (_name, response, text) => {
    expect(response.failureText()).toBe(text);
  });
});
