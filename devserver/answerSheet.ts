// The answer sheet on the payment origin: the student's last attempt at a
// test, each question with the student's choice and the right answer, from
// the stored records.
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

import type { IncomingMessage, ServerResponse } from 'node:http';
import { signedIn } from './api/core';
import { escapeHtml, htmlPage, sendPage } from './pages';
import type { AccessToken, Attempt, Result, TestQuestion, User } from './records';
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

/** A question's or option's markup as plain text: tags and the math delimiters left out. */
export function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\$\$|\\\(|\\\)|\\\[|\\\]/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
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
    return `          <li${kind ? ` class="${kind}"` : ''}>${escapeHtml(plainText(option.option))}${tags}</li>`;
  });
  return `      <li class="question ${answer.verdict}">
        <p class="title">${escapeHtml(plainText(question.title))}</p>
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
      .unanswered .verdict { color: #757575; }`;

function sheetPage(store: Store, result: Result, attempt: Attempt): string {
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
    <ol>
${items.join('\n')}
    </ol>`,
    SHEET_STYLE,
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
): void {
  res.setHeader('Cache-Control', 'no-store');
  const user = cookieViewer(store, req.headers.cookie, now);
  if (!user) return sendPage(res, 401, SIGN_IN);
  const found =
    url.searchParams.get('userId') === user.id
      ? lastAttempt(store, user.id, url.searchParams.get('productId') ?? '')
      : undefined;
  if (!found) return sendPage(res, 404, NO_SHEET);
  sendPage(res, 200, sheetPage(store, found.result, found.attempt));
}
