// The app opened on a simulated Android at the News tab, for the screen figures.
import { abrirContexto } from './medidas.mjs';

export const visivel = (pagina, seletor) => pagina.locator(seletor).filter({ visible: true }).first();

export async function abrirApp(navegador, url, lento = true) {
  const aberto = await abrirContexto(navegador);
  if (!lento) await aberto.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await aberto.pagina.goto(`${url}/?simular=android`);
  await visivel(aberto.pagina, 'page-noticias .cartao').waitFor({ timeout: 60_000 });
  return aberto;
}
