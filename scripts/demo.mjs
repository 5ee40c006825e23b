// The client against the fake server in the browser.
import { spawn } from 'node:child_process';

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
console.log('Demo at http://127.0.0.1:5173 (fake server in the page; data resets on reload)');
console.log('Accounts, all with the password Demo@2026:');
for (const [user, role] of accounts) console.log(`  ${user.padEnd(16)} ${role}`);
const child = spawn(
  'npx',
  ['vite', '--mode', 'demo', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  {
    stdio: 'inherit',
  },
);
child.on('exit', (code) => process.exit(code ?? 0));
