// One stand-in server of the side-by-side benchmark, run from the code of the
// checkout it is started in (the working directory), which may be another
// commit than this file's:
//
//   node --import tsx scripts/bench/serve.ts <port> <distDir> <scale>
//
// It serves the app origin on <port> and the payment origin on <port> + 1,
// prints "ready" once it answers, and stops on SIGTERM.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as ServerModule from '../../devserver/server';

const [port, distDir, scale] = process.argv.slice(2);
const { startServer } = (await import(
  pathToFileURL(resolve('devserver/server.ts')).href
)) as typeof ServerModule;

const server = await startServer({
  port: Number(port),
  paymentPort: Number(port) + 1,
  host: 'localhost',
  distDir: resolve(distDir),
  scale: Number(scale),
});
console.log('ready');

process.on('SIGTERM', () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
