// The client against the fake server in the browser.
// The port is 5173 unless asked otherwise: `npm run demo -- --port 5180` or DEMO_PORT=5180.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * The command line wins over DEMO_PORT. An empty value, or `--port` as the last argument, falls
 * back to 5173.
 */
function requestedPort() {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  const text = i < 0 ? process.env.DEMO_PORT : args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  if (text === undefined || text === '') return 5173;
  const port = Number(text);
  // Text such as `51x0` becomes NaN and fails here, as do 80.5, 0 and 65536; exit code 2 sets this
  // apart from a taken port, which exits with 1.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`Not a port: ${text}`);
    process.exit(2);
  }
  return port;
}

/** Whether nothing listens on the port yet. */
function isFree(port) {
  // Listening is the test itself. The probe is closed before the promise resolves to true, so that
  // vite can bind the same port.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const port = requestedPort();
if (!(await isFree(port))) {
  console.error(`Port ${port} is taken. Start the demo on another one: npm run demo -- --port ${port + 1}`);
  process.exit(1);
}

const accounts = [
  ['root', '超级管理员'],
  ['es_admin', '教育局管理员'],
  ['sub_es_admin', '子教育局管理员'],
  ['es_manager', '教育局负责人'],
  ['sub_es_manager', '子教育局负责人'],
  ['center_admin', '中心学校管理员'],
  ['school_admin', '学校管理员'],
  ['teacher', '教师'],
  ['external', '外部单位负责人'],
  ['multi', '学校管理员 + 教师 (两个身份)'],
  ['new_teacher', '教师，首次登录须修改密码'],
  ['old_admin', '学校管理员，密码已过期'],
];
console.log(`Demo at http://127.0.0.1:${port} (fake server in the page; data resets on reload)`);
console.log('Accounts, all with the password Demo@2026:');
for (const [user, role] of accounts) console.log(`  ${user.padEnd(16)} ${role}`);
/**
 * The port may be taken after the probe; --strictPort then makes vite fail rather than move away
 * from the address printed above.
 */
const child = spawn(
  'npx',
  ['vite', '--mode', 'demo', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'inherit',
  },
);
child.on('exit', (code) => process.exit(code ?? 0));
