// Builds the empty five-tab Ionic shell in .bench/shell, from its own lock file, for the
// side-by-side figures. Only the npm registry is reached (npm ci).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

function origemCasca(raiz) {
  const candidatos = [
    process.env.CASCA_IONIC,
    path.resolve(raiz, '../shared/baselines/ionic-shell'),
    path.resolve(raiz, '../../shared/baselines/ionic-shell'),
    '/work/shared/baselines/ionic-shell',
  ].filter(Boolean);
  const achada = candidatos.find((c) => existsSync(path.join(c, 'package-lock.json')));
  if (!achada) throw new Error(`casca Ionic não encontrada (defina CASCA_IONIC); procurada em ${candidatos}`);
  return achada;
}

function rodar(comando, args, cwd) {
  const r = spawnSync(comando, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${comando} ${args.join(' ')} falhou em ${cwd}`);
}

/** The shell's built browser folder; installs and builds it when its sources changed. */
export function construirCasca(raiz) {
  const origem = origemCasca(raiz);
  const destino = path.join(raiz, '.bench/shell');
  const trava = (pasta) => readFileSync(path.join(pasta, 'package-lock.json'), 'utf8');
  const instalada =
    existsSync(path.join(destino, 'node_modules')) &&
    existsSync(path.join(destino, 'package-lock.json')) &&
    trava(destino) === trava(origem);
  if (!instalada) rmSync(destino, { recursive: true, force: true });
  cpSync(origem, destino, {
    recursive: true,
    filter: (f) => !f.includes(`${path.sep}node_modules`) && !f.includes(`${path.sep}dist`),
  });
  if (!instalada) rodar('npm', ['ci', '--no-audit', '--no-fund'], destino);
  rodar('npx', ['ng', 'build'], destino);
  return path.join(destino, 'dist/shell/browser');
}
