// `npm start`: builds the app for the stand-in server and runs the server. A
// build setting that points away from this server is said out loud, last, so
// that a newcomer who moved the ports sees why sign-in would fail.
import { spawnSync } from 'node:child_process';
import { settingsPointingElsewhere } from '../App/shell/buildSettings';

const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

await import('../devserver/main');

for (const line of settingsPointingElsewhere(process.env)) console.warn(`\nWarning: ${line}`);
