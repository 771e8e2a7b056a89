// `node scripts/passeio.mjs`: phone-sized screenshots of the main screens of the built app, on
// the local data service, as a simulated Android device (for looking the screens over).
import { chromium } from '@playwright/test';
import { criarServidor } from '../dev-server/server.mjs';
import { caminhoChromium } from './chromium.mjs';

/**
 * The first argument names the output folder. The built app must already exist in
 * dist/nolu-app/browser, because nothing here compiles it.
 */
const pasta = process.argv[2] ?? 'test-results/passeio';
const servidor = await criarServidor({ dist: new URL('../dist/nolu-app/browser', import.meta.url).pathname });
const navegador = await chromium.launch({ executablePath: caminhoChromium() });
/**
 * LARGURA changes only the width, so LARGURA=320 gives a 320 x 844 screen and the height stays the
 * same.
 */
const pagina = await navegador.newPage({
  viewport: { width: Number(process.env.LARGURA ?? 390), height: 844 },
  isMobile: true,
  hasTouch: true,
});
pagina.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
/**
 * Waits a fixed 1200 ms before each picture so that transitions and loading can settle; no
 * particular element is awaited, so a slower screen would be photographed half drawn.
 */
const foto = async (nome) => {
  await pagina.waitForTimeout(1200);
  await pagina.screenshot({ path: `${pasta}/${nome}.png` });
};
const aba = (titulo) => pagina.locator('ion-tab-button', { hasText: titulo }).click();

await pagina.goto(`${servidor.url}/?simular=android`);
await foto('1-noticias');
await aba('Calendário');
await foto('2-calendario');
await aba('Síntese');
await foto('3-sintese');
// With exact set, only an element whose whole text is "Estados" matches, not a longer label
// containing that word.
await pagina.getByText('Estados', { exact: true }).click();
await pagina.getByText('São Paulo', { exact: true }).click();
await foto('4-sintese-sp');
await aba('Extras');
await foto('5-extras');
await aba('Indicadores');
await pagina.locator('page-indicadores-home indicador-sparkline').first().click();
await foto('6-indicador');
await aba('Notícias');
// No picture is taken on this tab, so the pause inside foto does not cover the switch and a
// separate one is needed.
await pagina.waitForTimeout(500);
// Screens of other tabs can stay in the DOM while hidden; without the visibility filter, first()
// could pick a search button that is not on show.
await pagina.locator('.botao-busca').filter({ visible: true }).first().click();
await pagina.locator('pesquisa input').filter({ visible: true }).first().fill('preços');
await foto('7-busca');
await navegador.close();
await servidor.fechar();
