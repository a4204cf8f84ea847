// `npm start` (after its build) and `npm run serve`: runs the stand-in server on
// this machine with the sample data.
//
//   ZENQUIL_DEV_PORT          app origin port (8080)
//   ZENQUIL_DEV_PAYMENT_PORT  payment origin port (8081)
//   ZENQUIL_DEV_HOST          address to listen on (localhost, served on 127.0.0.1)
//   ZENQUIL_DEV_OTP           the one-time code that sign-in accepts (123456)
//   ZENQUIL_DEV_SCALE         catalogue multiplier for benchmarks (1)
//   ZENQUIL_OUT_DIR           the build to serve (dist), where the build put it

import { BENCHMARK_SUBJECT_TOPIC, benchmarkListSize } from './data';
import { DEFAULT_OTP, PortTaken, startServer } from './server';

function whole(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

const scale = Math.max(1, whole('ZENQUIL_DEV_SCALE', 1));
const otp = process.env.ZENQUIL_DEV_OTP || DEFAULT_OTP;

const server = await startServer({
  port: whole('ZENQUIL_DEV_PORT', 8080),
  paymentPort: whole('ZENQUIL_DEV_PAYMENT_PORT', 8081),
  host: process.env.ZENQUIL_DEV_HOST || 'localhost',
  // The build that `npm start` made, wherever it went.
  distDir: process.env.ZENQUIL_OUT_DIR || undefined,
  otp,
  scale,
}).catch((error: unknown) => {
  if (!(error instanceof PortTaken)) throw error;
  console.error(
    error.line(error.origin === 'app' ? 'ZENQUIL_DEV_PORT' : 'ZENQUIL_DEV_PAYMENT_PORT'),
  );
  process.exit(1);
});

console.log(`Zenquil Study stand-in server
  app:      ${server.appOrigin}  (open it in a phone-sized window, 390 x 844)
  API:      ${server.appOrigin}/api
  payment:  ${server.paymentOrigin}
  one-time code: ${otp}
  catalogue scale ${scale}: subject topic "${BENCHMARK_SUBJECT_TOPIC}" lists ${benchmarkListSize(scale)} courses`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
