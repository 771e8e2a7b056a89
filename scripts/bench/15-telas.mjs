// Screen figures of the app alone, the data service 150 ms away, the CPU slowed four times:
// search (last keystroke to the first result row), the Indicators tab (tap to the tenth
// sparkline drawn, against the tab's first paint) and the JS heap after 30 open/close cycles of
// the news reader, the indicator detail and a place summary, with a heap snapshot's count of
// detached screens.
import { criarServidor } from '../../dev-server/server.mjs';
import { abrirContexto, ATRASO_DADOS_MS, mediana } from './comum/medidas.mjs';

/**
 * Cold runs per timed figure. An odd count makes the median one of the measured values; an even
 * one averages the middle two.
 */
const REPETICOES = Number(process.env.BENCH_REPETICOES ?? 5);
const CICLOS = 30;
/**
 * Kept in lower case because instantaneo lowercases each heap node's name before looking for these
 * tags in it.
 */
const TELAS = ['page-noticia-detalhe', 'page-indicador-detalhe', 'page-vurizuv'];

/**
 * Hidden matches are dropped, and first() keeps a selector with several visible matches from
 * failing the locator's one-element rule.
 */
const visivel = (pagina, seletor) => pagina.locator(seletor).filter({ visible: true }).first();

/**
 * Resolves once the first news card is visible, so the start of the app stays out of what callers
 * time. abrirContexto leaves the CPU at 4x; lento = false sets the rate back to 1. The caller
 * closes the returned contexto.
 */
async function abrirApp(navegador, url, lento = true) {
  const aberto = await abrirContexto(navegador);
  if (!lento) await aberto.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await aberto.pagina.goto(`${url}/?simular=android`);
  await visivel(aberto.pagina, 'page-noticias .cartao').waitFor({ timeout: 60_000 });
  return aberto;
}

/** Page time from `inicio` to the first frame in which `pronto()` holds. */
function esperarQuadro(pagina, corpo) {
  // The function is serialized and run in the page, so it cannot use variables of this module.
  // evaluate waits for the promise it returns, which is why corpo carries its own frame loop.
  return pagina.evaluate(corpo);
}

async function busca(navegador, url) {
  const tempos = [];
  for (let i = 0; i < REPETICOES; i++) {
    const { contexto, pagina } = await abrirApp(navegador, url);
    await visivel(pagina, 'page-noticias').getByRole('button', { name: 'Abrir busca' }).click();
    const campo = pagina.locator('page-noticias pesquisa ion-searchbar input');
    await campo.waitFor();
    // Installed before typing. Each keydown overwrites the time, so after "pib" the one left is
    // that of the last key; the capture phase takes it before the field's own handlers run.
    await pagina.evaluate(() => {
      window.__ultimaTecla = 0;
      document.addEventListener('keydown', () => (window.__ultimaTecla = performance.now()), true);
    });
    await campo.pressSequentially('pib', { delay: 120 });
    tempos.push(
      await esperarQuadro(
        pagina,
        () =>
          new Promise((fim) => {
            const ver = () => {
              const linha = document.querySelector(
                'page-noticias resultado-pesquisa .linha, page-noticias resultado-pesquisa indicador-sparkline',
              );
              // A row counts only once it has a laid-out height; until then the check repeats on
              // each animation frame.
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
  // Typing delay, data delay and allowance: 300 + 150 + 100 = 550 ms.
  const meta = 300 + ATRASO_DADOS_MS + 100;
  console.log(
    `busca, última tecla até a primeira linha: ${m.toFixed(0)} ms (rodadas ${tempos.map((t) => t.toFixed(0)).join(', ')}) ` +
      `meta ≤ ${meta} ms — ${m <= meta ? 'dentro' : 'FORA'}`,
  );
}

async function indicadores(navegador, url) {
  const razoes = [];
  for (let i = 0; i < REPETICOES; i++) {
    const { contexto, pagina } = await abrirApp(navegador, url);
    // Tap, clock and frame loop all run inside one evaluate, so driver round trips do not add to
    // the times.
    const r = await pagina.evaluate(
      () =>
        new Promise((fim) => {
          const marcas = {};
          const botao = [...document.querySelectorAll('ion-tab-button')].find((b) =>
            b.textContent.includes('Indicadores'),
          );
          const inicio = performance.now();
          botao.click();
          const ver = () => {
            const agora = performance.now() - inicio;
            const cabecalho = document.querySelector('page-indicadores-home nav-bar-padrao ion-header');
            if (!marcas.pintura && cabecalho && cabecalho.getBoundingClientRect().height > 0)
              marcas.pintura = agora;
            // A sparkline counts as drawn when its path data is longer than one character; a path
            // without a d attribute reads as empty and is left out.
            const linhas = [
              ...document.querySelectorAll('page-indicadores-home sparkline path.linha'),
            ].filter((p) => (p.getAttribute('d') ?? '').length > 1);
            if (!marcas.decima && linhas.length >= 10) marcas.decima = agora;
            // Both marks are needed to finish, in whichever order they come, so the tab has to
            // draw at least ten sparklines for this promise to resolve.
            if (marcas.pintura && marcas.decima) fim(marcas);
            else requestAnimationFrame(ver);
          };
          requestAnimationFrame(ver);
        }),
    );
    // The ratio is taken within each run and the median over the ratios: a first paint at 200 ms
    // and a tenth line at 290 ms give 1.45, inside the 1.5 goal.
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

async function heapUsado(cdp) {
  // Collecting first makes usedSize reflect what is still held rather than garbage waiting to be
  // freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * A heap snapshot: the detached screens it holds, and the bytes of what the page keeps apart
 * from compiled code (which grows as the engine warms up) and the network buffer the driver keeps.
 */
async function instantaneo(cdp) {
  const partes = [];
  const coletar = (e) => partes.push(e.chunk);
  // The snapshot arrives as text chunks in events while takeHeapSnapshot runs, so the listener
  // must be on before the command and stay until it resolves. Only the joined chunks form valid
  // JSON.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', coletar);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', coletar);
  const { snapshot, nodes, strings } = JSON.parse(partes.join(''));
  // nodes is one flat array of numbers with passo entries per node. Offsets are looked up by field
  // name, so the order of the fields may change; with 7 fields, the third node starts at index 14.
  const campos = snapshot.meta.node_fields;
  const tipos = snapshot.meta.node_types[0];
  const passo = campos.length;
  const [iNome, iSolto, iTipo, iTamanho] = ['name', 'detachedness', 'type', 'self_size'].map((c) =>
    campos.indexOf(c),
  );
  const soltas = Object.fromEntries(TELAS.map((t) => [t, 0]));
  let soltosTotal = 0;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += passo) {
    const nome = strings[nodes[i + iNome]];
    if (tipos[nodes[i + iTipo]] !== 'code' && !nome.includes('NetworkResourcesData'))
      bytes += nodes[i + iTamanho];
    // Bytes are added above this line, so attached nodes still count towards the size and are
    // skipped only for the detached tallies.
    if (nodes[i + iSolto] !== 2) continue;
    soltosTotal++;
    for (const t of TELAS) if (nome.toLowerCase().includes(t)) soltas[t]++;
  }
  return { soltas, soltosTotal, bytes };
}

/**
 * Opens and closes the three screens of TELAS. It ends on the Indicators tab with the search
 * closed, the state from which the next cycle can find its "Abrir busca" button again.
 */
async function ciclo(pagina) {
  // Waits until the screen has left the DOM, not merely been hidden, so the next step does not
  // start during the closing.
  const voltar = async (tela) => {
    await pagina.evaluate(() => window.__noluFake.pressionarVoltar());
    await pagina.locator(tela).waitFor({ state: 'detached' });
  };
  await pagina.locator('ion-tab-button', { hasText: 'Notícias' }).click();
  await visivel(pagina, 'page-noticias .cartao').click();
  await visivel(pagina, 'page-noticia-detalhe').waitFor();
  await voltar('page-noticia-detalhe');
  await pagina.locator('ion-tab-button', { hasText: 'Indicadores' }).click();
  await visivel(pagina, 'page-indicadores-home indicador-sparkline button').click();
  await visivel(pagina, 'page-indicador-detalhe').waitFor();
  await voltar('page-indicador-detalhe');
  const tela = visivel(pagina, 'page-indicadores-home');
  await tela.getByRole('button', { name: 'Abrir busca' }).click();
  await tela.locator('pesquisa ion-searchbar input').fill('Ariquemes');
  await visivel(pagina, 'page-indicadores-home resultado-pesquisa .linha.local').click();
  await visivel(pagina, 'page-vurizuv').waitFor();
  await voltar('page-vurizuv');
  await tela.getByRole('button', { name: 'Fechar busca' }).click();
}

async function memoria(navegador, url) {
  // a count of bytes, not a time: full speed
  const { contexto, pagina, cdp } = await abrirApp(navegador, url, false);
  // timers of a closed screen (up to 2000 ms) may still hold it for a moment
  const assentar = () => pagina.waitForTimeout(2500);
  // The baseline is taken after one full cycle, so what the screens load on first use is in both
  // readings and does not pass for growth.
  await ciclo(pagina);
  await assentar();
  const primeiro = { usado: await heapUsado(cdp), ...(await instantaneo(cdp)) };
  // Starts at 1 because the baseline cycle counts: 29 more make 30.
  for (let i = 1; i < CICLOS; i++) await ciclo(pagina);
  await assentar();
  const ultimo = { usado: await heapUsado(cdp), ...(await instantaneo(cdp)) };
  await contexto.close();
  const mib = (b) => (b / 1048576).toFixed(1);
  // Judged on the snapshot's bytes without compiled code; 22 MiB against 20 MiB gives 1.10, the
  // limit. The whole used heap is printed for information only.
  const razao = ultimo.bytes / primeiro.bytes;
  console.log(
    `heap depois de ${CICLOS} ciclos / depois do primeiro, sem código compilado: ${mib(ultimo.bytes)} / ` +
      `${mib(primeiro.bytes)} MiB = ${razao.toFixed(3)} meta ≤ 1.10 — ${razao <= 1.1 ? 'dentro' : 'FORA'}` +
      ` (heap usado inteiro, com o código: ${mib(ultimo.usado)} / ${mib(primeiro.usado)} MiB = ` +
      `${(ultimo.usado / primeiro.usado).toFixed(3)})`,
  );
  // Only the three screens decide this result, in the last snapshot; the total of detached nodes
  // is printed without a goal.
  const semTelas = Object.values(ultimo.soltas).every((n) => n === 0);
  console.log(
    `telas soltas no instantâneo: ${TELAS.map((t) => `${t} ${ultimo.soltas[t]}`).join(', ')} ` +
      `(nós soltos ao todo: ${ultimo.soltosTotal}) — ${semTelas ? 'nenhuma' : 'FORA'}`,
  );
}

/**
 * Serves dist from its own server with the data delay built in. The three measurements run one
 * after another so they do not compete for the CPU, and the server is closed even when one of them
 * throws.
 */
export async function medir({ navegador, dist }) {
  const servidor = await criarServidor({ dist, atrasoDados: ATRASO_DADOS_MS });
  try {
    await busca(navegador, servidor.url);
    await indicadores(navegador, servidor.url);
    await memoria(navegador, servidor.url);
  } finally {
    await servidor.fechar();
  }
}
