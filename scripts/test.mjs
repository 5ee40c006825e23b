// The whole check, stage by stage; the first stage that fails fails the command.
import { spawnSync } from 'node:child_process';

/**
 * Each entry holds a title, a command, its arguments and, optionally, extra environment variables.
 * The demo build must come before the browser tests, whose server previews dist-demo.
 */
const stages = [
  ['type check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  [
    'production build',
    'npx',
    ['vite', 'build'],
    { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || 'https://api.example.invalid' },
  ],
  ['demo build', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args, env] of stages) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // A stage's own variables override the inherited ones; spreading an undefined `env` adds
  // nothing.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n${name} failed (${secs} s)`);
    // The status is null when the command could not start or a signal ended it, which counts as 1.
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name}: ok (${secs} s) ===`);
}
