// The app beside an empty five-tab Ionic shell of the same versions, in one run: cold loads in
// alternating pairs (app, shell, shell, app, ...), the data service 150 ms away, the CPU slowed
// four times. Each figure is the median of the pair ratios; the noise is the spread of the
// shell-vs-shell ratios of the same run (the two shells that stand side by side). Besides wall
// time, the main thread's task time up to each mark: steadier on a shared machine. Every mark is
// the first frame in which its text is visible (`marcarAoAparecer`), the shell's as the app's.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { criarServidor } from '../../dev-server/server.mjs';
import { construirCasca } from './comum/casca.mjs';
import {
  abrirContexto,
  ATRASO_DADOS_MS,
  bytesScripts,
  esperarMarcas,
  lerTarefasAoMarcar,
  marcarAoAparecer,
  mediana,
  quantil,
} from './comum/medidas.mjs';

const PARES = Number(process.env.BENCH_PARES ?? 40);
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// the tab buttons' labels and a card's title: elements that hold the text a person reads
const BARRA = 'ion-tab-bar ion-tab-button ion-label';
const ALVOS = {
  app: { barra: BARRA, cartao: 'page-noticias .cartao .titulo' },
  casca: { barra: BARRA },
};

async function carregar(navegador, url, alvos) {
  const { contexto, pagina, cdp } = await abrirContexto(navegador);
  try {
    const tarefas = await lerTarefasAoMarcar(cdp);
    await pagina.addInitScript(marcarAoAparecer, alvos);
    await pagina.goto(url);
    const marcas = await esperarMarcas(cdp, Object.keys(alvos).length);
    // the JavaScript the first screen needed: asked for before its last mark
    const fim = Math.max(...Object.values(marcas));
    const js = await pagina.evaluate(bytesScripts, fim);
    // the browser's own first paint of text or picture, beside the marks
    // (waited for: the entry can come after the marks)
    const fcp = await pagina.evaluate(
      () =>
        new Promise((pronto) =>
          new PerformanceObserver((lista) => {
            const entrada = lista.getEntriesByName('first-contentful-paint')[0];
            if (entrada) pronto(entrada.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    return { ...marcas, js, fcp, tarefa: await tarefas.lidas(Object.keys(alvos)) };
  } finally {
    await contexto.close();
  }
}

function linha(nome, razoes, ruido, meta) {
  const m = mediana(razoes);
  const ok = m <= meta ? 'dentro' : 'FORA';
  console.log(
    `${nome}: ${m.toFixed(3)} (pares: ${quantil(razoes, 0.1).toFixed(3)}–${quantil(razoes, 0.9).toFixed(3)}; ` +
      `ruído casca/casca ±${ruido.toFixed(3)}) meta ≤ ${meta} — ${ok}`,
  );
}

// a figure of the app alone that must hold in every start, not only in the median one
function linhaTodas(nome, razoes, meta) {
  const pior = Math.max(...razoes);
  console.log(
    `${nome}: mediana ${mediana(razoes).toFixed(3)}, 90% ${quantil(razoes, 0.9).toFixed(3)}, ` +
      `pior ${pior.toFixed(3)} meta ≤ ${meta} em todas — ${pior <= meta ? 'dentro' : 'FORA'}`,
  );
}

export const atrasoDados = ATRASO_DADOS_MS;

export async function medir({ navegador, url }) {
  const distCasca = construirCasca(raiz);
  const casca = await criarServidor({ dist: distCasca });
  const rodadas = { app: [], casca: [] };
  const cascaCasca = [];
  try {
    // one warm-up of each, not counted: the first launch pays for the disk cache
    await carregar(navegador, url, ALVOS.app);
    await carregar(navegador, casca.url, ALVOS.casca);
    for (let i = 0; i < PARES; i++) {
      const ordem = i % 2 === 0 ? ['app', 'casca'] : ['casca', 'app'];
      for (const qual of ordem) {
        const r = await carregar(navegador, qual === 'app' ? url : casca.url, ALVOS[qual]);
        rodadas[qual].push(r);
      }
      // the shells of pairs i-1 and i stand side by side: their ratio is the run's noise
      if (i % 2 === 1) cascaCasca.push([rodadas.casca[i - 1], rodadas.casca[i]]);
    }
  } finally {
    await casca.fechar();
  }
  const ruido = (f) =>
    quantil(
      cascaCasca.map(([a, b]) => Math.abs(f(a) / f(b) - 1)),
      0.8,
    );
  const par = (f) => rodadas.app.map((a, i) => f(a, rodadas.casca[i]));
  console.log(`${PARES} pares; dados a ${ATRASO_DADOS_MS} ms; CPU 4x mais lenta`);
  console.log(
    `medianas (ms): app barra ${mediana(rodadas.app.map((r) => r.barra)).toFixed(0)}, ` +
      `app 1º cartão ${mediana(rodadas.app.map((r) => r.cartao)).toFixed(0)}, ` +
      `casca barra ${mediana(rodadas.casca.map((r) => r.barra)).toFixed(0)}`,
  );
  console.log(
    `tarefas da thread principal (ms): app até o 1º cartão ${mediana(rodadas.app.map((r) => r.tarefa.cartao)).toFixed(0)}, ` +
      `casca até a barra ${mediana(rodadas.casca.map((r) => r.tarefa.barra)).toFixed(0)}`,
  );
  console.log(
    `JavaScript no início: app ${(mediana(rodadas.app.map((r) => r.js)) / 1024).toFixed(1)} KiB, ` +
      `casca ${(mediana(rodadas.casca.map((r) => r.js)) / 1024).toFixed(1)} KiB`,
  );
  console.log(
    `primeira pintura com conteúdo (ms): app ${mediana(rodadas.app.map((r) => r.fcp)).toFixed(0)}, ` +
      `casca ${mediana(rodadas.casca.map((r) => r.fcp)).toFixed(0)}; ` +
      `app / casca ${mediana(par((a, c) => a.fcp / c.fcp)).toFixed(3)} (ruído ±${ruido((c) => c.fcp).toFixed(3)})`,
  );
  linha(
    'barra de abas, app / casca',
    par((a, c) => a.barra / c.barra),
    ruido((c) => c.barra),
    1.05,
  );
  linha(
    'primeiro cartão, app / barra da casca',
    par((a, c) => a.cartao / c.barra),
    ruido((c) => c.barra),
    1.05,
  );
  linhaTodas(
    'primeiro cartão / barra do próprio app',
    rodadas.app.map((a) => a.cartao / a.barra),
    1.02,
  );
  linha(
    'tarefas até o primeiro cartão, app / casca até a barra',
    par((a, c) => a.tarefa.cartao / c.tarefa.barra),
    ruido((c) => c.tarefa.barra),
    1.15,
  );
  linha(
    'JavaScript até o primeiro cartão, app / casca até a barra',
    par((a, c) => a.js / c.js),
    ruido((c) => c.js),
    1.0,
  );
}
