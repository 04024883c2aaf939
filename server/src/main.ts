// `npm start`: the school server on HOST:PORT, serving the built client at "/".
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './seed/demo';

const app = await buildServer({ appDist: fileURLToPath(new URL('../../app/dist', import.meta.url)) });
/**
 * With || rather than ??, an empty HOST or PORT also falls back to the default.
 */
const address = await app.listen({ host: process.env.HOST || '127.0.0.1', port: Number(process.env.PORT || 8080) });

console.log(`School server at ${address}`);
console.log('Demo accounts:');
for (const { username, password } of DEMO_ACCOUNTS) console.log(`  ${username.padEnd(12)} ${password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // once drops the handler after the first signal, so a second of the same kind ends the process
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
