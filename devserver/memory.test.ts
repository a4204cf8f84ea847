// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOG_CHARS } from './api/resources';
import { startServer } from './server';
import type { RunningServer } from './server';

// What the server keeps of what anyone may send it, measured as the heap that
// stays in use after a garbage collection. The server here records no
// requests (the test hooks would keep every body), as `npm start` runs it.

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Bytes of heap in use once garbage is collected. */
function heapInUse(): number {
  for (let i = 0; i < 3; i++) collect();
  return process.memoryUsage().heapUsed;
}

const MB = 1024 * 1024;

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({
    port: 0,
    paymentPort: 0,
    distDir: mkdtempSync(join(tmpdir(), 'zenquil-dist-')),
  });
});
afterAll(() => server.close());

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${server.appOrigin}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** How much the heap grew while `work` ran, after a round of it to warm up. */
async function growth(rounds: number, work: (round: number) => Promise<void>): Promise<number> {
  await work(-1);
  const before = heapInUse();
  for (let round = 0; round < rounds; round++) await work(round);
  return heapInUse() - before;
}

/** A text of about `bytes` characters that no other call sends. */
const unique = (round: number, bytes: number) => `${round}:${Math.random()}`.padEnd(bytes, 'x');

let mobiles = 9100000000;

/** A new number, signed in: its user id and token. */
async function newUser(): Promise<{ userId: string; token: string }> {
  const mobile = String(mobiles++);
  await post('/Users/sendOTP', { mobile });
  const reply = await post('/Users/verifyOTP', { mobile, otp: '123456' });
  const data = (reply.body as { data: { id: string; userId: string } }).data;
  return { userId: data.userId, token: data.id };
}

describe('what a request leaves in memory', () => {
  it('keeps 64 KB of each device log, however much of the body came with it', async () => {
    // 40 logs of 400 KB: kept whole, or as cuts that hold their bodies, they would take 16 MB.
    const grown = await growth(40, async (round) => {
      const reply = await post('/Logs', { log: unique(round, 400_000), userId: 'nobody' });
      expect(reply.status).toBe(200);
    });
    expect(grown).toBeLessThan(40 * LOG_CHARS * 2 + 2 * MB);
  });

  it('keeps the bounded texts of registration and the profile write, not the bodies they came in', async () => {
    // 60 users, each sending two bodies of 60 KB: 7 MB if the cut texts held their bodies.
    const grown = await growth(60, async (round) => {
      const { userId, token } = await newUser();
      const named = await post(`/Users/userBasicInfo?access_token=${token}`, {
        userId,
        name: unique(round, 60_000),
        email: `u${round}${Math.random()}@example.com`,
      });
      expect(named.body).toMatchObject({ statusCode: 200 });
      const where = encodeURIComponent(JSON.stringify({ id: userId }));
      const written = await post(`/Users/upsertWithWhere?where=${where}&access_token=${token}`, {
        zenquilStudent: { school: unique(round, 60_000), batch: 'Morning Batch' },
      });
      expect(written.status).toBe(200);
    });
    expect(grown).toBeLessThan(2 * MB);
  });
});
