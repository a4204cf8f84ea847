// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withBridge } from '../App/platform/webview/WebView.web';
import { chartPage } from '../App/practice/analytics';
import { MathHtmlPage } from '../App/practice/mathPage';
import { deploymentUrls } from '../App/shell/deploymentUrls';
import { appPolicy, scriptHash } from './contentPolicy';

/** The policy as directive name → its sources. */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the name and the rest are sources, so "worker-src 'self'" becomes
      // worker-src with one source, quotes included.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/**
 * Keyword and hash sources keep their single quotes in a policy, so the prefix includes the
 * opening one.
 */
const hashes = (sources: string[]) => sources.filter((s) => s.startsWith("'sha256-"));

describe('appPolicy', () => {
  // With no settings given, the built-in defaults apply; the first case expects them on localhost.
  const standIn = deploymentUrls({});
  // The paths and the query are there to be cut, as connect-src and frame-src expect bare origins.
  // The semicolon in the geocoder's query matters most: left in, it would end the directive early,
  // since semicolons separate directives.
  const deployed = deploymentUrls({
    ZENQUIL_BASE_URL: 'https://api.zenquil.example/api',
    ZENQUIL_PAYMENT_URL: 'https://pay.zenquil.example/gateway',
    ZENQUIL_CDN_URL: 'https://cdn.example.net',
    ZENQUIL_GEOCODER_URL: 'https://maps.example.org/geocode?key=k;1',
    ZENQUIL_PUSH_EVENTS_URL: 'https://push.example.org/events',
  });

  // A row names just the directives it is about, and the others go uncompared. The last row
  // replaces two addresses with text that has no web origin; both must disappear from connect-src,
  // leaving 'self' and the API's origin.
  it.each<[string, ReturnType<typeof deploymentUrls>, Record<string, string[]>]>([
    [
      'the stand-in on this machine',
      standIn,
      {
        'default-src': ["'none'"],
        'style-src': [
          "'self'",
          "'unsafe-inline'",
          'http://localhost:8080/ajax/libs/KaTeX/0.7.1/katex.min.css',
        ],
        'font-src': ["'self'", 'http://localhost:8080/ajax/libs/KaTeX/0.7.1/fonts/'],
        'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
        'media-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
        'connect-src': ["'self'", 'http://localhost:8080'],
        'frame-src': ['http://localhost:8081'],
        'worker-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      },
    ],
    [
      'a deployment with a geocoder and a push stream of their own',
      deployed,
      {
        'script-src': [
          "'self'",
          'https://cdn.example.net/ajax/libs/KaTeX/0.7.1/katex.min.js',
          'https://cdn.example.net/ajax/libs/KaTeX/0.7.1/contrib/auto-render.min.js',
          'https://cdn.example.net/ajax/libs/Chart.js/2.4.0/Chart.min.js',
        ],
        'img-src': ["'self'", 'http:', 'https:', 'data:', 'blob:'],
        'connect-src': [
          "'self'",
          'https://api.zenquil.example',
          'https://maps.example.org',
          'https://push.example.org',
        ],
        'frame-src': ['https://pay.zenquil.example'],
      },
    ],
    [
      'settings that are no web addresses',
      { ...standIn, geocoderUrl: 'not an address', pushEventsUrl: 'javascript:alert(1)' },
      { 'connect-src': ["'self'", 'http://localhost:8080'] },
    ],
  ])('%s', (_name, urls, expected) => {
    const policy = directives(appPolicy(urls));
    for (const [name, sources] of Object.entries(expected)) {
      // Hashes change with the text of the scripts, so they are left out of this comparison,
      // counted below and matched against real pages in the next test.
      const shown =
        name === 'script-src' ? policy[name].filter((s) => !s.startsWith("'sha")) : policy[name];
      // The name is compared along with its sources so that a failure shows which directive
      // differs.
      expect([name, shown]).toEqual([name, sources]);
    }
    // Scripts run only from the build, the pinned files and by hash: never inline as such.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['script-src']).not.toContain("'unsafe-eval'");
    // One hash for each entry of inlineScripts: the bridge, the math page's script and the chart
    // page's.
    expect(hashes(policy['script-src'])).toHaveLength(3);
  });

  it('allows by hash every inline script of the pages the app builds, and nothing else inline', () => {
    const allowed = hashes(directives(appPolicy(standIn))['script-src']);
    // Three kinds, each with and without the 'test' argument, plus the chart page make seven
    // pages.
    const pages = [
      ...(['question', 'singleOption', 'multipleOption'] as const).flatMap((kind) => [
        MathHtmlPage('<p>$x^2$</p>', kind),
        MathHtmlPage('<p>$x^2$</p>', kind, 'test'),
      ]),
      chartPage(['01-01'], [1], [2]),
    ].map(withBridge);
    // The pattern matches script tags without attributes, so library files loaded by src are
    // passed over. The set folds a script repeated on several pages into one hash.
    const inline = new Set(
      pages.flatMap((page) =>
        [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => scriptHash(m[1])),
      ),
    );
    // Equality checks both directions: a page script without its hash would be blocked by the
    // browser, and a hash that no page uses would allow more than is needed. Sorting makes the
    // order irrelevant.
    expect([...inline].sort()).toEqual([...allowed].sort());
  });
});
