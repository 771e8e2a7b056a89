/*
 * Checks the content security policy from two sides: its text and its effect. The text in each
 * index is compared with one derived from the matching settings, so changing a service address in
 * only one of the two fails. The effect is tested in the simulated local build and in a fresh
 * production build: violations are recorded from before the first script, an inline script proves
 * that the policy is active, and the list must be empty once the app has been used.
 */
import type { Page } from '@playwright/test';
import { compilar } from '../scripts/compilar.mjs';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { criarServidor } from '../dev-server/server.mjs';
import type { Configuracao } from '../src/environments/configuracao';
import { environment as local } from '../src/environments/environment.local';
import { environment as producao } from '../src/environments/environment';
import { expect, test } from './fixtures';

/**
 * The policy the settings ask for: the app's own files, and each outside service only where the
 * app uses it. An address on the app's own origin is 'self'.
 */
function politicaEsperada(c: Configuracao, origemPropria?: string): string {
  const diretiva = (nome: string, ...fontes: string[]) => {
    const origens = fontes.map((f) => (/^https?:/.test(f) ? new URL(f).origin : f));
    // Own-origin addresses become 'self' before the Set removes repeats, so a data service on the
    // page's own origin merges with the 'self' already listed. Keywords and `data:` pass through
    // unchanged, and paths are dropped because only origins are kept.
    return [nome, ...new Set(origens.map((o) => (o === origemPropria ? "'self'" : o)))].join(' ');
  };
  // The result is compared as a whole string, so the order of directives and sources and the
  // separator must match the index exactly.
  return [
    diretiva('default-src', "'self'"),
    diretiva('script-src', "'self'", c.analytics.bibliotecaWeb),
    diretiva('style-src', "'self'", "'unsafe-inline'"),
    // tag libraries may send their hits as pictures
    diretiva('img-src', "'self'", 'data:', c.servicoDados, c.analytics.coletaWeb),
    diretiva('connect-src', "'self'", c.servicoDados, c.servicoIp, c.portalCidades, c.analytics.coletaWeb),
    diretiva('frame-src', c.siteNoticias),
    diretiva('object-src', "'none'"),
    diretiva('base-uri', "'self'"),
  ].join('; ');
}

/**
 * Gives undefined when the tag is absent or its attributes come in another order, which makes the
 * comparison fail instead of throwing.
 */
const politicaDoArquivo = (arquivo: string) =>
  /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
    readFileSync(path.resolve('src', arquivo), 'utf8'),
  )?.[1];

/** Collects the page's CSP violations from its first script on. */
async function vigiarViolacoes(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run at navigation, ahead of the page's own, so this must be called before the
  // page is opened. Each navigation starts a new list.
  await page.addInitScript(() => {
    const lista: string[] = [];
    (window as unknown as { __violacoes: string[] }).__violacoes = lista;
    document.addEventListener('securitypolicyviolation', (e) =>
      lista.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => [...(window as unknown as { __violacoes: string[] }).__violacoes]);
}

/** An inline script, which the policy must block: proof that it is in force. */
async function tentarScriptEmLinha(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const antes = (window as unknown as { __violacoes: string[] }).__violacoes.length;
    const s = document.createElement('script');
    s.textContent = 'window.__rodou = true';
    document.head.append(s);
    // The violation event is delivered asynchronously, so the list is read only after a short
    // pause.
    await new Promise((r) => setTimeout(r, 50));
    const w = window as unknown as { __violacoes: string[]; __rodou?: boolean };
    const bloqueado = !w.__rodou && w.__violacoes.length > antes;
    // Cuts the probe's own entries back out, so that the final check for an empty list sees only
    // what the app caused.
    w.__violacoes.splice(antes);
    return bloqueado;
  });
}

test.describe('política de segurança de conteúdo', () => {
  test.describe('o index de cada build lista os endereços das configurações', () => {
    // Only the local build passes an origin, that of its data service; in the production policy no
    // address turns into 'self'.
    for (const [arquivo, config, origem] of [
      ['index.html', producao, undefined],
      ['index.local.html', local, new URL(local.servicoDados).origin],
    ] as const) {
      test(arquivo, () => expect(politicaDoArquivo(arquivo)).toBe(politicaEsperada(config, origem)));
    }
  });

  test('build local num aparelho simulado: nada é bloqueado pelas telas do app', async ({ app, page }) => {
    test.setTimeout(60_000);
    const violacoes = await vigiarViolacoes(page);
    // the browser's report of the probe below; anything the app loads is in the list instead
    app.permitirErroConsole(/^Executing inline script violates/);
    await app.abrir({ simular: 'android', agora: '2026-12-25T15:00:00' });
    expect(await tentarScriptEmLinha(page)).toBe(true);

    await expect(page.locator('page-noticias .cartao')).toHaveCount(20);
    // The width stays at 0 until a picture has really loaded, so a photo stopped by the policy
    // fails here even though its element exists.
    await expect
      .poll(() =>
        page
          .locator('page-noticias .foto')
          .first()
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.locator('page-noticias .cartao[data-id="41000"]').click();
    await expect(page.locator('page-noticia-detalhe').frameLocator('iframe').locator('h1')).toBeVisible();
    await expect(
      page
        .locator(
          'page-noticia-detalhe indicador-sparkline svg, page-noticia-detalhe indicador-sparkline canvas',
        )
        .first(),
    ).toBeAttached();
    await app.pressionarVoltar();

    for (const [aba, tela] of [
      ['Indicadores', 'page-indicadores-home'],
      ['Calendário', 'page-calendario'],
      ['Síntese', 'page-vurizuv'],
      ['Extras', 'page-menu'],
    ]) {
      await app.aba(aba);
      await expect(page.locator(tela)).toBeVisible();
    }
    await app.aba('Notícias');
    await app.buscar('preços');
    // Lets the requests of the last search finish, since one blocked later would miss the reading
    // below.
    await page.waitForLoadState('networkidle');
    expect(await violacoes()).toEqual([]);
  });

  test('build de produção: o app inicia sem nada bloqueado', async ({ page }) => {
    test.setTimeout(240_000);
    const saida = path.resolve('dist/csp-producao');
    const build = compilar(['--configuration', 'production', '--output-path', saida], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
    expect(build.status, String(build.stderr)).toBe(0);
    const servidor = await criarServidor({ dist: path.join(saida, 'browser') });
    try {
      // the production services are placeholders: nothing leaves this machine
      await page.route(/^https:\/\/[^/]*\.example\//, (rota) => rota.abort());
      const violacoes = await vigiarViolacoes(page);
      await page.goto(servidor.url);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect(await tentarScriptEmLinha(page)).toBe(true);
      // the first page of news was asked for (and failed): the panel shows
      await expect(page.locator('page-noticias pagina-erro')).toBeVisible();
      const html = await page.content();
      // A policy without 'unsafe-inline' for scripts also blocks inline event handlers, so the
      // built page must carry none.
      expect(html).not.toMatch(/onload=/);
      expect(await violacoes()).toEqual([]);
    } finally {
      await servidor.fechar();
    }
  });
});
