// `npm run bench`: builds the app, then runs every measurement in scripts/bench/ against the
// local data service in Chromium with the CPU slowed four times. It prints figures; it asserts nothing.
// A file's `atrasoDados` export (ms) delays the service's data replies for its run; `servidor`
// lets a measurement change the service's replies (a family's delay, say).
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { criarServidor } from '../dev-server/server.mjs';
import { caminhoChromium } from './chromium.mjs';
import { compilar } from './compilar.mjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (!process.argv.includes('--sem-build')) {
  const r = compilar(['--configuration', 'local']);
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const dist = path.join(raiz, 'dist/nolu-app/browser');
const navegador = await chromium.launch({ executablePath: caminhoChromium() });
const pasta = path.join(raiz, 'scripts/bench');
// `npm run bench -- 05 15` runs only the measurements whose file names start so
const escolhidas = process.argv.slice(2).filter((a) => !a.startsWith('--'));
for (const arquivo of readdirSync(pasta)
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !escolhidas.length || escolhidas.some((e) => f.startsWith(e)))
  .sort()) {
  const { medir, atrasoDados } = await import(pathToFileURL(path.join(pasta, arquivo)).href);
  const servidor = await criarServidor({ dist, atrasoDados });
  console.log(`\n# ${arquivo}`);
  try {
    await medir({ navegador, url: servidor.url, dist, servidor });
  } finally {
    await servidor.fechar();
  }
}
await navegador.close();
