// The JS heap after 30 open/close cycles of the news reader, the indicator detail and a place
// summary, against the heap after the first cycle, with a heap snapshot's count of detached screens.
import { abrirApp, visivel } from './comum/app.mjs';
import { ATRASO_DADOS_MS } from './comum/medidas.mjs';

const CICLOS = 30;
const TELAS = ['page-noticia-detalhe', 'page-indicador-detalhe', 'page-vurizuv'];

async function heapUsado(cdp) {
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
  cdp.on('HeapProfiler.addHeapSnapshotChunk', coletar);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', coletar);
  const { snapshot, nodes, strings } = JSON.parse(partes.join(''));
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
    if (nodes[i + iSolto] !== 2) continue;
    soltosTotal++;
    for (const t of TELAS) if (nome.toLowerCase().includes(t)) soltas[t]++;
  }
  return { soltas, soltosTotal, bytes };
}

async function ciclo(pagina) {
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
  await ciclo(pagina);
  await assentar();
  const primeiro = { usado: await heapUsado(cdp), ...(await instantaneo(cdp)) };
  for (let i = 1; i < CICLOS; i++) await ciclo(pagina);
  await assentar();
  const ultimo = { usado: await heapUsado(cdp), ...(await instantaneo(cdp)) };
  await contexto.close();
  const mib = (b) => (b / 1048576).toFixed(1);
  const razao = ultimo.bytes / primeiro.bytes;
  console.log(
    `heap depois de ${CICLOS} ciclos / depois do primeiro, sem código compilado: ${mib(ultimo.bytes)} / ` +
      `${mib(primeiro.bytes)} MiB = ${razao.toFixed(3)} meta ≤ 1.10 — ${razao <= 1.1 ? 'dentro' : 'FORA'}` +
      ` (heap usado inteiro, com o código: ${mib(ultimo.usado)} / ${mib(primeiro.usado)} MiB = ` +
      `${(ultimo.usado / primeiro.usado).toFixed(3)})`,
  );
  const semTelas = Object.values(ultimo.soltas).every((n) => n === 0);
  console.log(
    `telas soltas no instantâneo: ${TELAS.map((t) => `${t} ${ultimo.soltas[t]}`).join(', ')} ` +
      `(nós soltos ao todo: ${ultimo.soltosTotal}) — ${semTelas ? 'nenhuma' : 'FORA'}`,
  );
}

export const atrasoDados = ATRASO_DADOS_MS;
export const medir = ({ navegador, url }) => memoria(navegador, url);
