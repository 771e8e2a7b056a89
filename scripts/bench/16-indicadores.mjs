// The Indicators tab, the data service 150 ms away, the CPU slowed four times: tap to the tenth
// sparkline drawn, against the tab's first paint.
import { abrirApp } from './comum/app.mjs';
import { ATRASO_DADOS_MS, mediana } from './comum/medidas.mjs';

const REPETICOES = Number(process.env.BENCH_REPETICOES ?? 5);

/**
 * Each run opens a new context, so no tab content is left from the run before.
 */
async function indicadores(navegador, url) {
  const razoes = [];
  for (let i = 0; i < REPETICOES; i++) {
    const { contexto, pagina } = await abrirApp(navegador, url);
    const r = await pagina.evaluate(
      () =>
        new Promise((fim) => {
          const marcas = {};
          const botao = [...document.querySelectorAll('ion-tab-button')].find((b) =>
            b.textContent.includes('Indicadores'),
          );
          // The clock starts just before the click, so the work done by the click handlers is
          // included in both marks.
          const inicio = performance.now();
          botao.click();
          const ver = () => {
            const agora = performance.now() - inicio;
            const cabecalho = document.querySelector('page-indicadores-home nav-bar-padrao ion-header');
            // Each mark keeps the first frame that meets its condition; later frames do not move
            // it.
            if (!marcas.pintura && cabecalho && cabecalho.getBoundingClientRect().height > 0)
              marcas.pintura = agora;
            const linhas = [
              ...document.querySelectorAll('page-indicadores-home sparkline path.linha'),
            ].filter((p) => (p.getAttribute('d') ?? '').length > 1);
            if (!marcas.decima && linhas.length >= 10) marcas.decima = agora;
            if (marcas.pintura && marcas.decima) fim(marcas);
            else requestAnimationFrame(ver);
          };
          requestAnimationFrame(ver);
        }),
    );
    // Dividing by the same run's first paint cancels part of the machine's speed: 300 ms and 420
    // ms give 1.4, as do 150 ms and 210 ms.
    razoes.push(r.decima / r.pintura);
    console.log(
      `  aba Indicadores: primeira pintura ${r.pintura.toFixed(0)} ms, décima linha ${r.decima.toFixed(0)} ms`,
    );
    await contexto.close();
  }
  const m = mediana(razoes);
  console.log(
    `aba Indicadores, décima linha / primeira pintura: ${m.toFixed(2)} meta ≤ 1.5 — ${m <= 1.5 ? 'dentro' : 'FORA'}`,
  );
}

/**
 * Nothing here applies this delay: medir uses the url it is given, whose server must already
 * answer data requests this late for the figures to hold.
 */
export const atrasoDados = ATRASO_DADOS_MS;
export const medir = ({ navegador, url }) => indicadores(navegador, url);
