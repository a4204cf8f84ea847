// @vitest-environment node
import { get as httpGet } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { q, startTestServer } from './testServer';

/**
 * One server answers every test below, and the expectations need the sample data as it started.
 * Several registration tests expect usr2 to begin without a name, and the wallet test expects usr1
 * to begin at 250 credits, so a change that outlives its test would break others. The asset is one
 * long run of the same letter, 4016 characters in all, which gzip shrinks well.
 */
const server = startTestServer({
  dist: {
    'index.html': '<!doctype html><title>zenquil</title>',
    'assets/index-abc123.js': `console.log(${JSON.stringify('x'.repeat(4000))});`,
  },
});
const { get, post } = server;

/** A GET whose body comes as sent, not decoded as fetch would. */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // node:http hands over the body still compressed, while fetch unpacks gzip before the caller
  // sees it. That is why the compression test needs this helper to look at the bytes themselves.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      // With no encoding set on the response, the parts arrive as Buffers and are joined as bytes.
      // Reading them as text would damage gzip data. The data listener also keeps the response
      // flowing, without which the end event would not come.
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

/**
 * Refusals come in two shapes: a flat record from remote methods, and the same facts nested under
 * "error" from model reads. Both are compared with toEqual, so an additional field in the reply,
 * such as a stack trace, would fail the tests.
 */
const REMOTE_401 = { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' };
const MODEL_401 = {
  error: {
    statusCode: 401,
    name: 'Error',
    message: 'Authorization Required',
    code: 'AUTHORIZATION_REQUIRED',
  },
};

describe('access tokens', () => {
  // The second value of each row is pasted straight onto a path, so it brings its own question
  // mark. The empty one leaves the path bare.
  it.each([
    ['no token', ''],
    ['an unknown token', '?access_token=nobody'],
    ['an expired token', '?access_token=token-expired'],
  ])(
    '%s: a remote method answers the 401 record, a model read the error record',
    async (_n, token) => {
      const remote = await post(`/Products/getAllCourses${token}`, {
        userId: 'usr1',
        subjectTopicId: 'stp1',
      });
      expect(remote).toEqual({ status: 401, body: REMOTE_401 });
      expect((await get(`/Products${token}`)).body).toEqual(MODEL_401);
    },
  );

  it('answers the calls made without a token, but checks a token that is sent', async () => {
    expect((await get('/Classes')).status).toBe(200);
    expect((await get(`/Settings?filter=${q({ where: { type: 'forceUpdate' } })}`)).body).toEqual([
      { id: 'set1', type: 'forceUpdate', version: '1.0.0', iosVersion: '1.0.0' },
    ]);
    // The same read that answered 200 without a token is refused with an unknown one, so a client
    // holding a stale token has to drop it even for public lists.
    expect((await get('/Classes?access_token=nobody')).body).toEqual(MODEL_401);
  });

  it.each([
    [
      'the status call',
      '/Users/updateOneSignalAndRestrictedProduct',
      { userId: 'usr4', oneSignalId: 'x' },
    ],
    ['the course lists', '/Products/getAllCourses', { userId: 'usr4', subjectTopicId: 'stp1' }],
    ['registration', '/Users/userBasicInfo', { userId: 'usr4', name: 'X', email: 'x@example.com' }],
    [
      'a view report on an order of another user',
      '/Orders/videoViewUpdate',
      { orderId: 'ord8', videoId: 'prd3v1' },
    ],
  ])('refuses a user id that is not the token’s own: %s', async (_n, path, body) => {
    // token-student belongs to usr1, while the first three bodies name usr4. The last body names
    // no user at all, so its refusal has to come from looking up who owns ord8.
    expect(await post(`${path}?access_token=token-student`, body)).toEqual({
      status: 401,
      body: REMOTE_401,
    });
  });

  it('lets a user read and write only their own record', async () => {
    const own = await get('/Users/usr1?access_token=token-student');
    expect(own.body).toMatchObject({ id: 'usr1', restrictedProduct: ['prd20'] });
    expect((await get('/Users/usr4?access_token=token-student')).body).toEqual(MODEL_401);
    // The body mixes one field a user may change with two they may not. The reply shows
    // termsCondition changed, while role stays "user" and credits stay 250: protected fields are
    // dropped without refusing the whole write.
    const put = await fetch(`${server.api}/Users/usr1?access_token=token-student`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ termsCondition: false, role: 'admin', credits: 1e6 }),
    });
    expect(await put.json()).toMatchObject({ termsCondition: false, role: 'user', credits: 250 });
  });

  it('answers the status call for an unknown user without a user record', async () => {
    // usr999 is not the token's own id either, yet this gets a 200 where usr4 gets a 401. An id
    // without a record is not treated as another user's, and toEqual makes sure the reply carries
    // nothing beyond the two fields.
    const reply = await post(
      '/Users/updateOneSignalAndRestrictedProduct?access_token=token-student',
      {
        userId: 'usr999',
      },
    );
    expect(reply.body).toEqual({ statusCode: 200, code: 'OK' });
  });

  it('answers a body that is not JSON with an error record and keeps serving', async () => {
    const bad = await post('/Users/sendOTP', '{"mobile":');
    expect(bad.status).toBe(400);
    expect(bad.body).toMatchObject({ error: { statusCode: 400 } });
    // A well-formed call right after the broken one shows that the parse failure ended only its
    // own request.
    expect((await post('/Users/sendOTP', { mobile: '9876543210' })).body).toEqual({
      statusCode: 200,
      code: 'OK',
    });
  });
});

describe('sign-in by one-time code', () => {
  // None of these rows asks for a code first. The inactive user is still reported as inactive,
  // where an active number with an unsent 123456 gets INCORRECT_OTP, so the user's status is
  // judged before the code. The numbers are statusCode values in the body; the HTTP status is not
  // checked here.
  it.each([
    ['no code', { mobile: '9876543210' }, 402, 'OTP_REQUIRED'],
    ['a wrong code', { mobile: '9876543210', otp: '000000' }, 422, 'INCORRECT_OTP'],
    ['an inactive user', { mobile: '9876543212', otp: '123456' }, 422, 'INACTIVE_USER'],
    ['a number never sent a code', { mobile: '9000000000', otp: '123456' }, 404, 'USER_NOT_FOUND'],
  ])('refuses %s', async (_n, body, statusCode, code) => {
    expect((await post('/Users/verifyOTP', body)).body).toEqual({ statusCode, code });
  });

  it('signs a new number in as a user without a name, with a token that works', async () => {
    // Asking for a code is what makes an unknown number able to sign in. Without this step
    // verifyOTP answers USER_NOT_FOUND, as the table above shows for 9000000000.
    expect((await post('/Users/sendOTP', { mobile: '9000000001' })).body).toEqual({
      statusCode: 200,
      code: 'OK',
    });
    const reply = await post('/Users/verifyOTP', {
      mobile: '9000000001',
      otp: '123456',
      oneSignalId: 'player-1',
    });
    // data.id is the access token itself and data.userId the user it belongs to; mixing them up
    // would make the read below fail.
    const { data } = reply.body as {
      data: { id: string; userId: string; user: Record<string, unknown> };
    };
    expect(reply.body).toMatchObject({ statusCode: 200, code: 'OK' });
    expect(data.user).toMatchObject({
      id: data.userId,
      mobile: '9000000001',
      status: 'active',
      oneSignalId: 'player-1',
    });
    expect(data.user).not.toHaveProperty('name');
    expect(data.id).toMatch(/^[\w-]{32,}$/);
    // Reading the new user's own record proves that the token is stored and tied to that user, not
    // merely well formed. The record already has an empty restrictedProduct list.
    const self = await get(`/Users/${data.userId}?access_token=${encodeURIComponent(data.id)}`);
    expect(self.body).toMatchObject({ id: data.userId, restrictedProduct: [] });
  });

  it('takes the code that the test hook sets', async () => {
    // The hook lives on the app origin, not under the API. The body goes out without a JSON
    // content type, so the hook has to parse it regardless of that header.
    await fetch(`${server.appOrigin}/__dev/set`, {
      method: 'POST',
      body: JSON.stringify({ otp: '654321' }),
    });
    await post('/Users/sendOTP', { mobile: '9876543210' });
    // The usual code is now a wrong one. This single miss neither uses up the sent code nor blocks
    // the number, since the right code succeeds straight after it.
    expect(
      (await post('/Users/verifyOTP', { mobile: '9876543210', otp: '123456' })).body,
    ).toMatchObject({
      code: 'INCORRECT_OTP',
    });
    expect(
      (await post('/Users/verifyOTP', { mobile: '9876543210', otp: '654321' })).body,
    ).toMatchObject({
      code: 'OK',
      data: { userId: 'usr1' },
    });
  });
});

describe('guessing one-time codes', () => {
  const verify = (otp: string) => post('/Users/verifyOTP', { mobile: '9876543210', otp });

  it('refuses even the right code after five wrong ones, as a wrong code', async () => {
    await post('/Users/sendOTP', { mobile: '9876543210' });
    for (const otp of ['000000', '111111', '222222', '333333', '444444']) {
      expect((await verify(otp)).body).toEqual({ statusCode: 422, code: 'INCORRECT_OTP' });
    }
    // The sixth try carries the right code and still gets the reply of a wrong one, so the caller
    // cannot tell from it that the limit was reached.
    expect((await verify('123456')).body).toEqual({ statusCode: 422, code: 'INCORRECT_OTP' });
    // A freshly sent code does not lift the block. If wrong guesses were counted anew for each
    // code sent, the next line would sign the user in, and guessing could go on without end by
    // asking for new codes.
    await post('/Users/sendOTP', { mobile: '9876543210' });
    expect((await verify('123456')).body).toEqual({ statusCode: 422, code: 'INCORRECT_OTP' });
  });

  it('takes a code once, and none that was never sent', async () => {
    // 123456 is the code the server would send, but nothing has been sent yet, so it counts as
    // wrong.
    expect((await verify('123456')).body).toEqual({ statusCode: 422, code: 'INCORRECT_OTP' });
    await post('/Users/sendOTP', { mobile: '9876543210' });
    expect((await verify('123456')).body).toMatchObject({ statusCode: 200, code: 'OK' });
    // Success uses the code up, so repeating the same call a moment later is refused until another
    // code is sent.
    expect((await verify('123456')).body).toEqual({ statusCode: 422, code: 'INCORRECT_OTP' });
  });
});

describe('registration', () => {
  const base = {
    userId: 'usr2',
    name: 'Neha',
    email: 'neha@example.com',
    isBusinessManager: false,
    role: 'user',
  };
  // The business name is left out on purpose: as it stands this is the row for a missing name, and
  // the cases that need one add it.
  const manager = { ...base, isBusinessManager: true, role: 'businessManager' };
  it.each([
    [
      'an e-mail another user has, in other capitals',
      { ...base, email: 'ASHA@example.com' },
      'EMAIL_ALREADY_EXISTS',
    ],
    [
      'a referral code that is nobody’s',
      { ...base, referralCode: 'NOPE' },
      'INVALID_REFERRAL_CODE',
    ],
    ['a business manager without a business name', manager, 'BUSINESS_NAME_REQUIRED'],
    [
      'a business name that is taken',
      { ...manager, business: 'shah stationers' },
      'BUSINESS_ALREADY_EXISTS',
    ],
  ])('refuses %s', async (_n, body, code) => {
    const reply = await post('/Users/userBasicInfo?access_token=token-noname', {
      ...body,
      termsCondition: true,
    });
    expect(reply.body).toMatchObject({ code });
    // usr2 starts without a name, so a name here would mean that a refused registration had saved
    // part of its fields. All checks have to pass before anything is written.
    expect((await get('/Users/usr2?access_token=token-noname')).body).not.toHaveProperty('name');
  });

  it('keeps every text within its bound, so no reply that shows it to others grows', async () => {
    const long = 'n'.repeat(10_000);
    const reply = await post('/Users/userBasicInfo?access_token=token-noname', {
      ...manager,
      name: long,
      email: `${long}@example.com`,
      business: ` ${long} `,
      oneSignalId: long,
      termsCondition: true,
    });
    expect(reply.body).toMatchObject({ statusCode: 200, code: 'OK' });
    const { body } = await get('/Users/usr2?access_token=token-noname');
    const user = body as Record<string, string>;
    // The business name is sent with a space at each end. Cutting it to 60 first and trimming
    // afterwards would leave 59 letters, because the leading space would take one place; the
    // expected 60 rules that order out. The e-mail address shrinks from 10,012 characters to 254.
    expect([user.name, user.email, user.business, user.oneSignalId].map((t) => t.length)).toEqual([
      60, 254, 60, 100,
    ]);
    // Another user reads the list with each business's user included, which is where oversized
    // texts would spread. One uncut name of 10,000 characters would already break the limit of
    // 2000.
    const businesses = await get(
      `/Businesses?filter=${q({ include: 'user' })}&access_token=token-student`,
    );
    expect(JSON.stringify(businesses.body).length).toBeLessThan(2000);
  });

  it('saves a student with a valid referral code', async () => {
    const reply = await post('/Users/userBasicInfo?access_token=token-noname', {
      ...base,
      referralCode: 'ASHA50',
      oneSignalId: null,
      termsCondition: true,
    });
    expect(reply.body).toMatchObject({ statusCode: 200, code: 'OK' });
    expect((await get('/Users/usr2?access_token=token-noname')).body).toMatchObject({
      name: 'Neha',
      email: 'neha@example.com',
      role: 'user',
      termsCondition: true,
    });
  });

  it('credits the referrer once for each new user, as a "referral" naming the new user', async () => {
    // Returns the balance together with the referral rows, so that each check sees whether the two
    // moved in step. The included referredUser supplies the name of the person each credit was
    // earned for.
    const wallet = async () => {
      const user = (await get('/Users/usr1?access_token=token-student')).body as {
        credits: number;
      };
      const filter = q({ where: { type: 'referral' }, include: 'referredUser' });
      const rows = (await get(`/Transactions?filter=${filter}&access_token=token-student`))
        .body as { credits: number; referredUser?: { name: string } }[];
      return {
        credits: user.credits,
        referrals: rows.map((r) => [r.credits, r.referredUser?.name]),
      };
    };
    // The extra fields are spread last so that a call can override a valid one, as the refused
    // attempt does with role.
    const register = (extra: object = {}) =>
      post('/Users/userBasicInfo?access_token=token-noname', {
        ...base,
        referralCode: 'ASHA50',
        ...extra,
      });
    expect(await wallet()).toEqual({ credits: 250, referrals: [[50, 'Ravi Kumar']] });
    // a refused registration credits nothing
    expect((await register({ role: 'nobody' })).body).toMatchObject({ code: 'INVALID_ROLE' });
    expect((await wallet()).credits).toBe(250);
    expect((await register()).body).toMatchObject({ statusCode: 200, code: 'OK' });
    // 250 plus one credit of 50 gives 300, with the new row after the one already there. toEqual
    // also fixes the order of the rows.
    expect(await wallet()).toEqual({
      credits: 300,
      referrals: [
        [50, 'Ravi Kumar'],
        [50, 'Neha'],
      ],
    });
    // the same user again, and a registered user naming a code, credit nothing more
    await register();
    await post('/Users/userBasicInfo?access_token=token-manager', {
      userId: 'usr4',
      name: 'Meera Shah',
      email: 'meera@example.com',
      referralCode: 'ASHA50',
      role: 'businessManager',
      business: 'Shah Stationers',
    });
    // Had either of the two calls above paid out, the balance would be 350 or more.
    expect((await wallet()).credits).toBe(300);
  });
});

describe('product reads', () => {
  it('serves a test’s questions without their answers', async () => {
    const filter = { where: { id: 'prd8' }, include: 'testQuestions' };
    const { body } = await get(`/Products?filter=${q(filter)}&access_token=token-student`);
    const [test] = body as { testQuestions: { options: Record<string, unknown>[] }[] }[];
    const options = test.testQuestions.flatMap((question) => question.options);
    // every() is true for an empty list, so without this line the next check would pass even if no
    // questions came back.
    expect(options.length).toBeGreaterThan(0);
    expect(options.every((option) => !('answer' in option) && 'option' in option)).toBe(true);
  });

  it('finds products by text literally and without regard to case', async () => {
    const search = async (text: string) => {
      const { body } = await post('/Products/searchByText?access_token=token-student', {
        text,
        userId: 'usr1',
      });
      return (body as { results: { id: string }[] }).results.map((p) => p.id);
    };
    expect(await search('ALGEBRA')).toEqual(['prd1']);
    // Taken as a wildcard, the percent sign would match every title. The empty result shows it is
    // searched for as an ordinary character.
    expect(await search('%')).toEqual([]);
    expect(await search('Mendelian')).toEqual([]); // kept from this user
  });

  it('answers a like pattern built to backtrack well under a second', async () => {
    const started = performance.now();
    // Each percent sign may stretch over any number of characters, so a matcher that tries every
    // split does rapidly growing work. The closing # matches no title, which forces such a matcher
    // through all the splits before it gives up. The read must still end normally with an empty
    // list, not with a refusal.
    const filter = q({ where: { title: { like: '%%_%_%_%_%_%_%_#' } } });
    const { status, body } = await get(`/PracticeQuestions?filter=${filter}`);
    expect([status, body]).toEqual([200, []]);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('makes an order only for a free product, once', async () => {
    const subscribe = (productId: string) =>
      post('/Products/subscribeFreeCourse?access_token=token-student', {
        credits: 0,
        userId: 'usr1',
        productId,
        transactionType: 'buyProduct',
        productType: 'course',
      });
    // Every call claims credits of 0, yet prd6 is refused, so whether a product is free is decided
    // from the stored product and not from the body.
    expect((await subscribe('prd6')).body).toEqual({ statusCode: 422, code: 'PRODUCT_NOT_FREE' });
    expect((await subscribe('prd5')).body).toMatchObject({
      statusCode: 200,
      code: 'ORDER_PURCHASED',
    });
    expect((await subscribe('prd5')).body).toMatchObject({ code: 'ORDER_ALREADY_EXISTS' });
    const detail = await post('/Products/getCourseDetail?access_token=token-student', {
      userId: 'usr1',
      productId: 'prd5',
    });
    // orders holds a single order object here, not a list. Without an order the key is left out,
    // which the reset test at the end relies on.
    expect(detail.body).toMatchObject({
      code: 'OK',
      orders: { productId: 'prd5', userId: 'usr1' },
    });
  });
});

describe('files', () => {
  it('serves the sample video by byte ranges', async () => {
    const url = `${server.api}/Uploads/videos/download/sample.mp4`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // A Range header includes its last byte, while subarray stops before its end: bytes 100-199
    // are 100 bytes, the same as subarray(100, 200).
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(100, 200));
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(whole.subarray(whole.length - 10));
    // Positions count from 0, so the last byte is at length - 1 and a range starting at length has
    // nothing to give.
    expect((await fetch(url, { headers: { Range: `bytes=${whole.length}-` } })).status).toBe(416);
  });

  it('stores an upload under a generated name and serves it back, never as a page', async () => {
    const form = new FormData();
    // The file name climbs directories, the part is typed as HTML, and the extra form field
    // repeats that type. None of the three may show in the stored name or in the headers it is
    // served with.
    form.append(
      'file',
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      '../../index.html',
    );
    form.append('Content-Type', 'text/html');
    // No Content-Type header is set, because fetch has to write the multipart one itself with the
    // boundary it generated.
    const reply = await fetch(
      `${server.api}/Uploads/profile-pic/upload?access_token=token-student`,
      {
        method: 'POST',
        body: form,
      },
    );
    const { result } = (await reply.json()) as { result: { files: { file: { name: string }[] } } };
    const name = result.files.file[0].name;
    expect(name).toMatch(/^[0-9a-f-]{36}\.bin$/);
    const back = await fetch(`${server.api}/Uploads/profile-pic/download/${name}`);
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('content-disposition')).toBe('attachment');
    // The slashes are encoded because fetch would resolve a plain ../ before sending, and the
    // server would never see it. In this form the climbing name reaches the download route, which
    // has to answer 404.
    expect(
      (await fetch(`${server.api}/Uploads/profile-pic/download/..%2F..%2Fpackage.json`)).status,
    ).toBe(404);
  });
});

describe('app origin', () => {
  it('serves index.html for app routes and hashed assets with long caching and compression', async () => {
    expect(await (await fetch(`${server.appOrigin}/coursedetails`)).text()).toContain(
      '<title>zenquil</title>',
    );
    const asset = await fetch(`${server.appOrigin}/assets/index-abc123.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // Long caching works because the file name carries a hash: changed content gets a new name, so
    // a cached copy never goes stale.
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/);
    // Unknown app routes fall back to index.html, but a missing asset must not, or the browser
    // would receive a page where it expects a script.
    expect((await fetch(`${server.appOrigin}/assets/missing.js`)).status).toBe(404);
    const raw = await rawGet(`${server.appOrigin}/assets/index-abc123.js`, {
      'Accept-Encoding': 'gzip',
    });
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(raw.body).toString()).toContain('console.log');
  });

  it('lets no site frame the app and sends no referrer', async () => {
    // The start page, an app route and an asset are all tried, since headers set on only one kind
    // of reply would leave the others without them.
    for (const path of ['/', '/coursedetails', '/assets/index-abc123.js']) {
      const res = await fetch(`${server.appOrigin}${path}`);
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });

  it('serves the pinned library files to any origin', async () => {
    for (const path of [
      'KaTeX/0.7.1/contrib/auto-render.min.js',
      'KaTeX/0.7.1/katex.min.css',
      'Chart.js/2.4.0/Chart.min.js',
    ]) {
      const res = await fetch(`${server.appOrigin}/ajax/libs/${path}`);
      expect(res.status).toBe(200);
      // A browser needs this header to load a script or stylesheet from another origin with an
      // integrity check.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    expect((await fetch(`${server.appOrigin}/ajax/libs/KaTeX/0.7.2/katex.min.js`)).status).toBe(
      404,
    );
  });
});

describe('test hooks', () => {
  it('lists the API requests with their parsed query, and reset clears them with the data', async () => {
    await post('/Products/subscribeFreeCourse?access_token=token-student', {
      userId: 'usr1',
      productId: 'prd5',
    });
    await get(
      `/UserNotices/count?where=${q({ userId: 'usr1', read: false })}&access_token=token-student`,
    );
    const log = await (await fetch(`${server.appOrigin}/__dev/requests`)).json();
    // toEqual wants exactly these two entries, so the log must start empty and leave out the calls
    // to the hooks themselves. Paths are logged with the /api prefix, and JSON in the query comes
    // back as an object while the token stays text.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/Products/subscribeFreeCourse',
        body: { userId: 'usr1', productId: 'prd5' },
        contentType: 'application/json',
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/UserNotices/count',
        query: { where: { userId: 'usr1', read: false }, access_token: 'token-student' },
        contentType: null,
      }),
    ]);
    await fetch(`${server.appOrigin}/__dev/reset`, { method: 'POST' });
    expect(await (await fetch(`${server.appOrigin}/__dev/requests`)).json()).toEqual([]);
    const detail = await post('/Products/getCourseDetail?access_token=token-student', {
      userId: 'usr1',
      productId: 'prd5',
    });
    // The order for prd5 made at the start of this test would appear here as orders, so its
    // absence shows that reset restores the data as well as the log.
    expect(detail.body).not.toHaveProperty('orders');
  });
});
