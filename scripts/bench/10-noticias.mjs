// Time from navigation to the first news card, with the CPU slowed four times and a slow
// mobile network. Prints the figures of a few cold runs; asserts nothing.
import { abrirContexto } from './comum/medidas.mjs';

const RODADAS = 3;
const REDE_LENTA = {
  offline: false,
  latency: 150, // ms
  downloadThroughput: (1.6 * 1024 * 1024) / 8, // bytes/s
  uploadThroughput: (750 * 1024) / 8,
};

export async function medir({ navegador, url }) {
  const tempos = [];
  for (let i = 0; i < RODADAS; i++) {
    const { contexto, pagina, cdp } = await abrirContexto(navegador);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', REDE_LENTA);
    const inicio = Date.now();
    await pagina.goto(url);
    await pagina.locator('page-noticias .cartao').first().waitFor({ state: 'visible', timeout: 60_000 });
    const total = Date.now() - inicio;
    const primeiraFoto = await pagina
      .locator('page-noticias .cartao .foto')
      .first()
      .evaluate((img) => (img.complete ? 'carregada' : 'pendente'));
    tempos.push(total);
    console.log(`rodada ${i + 1}: primeiro cartão de notícia em ${total} ms (primeira foto ${primeiraFoto})`);
    await contexto.close();
  }
  const ordenados = [...tempos].sort((a, b) => a - b);
  console.log(`notícias, mediana até o primeiro cartão: ${ordenados[Math.floor(ordenados.length / 2)]} ms`);
}
