// Every build of the app goes through here (`npm run build -- …` passes its arguments on).
// Angular's chunk optimizer, still behind an environment switch, merges the start's many small
// shared chunks into the main file: the first screen evaluates three modules instead of ~56.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `ng build` with the given arguments; returns spawnSync's result. */
export function compilar(args, opcoes = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], {
    cwd: raiz,
    stdio: 'inherit',
    ...opcoes,
    env: { ...process.env, ...opcoes.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(compilar(process.argv.slice(2)).status ?? 1);
}
