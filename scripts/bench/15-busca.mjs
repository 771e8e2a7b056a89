// Search, the data service 150 ms away, the CPU slowed four times: last keystroke to the first
// result row shown, against the 300 ms typing delay plus one round trip plus 100 ms; then the same
// for a second search in the same run (cleared bar, the same term again).
import { abrirApp, visivel } from './comum/app.mjs';
import { ATRASO_DADOS_MS, mediana, quantil } from './comum/medidas.mjs';

const REPETICOES = Number(process.env.BENCH_REPETICOES ?? 9);
const LINHAS = 'resultado-pesquisa .linha, resultado-pesquisa indicador-sparkline';

// Runs in the page before the first key. "Shown" is the browser's own paint time of the first row's
// text (Element Timing): rows get the attribute as they are inserted, before their frame is drawn.
// The first animation frame after the insertion is kept as a second figure; nothing polls frames
// meanwhile, which would keep the main thread busy while the reply is awaited. The round trip is
// the search request's own, from Resource Timing.
function vigiar(seletor) {
  const v = (window.__busca = { tecla: 0, pintura: Infinity, quadro: 0 });
  document.addEventListener('keydown', () => (v.tecla = performance.now()), true);
  new MutationObserver(() => {
    const linhas = document.querySelectorAll(`page-noticias :is(${seletor})`);
    for (const l of linhas)
      for (const t of [l, ...l.querySelectorAll('span')])
        if (!t.hasAttribute('elementtiming')) t.setAttribute('elementtiming', 'linha');
    if (linhas.length && !v.quadro) {
      v.quadro = -1;
      requestAnimationFrame(() => (v.quadro = performance.now()));
    }
  }).observe(document.querySelector('page-noticias'), { childList: true, subtree: true });
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries())
      if (e.identifier === 'linha' && (e.renderTime || e.loadTime) > v.tecla)
        v.pintura = Math.min(v.pintura, e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
}

/** Forgets the first search's marks before the second one is typed. */
function recomecar() {
  Object.assign(window.__busca, { pintura: Infinity, quadro: 0 });
}

function resultado() {
  return new Promise((fim) => {
    const v = window.__busca;
    const ver = () => {
      if (v.quadro > 0 && v.pintura < Infinity) {
        const pedido = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/busca?'))
          .at(-1);
        fim({
          pintura: v.pintura - v.tecla,
          quadro: v.quadro - v.tecla,
          ida: pedido ? pedido.responseEnd - pedido.startTime : NaN,
        });
      } else setTimeout(ver, 50);
    };
    ver();
  });
}

async function busca(navegador, url) {
  const rodadas = [];
  const segundas = [];
  for (let i = 0; i < REPETICOES; i++) {
    const { contexto, pagina } = await abrirApp(navegador, url);
    await visivel(pagina, 'page-noticias').getByRole('button', { name: 'Abrir busca' }).click();
    const campo = pagina.locator('page-noticias pesquisa ion-searchbar input');
    await campo.waitFor();
    await pagina.evaluate(vigiar, LINHAS);
    await campo.pressSequentially('pib', { delay: 120 });
    rodadas.push(await pagina.evaluate(resultado));
    await campo.fill('');
    await pagina.waitForTimeout(600);
    await pagina.evaluate(recomecar);
    await campo.pressSequentially('pib', { delay: 120 });
    segundas.push(await pagina.evaluate(resultado));
    await contexto.close();
  }
  const m = (k, r = rodadas) => mediana(r.map((x) => x[k]));
  const lista = (k, r = rodadas) => r.map((x) => x[k].toFixed(0)).join(', ');
  // the spread of the middle rounds: what the machine's own noise leaves of a figure
  const ruido = (k, r = rodadas) => {
    const v = r.map((x) => x[k]);
    return ((quantil(v, 0.8) - quantil(v, 0.2)) / 2).toFixed(0);
  };
  const meta = 300 + ATRASO_DADOS_MS + 100;
  const metaMedida = 300 + m('ida') + 100;
  console.log(
    `busca, última tecla até a primeira linha pintada: ${m('pintura').toFixed(0)} ms ±${ruido('pintura')} ` +
      `(rodadas ${lista('pintura')}) meta ≤ ${meta} ms — ${m('pintura') <= meta ? 'dentro' : 'FORA'}`,
  );
  console.log(
    `  ida e volta medida do pedido: ${m('ida').toFixed(0)} ms (${lista('ida')}), meta com ela ≤ ${metaMedida.toFixed(0)} ms`,
  );
  console.log(
    `  primeiro quadro de animação depois de inserida a linha: ${m('quadro').toFixed(0)} ms (${lista('quadro')})`,
  );
  console.log(
    `  segunda busca, quente: ${m('pintura', segundas).toFixed(0)} ms ±${ruido('pintura', segundas)} ` +
      `(rodadas ${lista('pintura', segundas)}), ida e volta ${m('ida', segundas).toFixed(0)} ms`,
  );
}

export const atrasoDados = ATRASO_DADOS_MS;
export const medir = ({ navegador, url }) => busca(navegador, url);
