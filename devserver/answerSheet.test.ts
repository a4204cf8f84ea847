// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { sheetText } from './answerSheet';
import { startTestServer } from './testServer';

/**
 * The tests call the API for replies and cookies, and fetch the sheet from paymentOrigin. Node's
 * fetch keeps no cookies, so each test carries them over by hand.
 */
const server = startTestServer({ dist: {} });

const json = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** POSTs to the API and gives the answer-sheet cookie the reply set, if any. */
async function cookieFrom(path: string, body: unknown): Promise<string | undefined> {
  const res = await fetch(`${server.api}${path}`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify(body),
  });
  // Keeps the name=value pair and drops attributes such as Path, which do not belong in a Cookie
  // header. When several cookies are set, get joins them, and the cut at the first ";" leaves the
  // first one.
  return res.headers.get('set-cookie')?.split(';')[0];
}

/** The status call of a start with the sample student's token. */
const studentCookie = () =>
  cookieFrom('/Users/updateOneSignalAndRestrictedProduct?access_token=token-student', {
    userId: 'usr1',
    oneSignalId: 'player-1',
    userLocation: '{"lat":1,"lng":2}',
  });

/**
 * Without a cookie the header is left out entirely, not sent empty.
 */
async function sheet(query: string, cookie?: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${server.paymentOrigin}/answerSheet?${query}`, {
    headers: cookie ? { Cookie: cookie } : {},
  });
  return { status: res.status, text: await res.text() };
}

/** Each question's title, the options marked as chosen or right, and the verdict, as the page shows them (math as its source, without its delimiters). */
function questions(html: string): { title: string; marked: string[]; verdict: string }[] {
  const math = (text: string) => text.replace(/\$\$/g, '').trim();
  // The outer pattern takes one question at a time, up to the verdict after its option list.
  // Inside it, list items without a class do not match, so unmarked options are left out. Both
  // patterns depend on the page's markup: a renamed class would give fewer entries, not an error.
  return [
    ...html.matchAll(
      /<li class="question [^"]+">([\s\S]*?)<\/ul>\s*<p class="verdict">(\w[\w ]*)</g,
    ),
  ].map(([, item, verdict]) => ({
    title: math(/<p class="title">([^<]*)</.exec(item)?.[1] ?? ''),
    marked: [...item.matchAll(/<li class="([^"]+)">([^<]*)/g)].map(
      ([, kind, text]) => `${math(text)}: ${kind}`,
    ),
    verdict,
  }));
}

describe('the answer sheet', () => {
  it('shows the student their last attempt: each question, their choice and the right answer', async () => {
    const cookie = await studentCookie();
    const { status, text } = await sheet('userId=usr1&productId=prd8', cookie);
    expect(status).toBe(200);
    expect(text).toContain('Linear Equations Test');
    // The three counts add up to the ten questions expected below: 7 + 2 + 1.
    expect(text).toContain('Score: 7 / 10 · Correct 7 · Incorrect 2 · Unanswered 1');
    const shown = questions(text);
    expect(shown).toHaveLength(10);
    expect(shown[0]).toEqual({
      title: 'Solve 2x + 2 = 8',
      marked: ['x = 3: chosen right'],
      verdict: 'Correct',
    });
    // q5 has two right options and Asha ticked one of them only; q10 she left out.
    expect(shown[4].marked).toEqual(['x + 1 = 7: chosen right', '2x = 12: right']);
    // Ticking one of two right options earns no part of the mark; the question counts as
    // incorrect.
    expect(shown[4].verdict).toBe('Incorrect');
    expect(shown[9]).toMatchObject({ marked: ['x = 3: right'], verdict: 'Not answered' });
  });

  it('follows a new attempt, scored from the stored answers', async () => {
    const cookie = await studentCookie();
    // The free test prd12 may be taken again: the sheet shows the later attempt.
    const send = (path: string, body: unknown) =>
      fetch(`${server.api}${path}?access_token=token-student`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify(body),
      });
    await send('/Products/subscribeFreeCourse', { userId: 'usr1', productId: 'prd12' });
    const attempt = (questions: unknown[]) =>
      send('/Results/calculateResult', { userId: 'usr1', productId: 'prd12', questions });
    // An empty attempt goes first. If the sheet stayed with it, the score would be 0 and each
    // question would read "Not answered".
    await attempt([]);
    // Index 0 of the first question is x = 1, which is wrong; index 2 of the third is x = 3, which
    // is right. The second question is left out.
    await attempt([
      { id: 'prd12t1', selectedAnswerIndex: 0 },
      { id: 'prd12t3', selectedAnswerIndex: 2 },
    ]);
    const { text } = await sheet('userId=usr1&productId=prd12', cookie);
    // One right answer out of five; the wrong one takes nothing off.
    expect(text).toContain('Score: 1 / 5');
    // The unanswered second question still shows both of its right options, and neither is marked
    // as chosen.
    expect(
      questions(text)
        .slice(0, 3)
        .map((q) => [q.marked, q.verdict]),
    ).toEqual([
      [['x = 1: chosen', 'x = 3: right'], 'Incorrect'],
      [['x + 1 = 4: right', '2x = 6: right'], 'Not answered'],
      [['x = 3: chosen right'], 'Correct'],
    ]);
  });

  it('opens with the cookie of a sign-in, which holds no token', async () => {
    await fetch(`${server.api}/Users/sendOTP`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ mobile: '9876543210' }),
    });
    const res = await fetch(`${server.api}/Users/verifyOTP`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ mobile: '9876543210', otp: '123456' }),
    });
    const token = ((await res.json()) as { data: { id: string } }).data.id;
    // getSetCookie keeps the headers apart, where get would join them. The order counts: the
    // answer-sheet cookie comes first.
    const [setCookie, paymentCookie] = res.headers.getSetCookie();
    // HttpOnly hides the cookie from page scripts, SameSite=Strict keeps browsers from sending it
    // with requests from other sites, and the path limits it to the sheet.
    expect(setCookie).toMatch(
      /^zenquil_answer_sheet=[\w-]+; Path=\/answerSheet; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    // the same key goes to the payment page, which knows the student's own pages by it
    expect(paymentCookie).toBe(setCookie.replace('Path=/answerSheet', 'Path=/paymentProcess'));
    expect(setCookie).not.toContain(token);
    // The sign-in's cookie opens the same sheet as the status call's does in the first test.
    expect((await sheet('userId=usr1&productId=prd8', setCookie.split(';')[0])).status).toBe(200);
  });

  it("says nothing of another user's attempt, no more than of a test never taken", async () => {
    // usr2 takes the free test prd12; usr1 never did.
    await fetch(`${server.api}/Products/subscribeFreeCourse?access_token=token-noname`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        credits: 0,
        userId: 'usr2',
        productId: 'prd12',
        transactionType: 'buyProduct',
        productType: 'test',
      }),
    });
    // An attempt without answers still counts as one, which gives usr2 a sheet for usr1 to be
    // refused.
    const scored = await fetch(`${server.api}/Results/calculateResult?access_token=token-noname`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ userId: 'usr2', productId: 'prd12', questions: [] }),
    });
    // Checked here so that a failed setup is not mistaken for the refusal tested below.
    expect(((await scored.json()) as { code: string }).code).toBe('OK');
    const othersCookie = await cookieFrom(
      '/Users/updateOneSignalAndRestrictedProduct?access_token=token-noname',
      { userId: 'usr2' },
    );
    // The sheet exists and opens for its owner, so the 404 below comes from who is asking.
    expect((await sheet('userId=usr2&productId=prd12', othersCookie)).status).toBe(200);

    const cookie = await studentCookie();
    const other = await sheet('userId=usr2&productId=prd12', cookie);
    const neverTaken = await sheet('userId=usr1&productId=prd12', cookie);
    expect(other.status).toBe(404);
    // Status and text are both compared: any difference would tell a student whether someone else
    // has taken the test.
    expect(other).toEqual(neverTaken);
    expect(other.text).toContain('There is no answer sheet for this test yet');
  });

  // The cookies are given as functions because the table is built before the tests run, while
  // fetching one needs the running server.
  it.each([
    ['no cookie', async () => undefined],
    ['a cookie that names the token itself', async () => 'zenquil_answer_sheet=token-student'],
    [
      'the cookie of a token signed out since',
      async () => {
        // The cookie is taken while the token is still valid. Logging out does not change the
        // cookie's text, so the server has to notice that its token is gone.
        const cookie = await studentCookie();
        await fetch(`${server.api}/Users/logout`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ id: 'token-student' }),
        });
        return cookie;
      },
    ],
  ])('asks to sign in again with %s', async (_name, cookie) => {
    const { status, text } = await sheet('userId=usr1&productId=prd8', await cookie());
    expect(status).toBe(401);
    expect(text).toContain('Please sign in to the Zenquil app again to see your answer sheet.');
    // The refusal must not carry any of the result along with its message.
    expect(text).not.toContain('Score');
  });

  // Covers an expired token and no token at all: the user id in the body is not enough to earn a
  // cookie.
  it('sets no cookie for a status call without a valid token', async () => {
    expect(
      await cookieFrom('/Users/updateOneSignalAndRestrictedProduct?access_token=token-expired', {
        userId: 'usr1',
      }),
    ).toBeUndefined();
    expect(
      await cookieFrom('/Users/updateOneSignalAndRestrictedProduct', { userId: 'usr9' }),
    ).toBeUndefined();
  });
});

describe('sheetText', () => {
  // Tags go, entities become characters and math delimiters stay for the typesetting. In the
  // second row the decoded "<" must survive: if entities were decoded before tags were removed, "<
  // b</b>" could pass for a tag.
  it.each([
    ['<p>Solve $$2x + 2 = 8$$</p>', 'Solve $$2x + 2 = 8$$'],
    ['<b>a &lt; b</b> &amp;&nbsp;\\(c\\)', 'a < b & \\(c\\)'],
    ['<img src=x onerror=alert(1)>', ''],
  ])('reads %s as %s', (markup, text) => {
    expect(sheetText(markup)).toBe(text);
  });
});

describe('the typesetting of the sheet', () => {
  it('loads KaTeX from the stand-in under the pinned hashes, as the policy alone allows', async () => {
    const cookie = await studentCookie();
    const res = await fetch(`${server.paymentOrigin}/answerSheet?userId=usr1&productId=prd8`, {
      headers: { Cookie: cookie ?? '' },
    });
    const html = await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    // Matches files that carry an integrity hash and the crossorigin attribute, in this order of
    // attributes.
    const files = [
      ...html.matchAll(/(?:src|href)="([^"]+)" integrity="([^"]+)" crossorigin="anonymous"/g),
    ];
    // The part before /ajax/libs/ depends on where the server runs, so it is cut off. The order
    // matters too: auto-render needs KaTeX loaded before it.
    expect(files.map(([, address]) => address.split('/ajax/libs/')[1])).toEqual([
      'KaTeX/0.7.1/katex.min.css',
      'KaTeX/0.7.1/katex.min.js',
      'KaTeX/0.7.1/contrib/auto-render.min.js',
    ]);
    for (const [, address, integrity] of files) {
      const served = Buffer.from(await (await fetch(address)).arrayBuffer());
      // The hash is computed from the bytes actually served. A browser refuses a file that does
      // not match its integrity value, and the math would then stay as source.
      expect(`sha384-${createHash('sha384').update(served).digest('base64')}`).toBe(integrity);
      expect(policy).toContain(address);
    }
    // The pattern wants a script tag without attributes, which picks the inline script and passes
    // over those loaded by src.
    const script = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    expect(script).toContain('renderMathInElement');
    // The policy's hash covers the exact text between the tags, spaces included, so any edit to
    // the inline script needs a new hash.
    expect(policy).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`);
    // With default-src 'none', whatever the policy does not name is blocked. frame-ancestors does
    // not fall back to default-src, so it has to be stated itself.
    expect(policy).toMatch(/^frame-ancestors [^;]+; default-src 'none'; /);
    // The server sends the math as its source; the typesetting happens in the browser.
    expect(html).toContain('<p class="title">Solve $$2x + 2 = 8$$</p>');
  });
});
