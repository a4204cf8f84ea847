// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from './testServer';

/**
 * The title marks the app's own index page, so a test can tell it from the pages the server
 * writes.
 */
const server = startTestServer({ dist: { 'index.html': '<!doctype html><title>app</title>' } });

describe('the institute’s pages on the app origin', () => {
  it.each([
    ['/docs/terms-privacy.html', 'Terms &amp; Conditions and Privacy Policy', 'What we keep'],
    ['/docs/icon-credits.html', 'Icon Credits', 'Material Icons'],
    ['/store/ios', 'Zenquil Study', 'App Store'],
  ])('serves %s as a page of its own that runs nothing', async (path, heading, text) => {
    const res = await fetch(`${server.appOrigin}${path}`);
    const body = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The comparison is with raw markup, which is why the first row spells its ampersand as an
    // entity.
    expect(body).toContain(`<h1>${heading}</h1>`);
    expect(body).toContain(text);
    expect(body).not.toContain('<script');
    // The framing rule and the page's own rules must arrive joined in a single header value, in
    // this order.
    expect(res.headers.get('content-security-policy')).toBe(
      "frame-ancestors 'none'; default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
    );
  });

  // Unknown paths differ: one under /docs is a 404, while /store/android falls back to the app's
  // index page.
  it('leaves other paths to the app', async () => {
    expect(await (await fetch(`${server.appOrigin}/docs/other.html`)).status).toBe(404);
    expect(await (await fetch(`${server.appOrigin}/store/android`)).text()).toContain(
      '<title>app</title>',
    );
  });
});
