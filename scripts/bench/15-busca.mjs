// Search, the data service 150 ms away, the CPU slowed four times: last keystroke to the first
// result row shown, against the 300 ms typing delay plus one round trip plus 100 ms.
import { abrirApp, visivel } from './comum/app.mjs';
import { ATRASO_DADOS_MS, mediana } from './comum/medidas.mjs';

const REPETICOES = Number(process.env.BENCH_REPETICOES ?? 5);

async function busca(navegador, url) {
  const tempos = [];
  for (let i = 0; i < REPETICOES; i++) {
    const { contexto, pagina } = await abrirApp(navegador, url);
    await visivel(pagina, 'page-noticias').getByRole('button', { name: 'Abrir busca' }).click();
    const campo = pagina.locator('page-noticias pesquisa ion-searchbar input');
    await campo.waitFor();
    await pagina.evaluate(() => {
      window.__ultimaTecla = 0;
      document.addEventListener('keydown', () => (window.__ultimaTecla = performance.now()), true);
    });
    await campo.pressSequentially('pib', { delay: 120 });
    tempos.push(
      await pagina.evaluate(
        () =>
          new Promise((fim) => {
            const ver = () => {
              const linha = document.querySelector(
                'page-noticias resultado-pesquisa .linha, page-noticias resultado-pesquisa indicador-sparkline',
              );
              if (linha && linha.getBoundingClientRect().height > 0)
                fim(performance.now() - window.__ultimaTecla);
              else requestAnimationFrame(ver);
            };
            ver();
          }),
      ),
    );
    await contexto.close();
  }
  const m = mediana(tempos);
  const meta = 300 + ATRASO_DADOS_MS + 100;
  console.log(
    `busca, última tecla até a primeira linha: ${m.toFixed(0)} ms (rodadas ${tempos.map((t) => t.toFixed(0)).join(', ')}) ` +
      `meta ≤ ${meta} ms — ${m <= meta ? 'dentro' : 'FORA'}`,
  );
}

export const atrasoDados = ATRASO_DADOS_MS;
export const medir = ({ navegador, url }) => busca(navegador, url);
