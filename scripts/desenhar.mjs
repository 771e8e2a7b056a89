// `node scripts/desenhar.mjs`: renders the PNG pictures of src/assets/img from their SVG sources in
// scripts/arte, with the system Chromium, on a transparent background.
import { chromium } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { caminhoChromium } from './chromium.mjs';

// name, width and height in CSS pixels, pixel ratio: each picture at the size the app shows it
// (the logo 32 px tall in the header bar), twice over for sharp screens
const DESENHOS = [
  ['logo', 114, 32, 2],
  ['noticias', 64, 64, 1],
  ['indices', 64, 64, 1],
  ['calendario', 64, 64, 1],
  ['sintese', 64, 64, 1],
  ['extras', 64, 64, 1],
];

const navegador = await chromium.launch({ executablePath: caminhoChromium() });
for (const [nome, largura, altura, escala] of DESENHOS) {
  const svg = await readFile(new URL(`arte/${nome}.svg`, import.meta.url), 'utf8');
  const pagina = await navegador.newPage({
    viewport: { width: largura, height: altura },
    deviceScaleFactor: escala,
  });
  await pagina.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block;width:100%;height:100%" ')}</body></html>`,
  );
  await pagina.screenshot({ path: `src/assets/img/${nome}.png`, omitBackground: true });
  await pagina.close();
}
await navegador.close();
