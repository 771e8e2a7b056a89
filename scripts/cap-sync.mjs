// `npm run cap:sync`: builds the app and copies it into the native projects. The Capacitor CLI
// needs Node 22, so it runs on Node 22 from the npm registry here only.
import { spawnSync } from 'node:child_process';
import { compilar } from './compilar.mjs';

const passo = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (compilar([]).status !== 0) process.exit(1);
passo('npx', [
  '-y',
  '-p',
  'node@22',
  '--',
  'node',
  'node_modules/@capacitor/cli/bin/capacitor',
  'sync',
  ...process.argv.slice(2),
]);
