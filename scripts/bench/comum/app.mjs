// The app opened on a simulated Android at the News tab, for the screen figures.
import { criarServidor } from '../../../dev-server/server.mjs';
import { abrirContexto, ATRASO_DADOS_MS } from './medidas.mjs';

export const visivel = (pagina, seletor) => pagina.locator(seletor).filter({ visible: true }).first();

export async function abrirApp(navegador, url, lento = true) {
  const aberto = await abrirContexto(navegador);
  if (!lento) await aberto.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await aberto.pagina.goto(`${url}/?simular=android`);
  await visivel(aberto.pagina, 'page-noticias .cartao').waitFor({ timeout: 60_000 });
  return aberto;
}

/** A bench file's `medir` that runs `figura(navegador, url)` against the data service 150 ms away. */
export const medirComDadosLentos =
  (figura) =>
  async ({ navegador, dist }) => {
    const servidor = await criarServidor({ dist, atrasoDados: ATRASO_DADOS_MS });
    try {
      await figura(navegador, servidor.url);
    } finally {
      await servidor.fechar();
    }
  };
