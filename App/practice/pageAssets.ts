// What the math and chart pages load and run besides the text they show: the
// pinned library files under the content-delivery address, the pages' fixed
// scripts, and the content policy each page carries. Nothing here reads the
// build settings, so the build can compute the app's own policy from it.

export interface LibraryFile {
  /** Path below the content-delivery address. */
  path: string;
  /** Subresource Integrity hash of the pinned file. */
  integrity: string;
}

const katex = '/ajax/libs/KaTeX/0.7.1/';

export const katexScript: LibraryFile = {
  path: `${katex}katex.min.js`,
  integrity: 'sha384-/y1Nn9+QQAipbNQWU65krzJralCnuOasHncUFXGkdwntGeSvQicrYkiUBwsgUqc1',
};
export const katexStyle: LibraryFile = {
  path: `${katex}katex.min.css`,
  integrity: 'sha384-wITovz90syo1dJWVh32uuETPVEtGigN07tkttEqPv+uR2SE/mbQcG7ATL28aI9H0',
};
export const autoRenderScript: LibraryFile = {
  path: `${katex}contrib/auto-render.min.js`,
  integrity: 'sha384-dq1/gEHSxPZQ7DdrM82ID4YVol9BYyU7GbWlIwnwyPzotpoc57wDw/guX8EaYGPx',
};

/** The folder of the fonts that KaTeX's style sheet names. */
export const katexFonts = `${katex}fonts/`;

export const chartScript: LibraryFile = {
  path: '/ajax/libs/Chart.js/2.4.0/Chart.min.js',
  integrity: 'sha384-MlYoi0MMUQgjPyUdOF4UEVGAa0ciSFUZS6wU3C+/tpTBTVeSgD/r0vN+oqI75XSx',
};

/** The element that loads a library script, checked against its pinned hash. */
export const scriptTag = (cdnUrl: string, file: LibraryFile): string =>
  `<script src="${cdnUrl}${file.path}" integrity="${file.integrity}" crossorigin="anonymous"></script>`;

/** The element that loads a library style sheet, checked against its pinned hash. */
export const styleTag = (cdnUrl: string, file: LibraryFile): string =>
  `<link rel="stylesheet" href="${cdnUrl}${file.path}" integrity="${file.integrity}" crossorigin="anonymous" />`;

/**
 * Typesets the text, then reports the body's height once it has settled.
 * Where the library could not be loaded the text shows as written, and is
 * measured and reported all the same.
 */
export const mathPageScript =
  "if (typeof renderMathInElement === 'function' && typeof katex === 'object')" +
  " renderMathInElement(document.getElementById('math-latex'), { delimiters: [" +
  "{ left: '$$', right: '$$', display: true }," +
  " { left: '\\\\[', right: '\\\\]', display: true }," +
  " { left: '$', right: '$', display: false }," +
  " { left: '\\\\(', right: '\\\\)', display: true }" +
  '] });' +
  ' setTimeout(function () {' +
  ' window.ReactNativeWebView.postMessage(String(document.body.offsetHeight)); }, 2000);';

/** The element of the chart page that carries the figures as JSON. */
export const chartDataId = 'chart-data';

const line = (label: string, color: string, values: string) =>
  `{ label: ${JSON.stringify(label)}, borderColor: '${color}', backgroundColor: '${color}',` +
  ` borderWidth: 2, data: ${values}, pointRadius: 0, fill: false }`;

/**
 * Draws the line chart from the figures of the data element. The script's
 * text is the same for every chart. Chart.js watches a hidden frame of its own
 * for size changes, which a page without an origin of its own cannot reach;
 * the page's own window resizes with the chart, so it is watched instead.
 * Where the library could not be loaded the page stays empty.
 */
export const chartPageScript =
  `var figures = JSON.parse(document.getElementById('${chartDataId}').textContent);` +
  " var ctx = document.getElementById('canvasChart').getContext('2d');" +
  ' if (window.Chart) { Chart.helpers.addResizeListener = function (node, callback) {' +
  " window.addEventListener('resize', callback); };" +
  ' setTimeout(function () { new Chart(ctx, { type: "line", data: {' +
  ' labels: figures.labels, datasets: [' +
  `${line('Course ', '#F44336', 'figures.course')}, ${line('Test', '#212121', 'figures.test')}` +
  '] }, options: { scales: { xAxes: [{ ticks: { fontSize: 10 } }], yAxes: [{ ticks: { fontSize: 10 } }] },' +
  " legend: { display: true, labels: { fontFamily: 'sans-serif', fontColor: '#212121', fontSize: 12 } } } }); }, 200); }";

function webAddress(address: string | undefined): URL | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * A source expression of a content policy for an address: scheme, host, port
 * and path, with the two characters that would end the expression escaped.
 * An address that is no web address gives none.
 */
export function policySource(address: string | undefined): string | null {
  const url = webAddress(address);
  return url && `${url.origin}${url.pathname}`.replace(/;/g, '%3B').replace(/,/g, '%2C');
}

/** The scheme, host and port of an address as a policy source, or none. */
export function policyOrigin(address: string | undefined): string | null {
  return webAddress(address)?.origin ?? null;
}

/** A policy text from its directives, each source list without repeats and empty entries. */
export function policyText(directives: Record<string, (string | null)[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => {
      const kept = [...new Set(sources.filter((s): s is string => s !== null && s !== ''))];
      return [name, ...kept].join(' ');
    })
    .join('; ');
}

export interface PagePolicyOptions {
  cdnUrl: string;
  /** The REST API root, below whose "/Uploads/" the server's pictures are served. */
  baseUrl: string;
  scripts: LibraryFile[];
  styles?: LibraryFile[];
  fonts?: string;
}

/**
 * The policy a page carries itself: it may load the library files it names
 * and pictures from the upload address or data, run its inline script and
 * style, and reach nothing else. A question's markup that tries a request, a
 * form or a base address of its own gets nowhere.
 */
export function pagePolicy(options: PagePolicyOptions): string {
  const { cdnUrl, baseUrl, scripts, styles = [], fonts } = options;
  const at = (path: string) => policySource(`${cdnUrl}${path}`);
  return policyText({
    'default-src': ["'none'"],
    'script-src': [...scripts.map((file) => at(file.path)), "'unsafe-inline'"],
    'style-src': [...styles.map((file) => at(file.path)), "'unsafe-inline'"],
    ...(fonts ? { 'font-src': [at(fonts)] } : {}),
    'img-src': [policySource(`${baseUrl}/Uploads/`), 'data:'],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  });
}

/** The meta element that puts a policy on the page that holds it. */
export function policyMeta(policy: string): string {
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${attribute}" />`;
}
