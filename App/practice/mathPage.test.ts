/*
 * Checks the HTML pages that draw questions and options with KaTeX, and the arithmetic that turns
 * the heights they report into view sizes. Pages are compared as strings, so markup, load order
 * and policy are pinned without a browser.
 */
import { describe, expect, it } from 'vitest';
import { MathHtmlPage, addOptionHeight, optionHeightAt, questionHeightOf } from './mathPage';

/**
 * Takes what lies between the math container and the script after it. The match ends at a closing
 * div directly followed by a script, so a div inside the content does not cut it short.
 */
const body = (page: string) => /<div id="math-latex">([\s\S]*?)<\/div><script>/.exec(page)?.[1];

describe('MathHtmlPage', () => {
  it('turns the first paragraph into a div and keeps the second', () => {
    const page = MathHtmlPage('<p>one</p><p>two</p>', 'question');
    expect(page).toContain('<div id="math-latex"><div>one</div><p>two</p></div>');
    expect(page).toContain('p { display: inline-block; }');
  });

  it('follows option texts with a line break and two spaces; the test pages differ', () => {
    expect(body(MathHtmlPage('a', 'singleOption'))).toBe('a<br/> &nbsp; &nbsp; ');
    // With 'test' a single option keeps its paragraph and gets one trailing space, without the
    // line break.
    expect(body(MathHtmlPage('<p>a</p>', 'singleOption', 'test'))).toBe('<p>a</p> ');
    expect(body(MathHtmlPage('<p>a</p>', 'multipleOption', 'test'))).toBe(
      '<p>a</p><br/> &nbsp; &nbsp; ',
    );
    expect(MathHtmlPage('a', 'multipleOption', 'test')).toContain('width: 97%');
    expect(MathHtmlPage('a', 'question', 'test')).toContain('font-size: 45px');
  });

  it('loads the pinned library files with their integrity and hands the delimiters in order', () => {
    const page = MathHtmlPage('a', 'question');
    const sources = [...page.matchAll(/(?:src|href)="([^"]+)" integrity="sha384-/g)].map(
      (m) => m[1],
    );
    expect(sources.map((s) => s.replace(/^.*\/ajax/, '/ajax'))).toEqual([
      '/ajax/libs/KaTeX/0.7.1/katex.min.js',
      '/ajax/libs/KaTeX/0.7.1/katex.min.css',
      '/ajax/libs/KaTeX/0.7.1/contrib/auto-render.min.js',
    ]);
    // Order matters: auto-render tries delimiters in turn, so $$ has to precede $ or a display
    // formula would be taken for an empty inline one.
    expect(page).toContain(
      "{ left: '$$', right: '$$', display: true }, { left: '\\\\[', right: '\\\\]', display: true }," +
        " { left: '$', right: '$', display: false }, { left: '\\\\(', right: '\\\\)', display: true }",
    );
    expect(page).toContain('}, 2000);');
  });

  it('carries, before anything it loads, a policy that reaches the pinned files and the uploads alone', () => {
    const page = MathHtmlPage('<img src=x onerror="fetch(1)">', 'question');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(page);
    // A policy in a meta tag does not govern what precedes it, so it must come before the first
    // script.
    expect(meta?.index).toBeLessThan(page.indexOf('<script'));
    const katex = 'http://localhost:8080/ajax/libs/KaTeX/0.7.1/';
    expect(meta?.[1].split('; ')).toEqual([
      "default-src 'none'",
      `script-src ${katex}katex.min.js ${katex}contrib/auto-render.min.js 'unsafe-inline'`,
      `style-src ${katex}katex.min.css 'unsafe-inline'`,
      `font-src ${katex}fonts/`,
      'img-src http://localhost:8080/api/Uploads/ data:',
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });
});

describe('height reports', () => {
  it('applies the option heights in order of arrival once every option has reported', () => {
    let received: number[] = [];
    const applied: (number[] | null)[] = [];
    // Each call gets the list returned by the one before; heights come back only with the fourth
    // report.
    for (const report of ['30', '50', '20', '40']) {
      const next = addOptionHeight(received, report, 4);
      received = next.received;
      applied.push(next.applied);
    }
    expect(applied.slice(0, 3)).toEqual([null, null, null]);
    // Each option gets 15 on top of its report: 30 becomes 45 and 20 becomes 35.
    expect(applied[3]).toEqual([45, 65, 35, 55]);
    // The list is already full, so a late fifth report applies nothing.
    expect(addOptionHeight(received, '10', 4).applied).toBeNull();
  });

  it('sizes from a zero report and ignores a message that is no number', () => {
    // Zero is a valid report: a question adds 5 to it, an option 15.
    expect(questionHeightOf('0')).toBe(5);
    expect(addOptionHeight([], '0', 1).applied).toEqual([15]);
    expect(questionHeightOf('hello')).toBeNull();
    // Before any heights are applied, an option falls back to 40.
    expect(optionHeightAt([], 2)).toBe(40);
  });
});
