// Builds the app for the local data service, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { compilar } from './compilar.mjs';

const passo = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.argv.includes('--sem-build') && compilar(['--configuration', 'local']).status !== 0)
  process.exit(1);
const extra = process.argv.slice(2).filter((a) => a !== '--sem-build');
passo('npx', ['playwright', 'test', ...extra]);
