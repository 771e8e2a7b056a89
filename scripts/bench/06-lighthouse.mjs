// Lighthouse's mobile preset on the app and on the empty five-tab Ionic shell, in one run: five
// alternating runs of each, both served compressed by the local data service (150 ms away), the
// system Chromium. Lighthouse lives in its own folder (.bench/lighthouse), pinned: later versions
// need a newer Node. It is never one of the app's dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { criarServidor } from '../../dev-server/server.mjs';
import { caminhoChromium } from '../chromium.mjs';
import { construirCasca } from './comum/casca.mjs';
import { ATRASO_DADOS_MS, mediana } from './comum/medidas.mjs';

const VERSAO = '12.2.3';
const RODADAS = Number(process.env.BENCH_LIGHTHOUSE ?? 5);
// A folder to keep each run's full report in (app-1.json, casca-1.json, …), to read its audits.
const PASTA_JSON = process.env.BENCH_LIGHTHOUSE_JSON;
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Installs the pinned Lighthouse in .bench/lighthouse when it isn't there; only npm is reached. */
function instalarLighthouse() {
  const pasta = path.join(raiz, '.bench/lighthouse');
  const instalado = path.join(pasta, 'node_modules/lighthouse/package.json');
  if (!existsSync(instalado) || JSON.parse(readFileSync(instalado, 'utf8')).version !== VERSAO) {
    mkdirSync(pasta, { recursive: true });
    writeFileSync(
      path.join(pasta, 'package.json'),
      JSON.stringify({ private: true, dependencies: { lighthouse: VERSAO } }),
    );
    const r = spawnSync('npm', ['install', '--no-audit', '--no-fund'], {
      cwd: pasta,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (r.status !== 0) throw new Error(`npm install lighthouse@${VERSAO} falhou em ${pasta}`);
  }
  const modulo = (relativo) => import(pathToFileURL(path.join(pasta, 'node_modules', relativo)).href);
  return Promise.all([modulo('lighthouse/core/index.js'), modulo('chrome-launcher/dist/index.js')]);
}

/** Fails when the server sends the page's scripts uncompressed: the figures would not compare. */
async function conferirCompressao(url) {
  const html = await (await fetch(url)).text();
  const script = html.match(/<script src="([^"]+)"/)?.[1];
  const r = await fetch(new URL(script, url), { headers: { 'accept-encoding': 'gzip' } });
  if (r.headers.get('content-encoding') !== 'gzip') throw new Error(`${url}${script} não veio comprimido`);
}

const AUDITORIAS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
};

function resumo(lhr) {
  const valores = Object.fromEntries(
    Object.entries(AUDITORIAS).map(([nome, id]) => [nome, lhr.audits[id].numericValue]),
  );
  return { nota: Math.round(lhr.categories.performance.score * 100), ...valores };
}

function linha(nome, resultados) {
  const m = (campo) => mediana(resultados.map((r) => r[campo]));
  const notas = resultados.map((r) => r.nota).join(', ');
  console.log(
    `${nome}: nota ${m('nota')} (${notas}); FCP ${(m('fcp') / 1000).toFixed(2)} s, ` +
      `LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms`,
  );
  return m('nota');
}

export const atrasoDados = ATRASO_DADOS_MS;

export async function medir({ url }) {
  const [{ default: lighthouse }, { launch }] = await instalarLighthouse();
  const casca = await criarServidor({ dist: construirCasca(raiz) });
  const chrome = await launch({
    chromePath: caminhoChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const resultados = { app: [], casca: [] };
  try {
    await conferirCompressao(url);
    await conferirCompressao(casca.url);
    for (let i = 0; i < RODADAS; i++) {
      const ordem = i % 2 === 0 ? ['app', 'casca'] : ['casca', 'app'];
      for (const qual of ordem) {
        const { lhr } = await lighthouse(`${qual === 'app' ? url : casca.url}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        resultados[qual].push(resumo(lhr));
        if (PASTA_JSON) {
          mkdirSync(PASTA_JSON, { recursive: true });
          writeFileSync(path.join(PASTA_JSON, `${qual}-${i + 1}.json`), JSON.stringify(lhr));
        }
      }
    }
  } finally {
    await chrome.kill();
    await casca.fechar();
  }
  console.log(`Lighthouse ${VERSAO}, perfil móvel, mediana de ${RODADAS}; dados a ${ATRASO_DADOS_MS} ms`);
  const app = linha('app', resultados.app);
  const nota = linha('casca', resultados.casca);
  console.log(`nota do app ≥ a da casca — ${app >= nota ? 'dentro' : 'FORA'}`);
}
