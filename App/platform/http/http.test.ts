import { describe, expect, it } from 'vitest';
import { FakeHttp } from './http.double';
import { FetchHttp } from './http.web';

const BASE = 'http://127.0.0.1:3000/api';

describe('FakeHttp', () => {
  it('matches by method and path under any base, the latest route first', async () => {
    // `GET /Settings` is registered twice, and "first" must never come back. The string paths
    // leave out the base's `/api`, while the regular expression is matched against the path with
    // `/api` in it.
    const http = new FakeHttp()
      .on('GET', '/Settings', [{ name: 'first' }])
      .on('POST', '/Settings', { posted: true })
      .on('GET', /^\/api\/Products\/[^/]+$/, (request) => ({ path: request.path }))
      .on('GET', '/Settings', [{ name: 'override' }]);

    // The route names no query, so the `?filter=` part must not keep it from matching.
    const get = await http.send({ method: 'GET', url: `${BASE}/Settings?filter=%7B%7D` });
    expect(get).toEqual({ status: 200, text: '[{"name":"override"}]' });
    const post = await http.send({ method: 'POST', url: `${BASE}/Settings`, body: '{}' });
    expect(JSON.parse(post.text)).toEqual({ posted: true });
    // The handler sees the path still percent-encoded: `p%201` is `p%20` followed by `1`, and it
    // is not turned into "p 1".
    const product = await http.send({ method: 'GET', url: `${BASE}/Products/p%201` });
    expect(JSON.parse(product.text)).toEqual({ path: '/api/Products/p%201' });
  });

  it('records every request decoded, the unmatched ones too', async () => {
    const http = new FakeHttp();
    // `read` has to come back as the boolean false, which holds only if `where` is parsed as JSON
    // after the URL decoding.
    const where = { userId: 'u1', read: false };
    const reply = await http.send({
      method: 'GET',
      url: `${BASE}/UserNotices/count?where=${encodeURIComponent(JSON.stringify(where))}&access_token=t%2B1`,
    });
    await http.send({
      method: 'POST',
      url: `${BASE}/Products/searchByText?access_token=t`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'phy', userId: 'u1' }),
    });

    // With no route registered the promise still resolves: a missing route is an HTTP answer with
    // a JSON error body, not a transport failure.
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text).error.statusCode).toBe(404);
    // Extra fields on a record are tolerated here, but the number and order of the records are
    // not. `t%2B1` must decode to `t+1`.
    expect(http.requests).toMatchObject([
      { method: 'GET', path: '/api/UserNotices/count', query: { where, access_token: 't+1' } },
      {
        method: 'POST',
        query: { access_token: 't' },
        headers: { 'Content-Type': 'application/json' },
        body: { text: 'phy', userId: 'u1' },
      },
    ]);
    expect(http.requestsTo('POST', '/Products/searchByText')).toHaveLength(1);
  });

  it.each([
    ['a raw reply', () => FakeHttp.json(401, { error: { code: 'AUTHORIZATION_REQUIRED' } }), 401],
    ['a text that is not JSON', () => ({ status: 200, text: '<html>' }), 200],
  ])('passes %s through as status and text', async (_, handler, status) => {
    const http = new FakeHttp().on('GET', '/x', handler);
    const reply = await http.send({ method: 'GET', url: `${BASE}/x` });
    // The handler runs a second time to build the expected value, so each handler in the table
    // must give an equal reply on every call.
    expect(reply).toEqual(handler());
    expect(reply.status).toBe(status);
  });

  it.each([
    ['returned', () => FakeHttp.networkError()],
    [
      'thrown',
      () => {
        throw FakeHttp.networkError();
      },
    ],
  ])('rejects on a transport failure %s by the handler', async (_, handler) => {
    const http = new FakeHttp().on('GET', '/x', handler);
    await expect(http.send({ method: 'GET', url: `${BASE}/x` })).rejects.toThrow(
      'Network request failed',
    );
  });

  it('lets a test decide when deferred replies arrive', async () => {
    const first = FakeHttp.defer();
    const http = new FakeHttp()
      .on('GET', '/slow', () => first.promise)
      .on('GET', '/fast', { n: 2 });
    const arrived: string[] = [];
    const slow = http
      .send({ method: 'GET', url: `${BASE}/slow` })
      .then((r) => arrived.push(r.text));
    const fast = http
      .send({ method: 'GET', url: `${BASE}/fast` })
      .then((r) => arrived.push(r.text));
    // Awaited while `slow` is still pending, so an unanswered request must not hold up a later
    // one.
    await fast;
    // Has to come before `await slow`, which would otherwise wait forever.
    first.resolve({ n: 1 });
    await slow;
    expect(arrived).toEqual(['{"n":2}', '{"n":1}']);
  });
});

describe('FetchHttp', () => {
  it('answers any status, and leaves the multipart content type to the browser', async () => {
    const seen: RequestInit[] = [];
    const http = new FetchHttp(async (_url, init) => {
      seen.push(init);
      return new Response('{"error":{}}', { status: 500 });
    });
    const form = new FormData();
    // A form field that shares the header's name: only the request headers may be filtered, and
    // the form must arrive as the same object.
    form.append('Content-Type', 'image/png');
    const reply = await http.send({
      method: 'POST',
      url: `${BASE}/Uploads/profile-pic/upload`,
      headers: { 'content-type': 'multipart/form-data', Accept: 'application/json' },
      body: form,
    });
    expect(reply).toEqual({ status: 500, text: '{"error":{}}' });
    expect(seen[0].body).toBe(form);
    // The header was given in lower case, so this also covers the case-insensitive removal;
    // `Accept` has to survive it.
    expect(seen[0].headers).toEqual({ Accept: 'application/json' });
  });
});
