// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LOG_CHARS } from './api/resources';
import { startTestServer } from './testServer';

// What a caller may leave in the server's memory: uploads within quotas, logs
// within a size.

const server = startTestServer({
  dist: { 'index.html': '<!doctype html>' },
  uploadQuota: { perUser: 1000, total: 1500, perFile: 100 },
});

/**
 * Posts one PNG part of `bytes` zero bytes and returns the status with the parsed JSON body, so
 * refusals must answer in JSON too. Without a token the query is left off altogether.
 */
async function upload(
  bytes: number,
  token?: string,
  container = 'profile-pic',
): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'me.png');
  const query = token ? `?access_token=${token}` : '';
  const reply = await fetch(`${server.api}/Uploads/${container}/upload${query}`, {
    method: 'POST',
    body: form,
  });
  return { status: reply.status, body: await reply.json() };
}

describe('uploads', () => {
  it('takes none without a token', async () => {
    const { status, body } = await upload(10);
    expect(status).toBe(401);
    expect(body).toMatchObject({ error: { code: 'AUTHORIZATION_REQUIRED' } });
  });

  // A refused upload must take up no room. For the student 600 fits, 600 more would make 1200 of
  // 1000 and fails, then 400 lands exactly on 1000 and passes. For the manager 1000 + 600 breaks
  // the total of 1500 although their own quota is untouched, while 500 fills it exactly.
  it('keeps a user within their quota and everyone within the total', async () => {
    const statuses = async (...sizes: [number, string][]) => {
      const out: number[] = [];
      // Uploads run one after another, because each expected status depends on what the earlier
      // ones stored.
      for (const [bytes, token] of sizes) out.push((await upload(bytes, token)).status);
      return out;
    };
    expect(
      await statuses([600, 'token-student'], [600, 'token-student'], [400, 'token-student']),
    ).toEqual([200, 413, 200]);
    // 1000 of the 1500 bytes are now Asha's.
    expect(await statuses([600, 'token-manager'], [500, 'token-manager'])).toEqual([413, 200]);
    // The total is now full, so even one byte from a user who stored nothing here is refused.
    expect((await upload(1, 'token-noname')).body).toMatchObject({
      error: { statusCode: 413, code: 'QUOTA_EXCEEDED' },
    });
  });

  it('counts every stored file at least the minimum, an empty one too', async () => {
    const statuses: number[] = [];
    // Each empty file counts as 100 bytes: ten make 1000, which still fits, and the eleventh would
    // make 1100. This needs a student with nothing stored yet, whatever the test above uploaded.
    for (let i = 0; i < 11; i++) statuses.push((await upload(0, 'token-student')).status);
    expect(statuses).toEqual([...Array<number>(10).fill(200), 413]);
  });

  it.each([
    ['a named container', 'business-logo', 200],
    ['the container of a product', 'prd1', 200],
    ['the container of a notice', 'not1', 200],
    ['a name that is neither', 'holiday-pictures', 404],
    ['a name as long as an address may be', 'x'.repeat(12_000), 404],
  ])('takes uploads into %s only when it exists', async (_name, container, status) => {
    expect((await upload(10, 'token-student', container)).status).toBe(status);
  });
});

describe('request bodies', () => {
  const body = (bytes: number) => JSON.stringify({ log: 'x'.repeat(bytes), userId: 'usr1' });

  // The size limit differs by path: 300 KB passes for a log, while 100 KB is already too much for
  // a registration. The attempt expects 400, not 413, which shows that its 500 KB were read and
  // then refused for their content.
  it.each([
    ['a device log of 300 KB', '/Logs', 300_000, 200],
    ['a device log of 600 KB', '/Logs', 600_000, 413],
    ['a registration of 100 KB', '/Users/userBasicInfo?access_token=token-student', 100_000, 413],
    ['an attempt of 500 KB', '/Results/calculateResult?access_token=token-student', 500_000, 400],
  ])('takes %s as far as its call needs', async (_name, path, bytes, status) => {
    const reply = await server.post(path, body(bytes));
    expect(reply.status).toBe(status);
    if (status === 413) {
      expect(reply.body).toMatchObject({ error: { statusCode: 413, code: 'BODY_TOO_LARGE' } });
    }
  });
});

describe('device logs', () => {
  it('keeps only the newest part of a long log', async () => {
    // Four times LOG_CHARS characters plus the ending, so a cut is certain; the check on the
    // ending shows that the front is what goes.
    const log = `${'old '.repeat(LOG_CHARS)}the newest entry`;
    const { status, body } = await server.post('/Logs', { log, userId: 'no user registered' });
    expect(status).toBe(200);
    const kept = (body as { log: string }).log;
    expect(kept).toHaveLength(LOG_CHARS);
    expect(kept.endsWith('the newest entry')).toBe(true);
  });
});
