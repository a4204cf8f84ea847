// The answer sheet on the payment origin: the student's last attempt at a
// test, each question with the student's choice and the right answer, from
// the stored records, its math typeset by KaTeX as on the app's own pages.
//
// The app opens it in a web view by an address that holds only the two ids,
// with no token and no header of its own, so the ids prove nothing. What
// proves the viewer is a cookie that the API sets when it signs a student in
// and at each start-up status call: it holds a key derived from that access
// token (never the token), is sent only to this page and to the payment page
// (Path, SameSite=Strict, out of reach of scripts) and dies with the token;
// the payment page knows by it a student's own page. The sheet shows only the
// viewer's own attempts; for another user's id it says no more than for a
// test never taken.

import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { signedIn } from './api/core';
import { escapeHtml, htmlPage, sendPage } from './pages';
import type { AccessToken, Attempt, Result, TestQuestion, User } from './records';
import { KATEX_FILES } from './static';
import type { PinnedFile } from './static';
import type { Store } from './store';
import { endOf, sheetKey } from './tokens';

const COOKIE = 'zenquil_answer_sheet';

/** The pages of the payment origin that know their viewer by the cookie. */
const COOKIE_PATHS = ['/answerSheet', '/paymentProcess'];

/**
 * The Set-Cookie values that let this token's user open their answer sheets,
 * and show their own payment pages as theirs, while the token lives.
 */
export function sessionCookies(token: AccessToken, now: number): string[] {
  const left = Math.max(0, Math.floor((endOf(token) - now) / 1000));
  return COOKIE_PATHS.map(
    (path) =>
      `${COOKIE}=${sheetKey(token.id)}; Path=${path}; Max-Age=${left}; HttpOnly; SameSite=Strict`,
  );
}

/** The signed-in user whose key the request's cookie carries, if the token behind it still lives. */
export function cookieViewer(
  store: Store,
  cookieHeader: string | undefined,
  now: number,
): User | undefined {
  const key = (cookieHeader ?? '')
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === COOKIE)?.[1];
  if (!key) return undefined;
  const token = store.tokens.bySheetKey(key, now);
  return token && signedIn(store, token.id, now);
}

/** The viewer's latest scored attempt at the test, with its kept answers. */
function lastAttempt(
  store: Store,
  userId: string,
  productId: string,
): { result: Result; attempt: Attempt } | undefined {
  const results = store.tables.Results.filter(
    (r) => r.userId === userId && r.productId === productId,
  );
  // The newest first; of two made in the same millisecond, the later one.
  const result = results.reduce<Result | undefined>(
    (last, r) => (!last || Date.parse(r.createdAt) >= Date.parse(last.createdAt) ? r : last),
    undefined,
  );
  const attempt = result && store.tables.Attempts.find((a) => a.resultId === result.id);
  return result && attempt ? { result, attempt } : undefined;
}

/**
 * A question's or option's markup as text: tags left out and entities read,
 * its math (between $$ or $, \( and \), \[ and \]) kept for the page to
 * typeset.
 */
export function sheetText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Typesets the sheet's math as the app's own question pages do, when KaTeX came in. */
const TYPESET =
  "if (typeof renderMathInElement === 'function' && typeof katex === 'object')" +
  " renderMathInElement(document.getElementById('sheet'), { delimiters: [" +
  "{ left: '$$', right: '$$', display: true }," +
  " { left: '\\\\[', right: '\\\\]', display: true }," +
  " { left: '$', right: '$', display: false }," +
  " { left: '\\\\(', right: '\\\\)', display: true }" +
  '] });';

const TYPESET_HASH = `'sha256-${createHash('sha256').update(TYPESET).digest('base64')}'`;

/** Where the sheet loads KaTeX from: the content-delivery path of the stand-in's app origin. */
export type SheetLibraries = { cdnUrl: string };

/** The sheet's head: KaTeX's files, each under its pinned hash. */
function katexHead({ cdnUrl }: SheetLibraries): string {
  const { script, style, autoRender } = KATEX_FILES;
  const pinned = (file: PinnedFile) => `integrity="${file.integrity}" crossorigin="anonymous"`;
  return `
    <link rel="stylesheet" href="${escapeHtml(cdnUrl + style.path)}" ${pinned(style)} />
    <script src="${escapeHtml(cdnUrl + script.path)}" ${pinned(script)}></script>
    <script src="${escapeHtml(cdnUrl + autoRender.path)}" ${pinned(autoRender)}></script>`;
}

/** The sheet may load KaTeX's files and run its one script, and reach nothing else. */
function sheetPolicy({ cdnUrl }: SheetLibraries): string {
  const at = (path: string) => (cdnUrl + path).replace(/[;,\s]/g, encodeURIComponent);
  const { script, style, autoRender, fonts } = KATEX_FILES;
  return [
    "default-src 'none'",
    `script-src ${at(script.path)} ${at(autoRender.path)} ${TYPESET_HASH}`,
    `style-src ${at(style.path)} 'unsafe-inline'`,
    `font-src ${at(fonts)}`,
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const VERDICT_TEXT = { correct: 'Correct', incorrect: 'Incorrect', unanswered: 'Not answered' };

function questionItem(question: TestQuestion, answer: Attempt['answers'][number]): string {
  const options = question.options.map((option, index) => {
    const chosen = answer.chosen.includes(index);
    const tags = [chosen ? 'Your answer' : '', option.answer ? 'Right answer' : '']
      .filter(Boolean)
      .map((tag) => ` <span class="tag">${tag}</span>`)
      .join('');
    const kind = [chosen ? 'chosen' : '', option.answer ? 'right' : ''].filter(Boolean).join(' ');
    return `          <li${kind ? ` class="${kind}"` : ''}>${escapeHtml(sheetText(option.option))}${tags}</li>`;
  });
  return `      <li class="question ${answer.verdict}">
        <p class="title">${escapeHtml(sheetText(question.title))}</p>
        <ul class="options">
${options.join('\n')}
        </ul>
        <p class="verdict">${VERDICT_TEXT[answer.verdict]}</p>
      </li>`;
}

const SHEET_STYLE = `
      ol { padding-left: 22px; }
      .question { margin-bottom: 18px; }
      .title { font-weight: bold; margin: 0 0 6px; }
      .options { list-style: none; padding: 0; margin: 0; }
      .options li { padding: 6px 8px; margin: 4px 0; border: 1px solid #e0e0e0; border-radius: 4px; }
      .options li.right { border-color: #4caf50; background: #e8f5e9; }
      .options li.chosen:not(.right) { border-color: #f44336; background: #ffebee; }
      .tag { font-size: 12px; color: #616161; margin-left: 6px; }
      .verdict { margin: 4px 0 0; font-size: 14px; }
      .correct .verdict { color: #2e7d32; }
      .incorrect .verdict { color: #c62828; }
      .unanswered .verdict { color: #757575; }
      .katex-display { display: inline !important; margin: 0 !important; }`;

function sheetPage(
  store: Store,
  result: Result,
  attempt: Attempt,
  libraries: SheetLibraries,
): string {
  const product = store.find('Products', attempt.productId);
  const items = attempt.answers.flatMap((answer) => {
    const question = store.find('TestQuestions', answer.questionId);
    return question ? [questionItem(question, answer)] : [];
  });
  return htmlPage(
    'Answer sheet',
    `    <h1>Answer sheet</h1>
    <p>${escapeHtml(product?.title ?? '')}</p>
    <p id="score">Score: ${result.totalMarks} / ${result.totalQuestion} · Correct ${result.correctAnswer} · Incorrect ${result.incorrectAnswer} · Unanswered ${result.unanswered}</p>
    <ol id="sheet">
${items.join('\n')}
    </ol>
    <script>${TYPESET}</script>`,
    SHEET_STYLE,
    katexHead(libraries),
  );
}

const NO_SHEET = htmlPage(
  'Answer sheet',
  `    <h1>Answer sheet</h1>
    <p>There is no answer sheet for this test yet: it shows once you have taken the test.</p>`,
);

const SIGN_IN = htmlPage(
  'Answer sheet',
  `    <h1>Answer sheet</h1>
    <p>Please sign in to the Zenquil app again to see your answer sheet.</p>`,
);

/** GET /answerSheet?userId=..&productId=.. */
export function answerSheet(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  store: Store,
  now: number,
  libraries: SheetLibraries,
): void {
  res.setHeader('Cache-Control', 'no-store');
  const user = cookieViewer(store, req.headers.cookie, now);
  if (!user) return sendPage(res, 401, SIGN_IN);
  const found =
    url.searchParams.get('userId') === user.id
      ? lastAttempt(store, user.id, url.searchParams.get('productId') ?? '')
      : undefined;
  if (!found) return sendPage(res, 404, NO_SHEET);
  sendPage(
    res,
    200,
    sheetPage(store, found.result, found.attempt, libraries),
    sheetPolicy(libraries),
  );
}
