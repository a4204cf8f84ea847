import { cdnUrl } from '../shell/config';

// Pages that typeset a question or option text with KaTeX in a web view and
// report their height, so the screen can size the view to the text.

export type PageKind = 'question' | 'singleOption' | 'multipleOption';

/** The practice player's pages, or the timed test's variant of them. */
export type PageVariant = 'practice' | 'test';

const katexBase = `${cdnUrl}/ajax/libs/KaTeX/0.7.1/`;

// Integrity hashes of the pinned library files.
const katexJs = 'sha384-/y1Nn9+QQAipbNQWU65krzJralCnuOasHncUFXGkdwntGeSvQicrYkiUBwsgUqc1';
const katexCss = 'sha384-wITovz90syo1dJWVh32uuETPVEtGigN07tkttEqPv+uR2SE/mbQcG7ATL28aI9H0';
const autoRender = 'sha384-dq1/gEHSxPZQ7DdrM82ID4YVol9BYyU7GbWlIwnwyPzotpoc57wDw/guX8EaYGPx';

const font = 'font-family: "Lucida Sans Unicode", "Lucida Grande", sans-serif !important;';
const inlineDisplay = '.katex-display { display: inline !important; margin: 0 !important; }';

function styleBlock(kind: PageKind, variant: PageVariant): string {
  const common = `padding: 0; ${font} font-weight: 400; white-space: normal; word-wrap: break-word;`;
  if (kind === 'question') {
    const test =
      variant === 'test' ? ' p { font-size: 45px; text-align: left; margin-top: 10px; }' : '';
    return (
      `html, body { margin: 0; ${common} font-size: 17px !important; width: 97%; }` +
      ` p { display: inline-block; }${test}`
    );
  }
  const width = kind === 'singleOption' ? '93%' : variant === 'test' ? '97%' : '95%';
  const lead =
    variant === 'test' && kind === 'singleOption'
      ? 'p { font-size: 50px; margin-top: -8px; } '
      : '';
  return `${lead}html, body { ${common} font-size: 16px; width: ${width}; } ${inlineDisplay}`;
}

function rewrite(text: string, kind: PageKind, variant: PageVariant): string {
  const body = variant === 'test' ? text : text.replace('<p>', '<div>').replace('</p>', '</div>');
  if (kind === 'question') return body;
  return body + (variant === 'test' && kind === 'singleOption' ? ' ' : '<br/> &nbsp; &nbsp; ');
}

const script =
  "renderMathInElement(document.getElementById('math-latex'), { delimiters: [" +
  "{ left: '$$', right: '$$', display: true }," +
  " { left: '\\\\[', right: '\\\\]', display: true }," +
  " { left: '$', right: '$', display: false }," +
  " { left: '\\\\(', right: '\\\\)', display: true }" +
  '] });' +
  ' setTimeout(function () {' +
  ' window.ReactNativeWebView.postMessage(String(document.body.offsetHeight)); }, 2000);';

/** One text as a complete page; the server's markup goes in as it is. */
export function MathHtmlPage(
  text: string,
  kind: PageKind,
  variant: PageVariant = 'practice',
): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
    `<script src="${katexBase}katex.min.js" integrity="${katexJs}" crossorigin="anonymous"></script>` +
    `<link rel="stylesheet" href="${katexBase}katex.min.css" integrity="${katexCss}" crossorigin="anonymous" />` +
    `<script src="${katexBase}contrib/auto-render.min.js" integrity="${autoRender}" crossorigin="anonymous"></script>` +
    `<style>${styleBlock(kind, variant)}</style></head><body>` +
    `<div id="math-latex">${rewrite(text, kind, variant)}</div>` +
    `<script>${script}</script></body></html>`
  );
}

/** A height report as a number; a message that is no number is ignored. */
export function reportedHeight(message: string): number | null {
  const value = Number(message);
  return message.trim() !== '' && Number.isFinite(value) ? value : null;
}

export const initialSizing = {
  questionHeight: 70,
  optionHeight: 40,
  optionHeightArray: [] as number[],
};

/** A question page's report sizes the question view. */
export function questionHeightOf(message: string): number | null {
  const height = reportedHeight(message);
  return height === null ? null : height + 5;
}

/**
 * An option page's report joins the list in order of arrival. `applied` is
 * the new list when it now holds one height per option, else null.
 */
export function addOptionHeight(
  received: number[],
  message: string,
  optionCount: number,
): { received: number[]; applied: number[] | null } {
  const height = reportedHeight(message);
  if (height === null) return { received, applied: null };
  const next = [...received, height + 15];
  return { received: next, applied: next.length === optionCount ? next : null };
}

export function optionHeightAt(applied: number[], index: number): number {
  const height = applied[index];
  return height !== undefined && height > 0 ? height : initialSizing.optionHeight;
}
