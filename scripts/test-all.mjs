// `npm test`: lint, unit tests, browser tests; exits non-zero on any failure and ends with the
// total line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { contarResultados } from './contagem.mjs';

let falhou = false;
/**
 * A failed step is recorded but does not stop the run, so the later steps still execute and the
 * totals still print. A command killed by a signal has a null status and counts as failed too.
 */
const rodar = (rotulo, cmd, args) => {
  console.log(`\n=== ${rotulo} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${rotulo}: falhou (código ${r.status})`);
    falhou = true;
  }
  return r.status === 0;
};

mkdirSync('e2e-results', { recursive: true });
rodar('lint', 'npm', ['run', 'lint']);
rodar('testes de unidade', 'npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  '--output-file=e2e-results/unidade.json',
]);
rodar('testes no navegador', 'node', ['scripts/e2e.mjs']);

/**
 * A report that does not exist gives undefined, which contarResultados counts as zero tests.
 */
const lerJson = (arquivo) => (existsSync(arquivo) ? JSON.parse(readFileSync(arquivo, 'utf8')) : undefined);
const { passou, falhas } = contarResultados(
  lerJson('e2e-results/unidade.json'),
  lerJson('e2e-results/resultados.json'),
);
// A browser test that passed on retry counts in falhas although its runner can still exit with 0,
// so the total has to set the flag as well.
if (falhas > 0) falhou = true;
if (falhas === 0 && falhou) console.log('Uma etapa falhou antes de contar os testes.');
// When a step fails but no test does, one failure is added: a lint error with 120 passing tests
// prints "120 passed, 1 failed".
console.log(`${passou} passed, ${falhas + (falhou && falhas === 0 ? 1 : 0)} failed`);
process.exit(falhou ? 1 : 0);
