// `node scripts/foto.mjs [/?simular=android] [saida.png]`: a phone-sized screenshot of the built app on the local data service.
import { chromium } from '@playwright/test';
import { caminhoChromium } from './chromium.mjs';
import { criarServidor } from '../dev-server/server.mjs';
const s = await criarServidor({ dist: new URL('../dist/nolu-app/browser', import.meta.url).pathname });
const b = await chromium.launch({ executablePath: caminhoChromium() });
const p = await b.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
p.on('console', (m) => console.log('console', m.type(), m.text()));
await p.goto(s.url + (process.argv[2] ?? '/'));
await p.waitForTimeout(1500);
await p.screenshot({ path: process.argv[3] ?? 'test-results/foto.png' });
await b.close();
await s.fechar();
