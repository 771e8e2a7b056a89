// The first page of news late (a slow network): its reply comes a second after the other data,
// long after the tab bar shows. The figure is the time from the reply's last byte to the first
// card's visible title, CPU slowed four times: the work of drawing a page that comes alone.
import {
  abrirContexto,
  ATRASO_DADOS_MS,
  esperarMarcas,
  marcarAoAparecer,
  mediana,
  quantil,
} from './comum/medidas.mjs';

const RODADAS = Number(process.env.BENCH_TARDIA ?? 20);
const ATRASO_PRIMEIRA_PAGINA_MS = 1000;
const META_MS = 35;

// the end of the first feed reply (the preload's, which the app's own request takes)
function fimDaPrimeiraPagina() {
  const fins = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/v3/noticias') && e.responseEnd > 0)
    .map((e) => e.responseEnd);
  return fins.length ? Math.min(...fins) : null;
}

export const atrasoDados = ATRASO_DADOS_MS;

export async function medir({ navegador, url, servidor }) {
  servidor.definirFalha('noticias', 'atraso', { ms: ATRASO_PRIMEIRA_PAGINA_MS });
  const rodadas = [];
  try {
    for (let i = 0; i <= RODADAS; i++) {
      const { contexto, pagina, cdp } = await abrirContexto(navegador);
      try {
        await pagina.addInitScript(marcarAoAparecer, {
          barra: 'ion-tab-bar ion-tab-button ion-label',
          cartao: 'page-noticias .cartao .titulo',
        });
        await pagina.goto(url);
        const marcas = await esperarMarcas(cdp, 2);
        const fim = await pagina.evaluate(fimDaPrimeiraPagina);
        // the first run warms the disk cache and is not counted
        if (i > 0) rodadas.push({ ...marcas, fim });
      } finally {
        await contexto.close();
      }
    }
  } finally {
    servidor.limparFalha('noticias');
  }
  const depois = rodadas.map((r) => r.cartao - r.fim);
  const m = mediana(depois);
  console.log(
    `${RODADAS} rodadas; primeira página a ${ATRASO_DADOS_MS + ATRASO_PRIMEIRA_PAGINA_MS} ms, demais dados a ${ATRASO_DADOS_MS} ms; CPU 4x mais lenta`,
  );
  console.log(
    `medianas (ms): barra ${mediana(rodadas.map((r) => r.barra)).toFixed(0)}, ` +
      `fim da resposta ${mediana(rodadas.map((r) => r.fim)).toFixed(0)}, 1º cartão ${mediana(rodadas.map((r) => r.cartao)).toFixed(0)}`,
  );
  console.log(
    `primeira página tardia, fim da resposta → 1º cartão visível: ${m.toFixed(1)} ms ` +
      `(rodadas: ${quantil(depois, 0.1).toFixed(1)}–${quantil(depois, 0.9).toFixed(1)}) meta ≤ ${META_MS} ms — ${m <= META_MS ? 'dentro' : 'FORA'}`,
  );
}
