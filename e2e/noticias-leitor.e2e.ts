/*
 * Opens items of the news list and checks the reader that comes up over it: the address in its
 * frame, the indicator rows beside the article, and what stays when the connection or the article
 * page fails. Nearly every test starts the app at a fixed time, goes in through `abrirItem` and
 * looks at the page through `leitor`. Faults in the article page are switched on after the app has
 * started and before the item is tapped, so the list itself loads normally.
 */
import { expect, test, App } from './fixtures';

const AGORA = '2026-12-25T15:00:00';
const leitor = (app: App) => app.page.locator('page-noticia-detalhe');

/**
 * Returns once the reader is on screen, not once the article has loaded, so callers can still
 * watch the frame while it is loading, failing or hanging. The card has to be in the list already.
 */
async function abrirItem(app: App, id: number): Promise<void> {
  const cartao = app.page.locator(`page-noticias .cartao[data-id="${id}"]`);
  await cartao.scrollIntoViewIfNeeded();
  await cartao.click();
  await expect(leitor(app)).toBeVisible();
}

test.describe('leitor de notícias', () => {
  test('toques seguidos num cartão, ou em dois, abrem um só leitor; voltar mostra a lista', async ({
    app,
  }) => {
    await app.abrir({ simular: 'android', agora: AGORA });
    const cartoes = app.page.locator('page-noticias .cartao');
    await expect(cartoes.nth(1)).toBeVisible();
    // Dispatched events skip Playwright's checks that the target can be clicked, so the later ones
    // reach the cards even when a reader already covers them. A normal click would wait instead.
    for (const i of [0, 0, 0, 1]) await cartoes.nth(i).dispatchEvent('click');
    await expect(leitor(app)).toBeVisible();
    // The count of one would pass at once, before a second reader had time to come in. The pause
    // gives a late one the chance to show.
    await app.page.waitForTimeout(1000);
    await expect(leitor(app)).toHaveCount(1);
    await app.pressionarVoltar();
    await expect(leitor(app)).toHaveCount(0);
    await expect(cartoes.first()).toBeVisible();
  });

  test('no build local a moldura mostra o artigo do site local em HTTP, sem .html e com ?app=1', async ({
    app,
  }) => {
    await app.abrir({ agora: AGORA });
    await abrirItem(app, 41000);
    const moldura = leitor(app).locator('iframe');
    const src = await moldura.getAttribute('src');
    // Anchored at both ends, so `app=1` has to be the whole query. The slug part takes no dot, so
    // an address ending in `.html` fails here as well.
    expect(src).toMatch(new RegExp(`^${app.servidor.url}/site-noticias/2026/12/41000-[a-z0-9-]+\\?app=1$`));
    expect(src).not.toContain('.html');
    await expect(leitor(app).frameLocator('iframe').locator('body.modo-app h1')).toBeVisible();
  });

  test('a página na moldura não leva o app inteiro para outro endereço', async ({ app }) => {
    await app.page.route('**/site-noticias/**', (rota) =>
      rota.fulfill({
        contentType: 'text/html',
        body:
          '<!doctype html><body><h1>Entre com sua senha</h1><script>' +
          'document.body.dataset.tentou = "1";' +
          `try { top.location.href = ${JSON.stringify(`${app.servidor.url}/social/x`)}; } catch (e) {}` +
          '</script></body>',
      }),
    );
    app.permitirErroConsole(/navigat|sandbox/i);
    await app.abrir({ agora: AGORA });
    const inicio = app.page.url();
    await abrirItem(app, 41000);
    // Proves that the script in the frame ran. Without it, an unchanged address could just mean
    // that nothing was tried.
    await expect(leitor(app).frameLocator('iframe').locator('body[data-tentou="1"]')).toBeAttached();
    await app.page.waitForTimeout(500);
    expect(app.page.url()).toBe(inicio);
    await expect(leitor(app)).toBeVisible();
    await expect(leitor(app).locator('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  // a frame whose page fails fires no error event: the reader notices the browser's error page
  // in its place, or a load that does not come within its time limit
  for (const [modo, espera] of [
    ['derrubar', 8_000],
    ['travar', 25_000],
  ] as const) {
    // The two waits tell the two ways of noticing apart: 8 s is less than the reader's 15 s limit,
    // so a dropped page must be noticed by what the frame shows, while 25 s leaves room for the
    // limit to run out on a page that hangs.
    test(`página do artigo que falha (${modo}) num aparelho: o cartão de indicadores some`, async ({
      app,
    }) => {
      test.setTimeout(60_000);
      app.permitirErroConsole(/A notícia não carregou/);
      await app.abrir({ agora: AGORA, simular: 'android' });
      app.falhar('site-noticias', modo);
      await abrirItem(app, 41000);
      // item 41000 shows two indicator rows while its page loads
      await expect(leitor(app).locator('.indicadores')).toHaveCount(0, { timeout: espera });
      await expect(leitor(app).locator('iframe')).toBeAttached();
    });
  }

  test('página do artigo que chega depois do limite num aparelho: o cartão some e volta', async ({ app }) => {
    test.setTimeout(60_000);
    app.permitirErroConsole(/A notícia não carregou/);
    await app.abrir({ agora: AGORA, simular: 'android' });
    // 3 s past the reader's 15 s limit: the card goes at about 15 s, the page lands at about 18 s,
    // and only in between is there no card to count.
    app.falhar('site-noticias', 'atraso', { ms: 18_000 });
    await abrirItem(app, 41000);
    await expect(leitor(app).locator('.indicadores')).toHaveCount(0, { timeout: 25_000 });
    await expect(leitor(app).frameLocator('iframe').locator('h1')).toBeVisible({ timeout: 10_000 });
    await expect(leitor(app).locator('indicador-sparkline')).toHaveCount(2);
  });

  test('página do artigo que carrega num aparelho: o cartão de indicadores fica', async ({ app }) => {
    // Installed before the app opens so that the reader's timer is set on this clock; `runFor` can
    // then pass the limit without a real wait.
    await app.page.clock.install({ time: new Date(AGORA) });
    await app.abrir({ agora: AGORA, simular: 'android' });
    await abrirItem(app, 41000);
    await expect(leitor(app).frameLocator('iframe').locator('h1')).toBeVisible();
    // past the reader's 15 s limit for the load, when a load it missed would hide the card
    await app.page.clock.runFor(16_000);
    await expect(leitor(app).locator('indicador-sparkline')).toHaveCount(2);
  });

  test('abrir o mesmo item duas vezes dá o mesmo endereço', async ({ app }) => {
    await app.abrir({ agora: AGORA, simular: 'android' });
    await abrirItem(app, 40993);
    const primeiro = await leitor(app).locator('iframe').getAttribute('src');
    await app.pressionarVoltar();
    // The first reader has to be gone, or `abrirItem` could take it for the second one and compare
    // an address with itself.
    await expect(leitor(app)).toHaveCount(0);
    await abrirItem(app, 40993);
    expect(await leitor(app).locator('iframe').getAttribute('src')).toBe(primeiro);
  });

  // 9296 and 9270 are both catalogue products; of 9258 and 9103 only the first; the empty text none
  for (const [id, linhas] of [
    [41000, 2],
    [40993, 1],
    [40958, 0],
  ]) {
    test(`item ${id} mostra ${linhas} linhas de indicadores`, async ({ app }) => {
      await app.abrir({ agora: AGORA });
      await abrirItem(app, id);
      await expect(leitor(app).locator('iframe')).toBeVisible();
      await expect(leitor(app).locator('indicador-sparkline')).toHaveCount(linhas);
      // Two rows share one card, and no rows means no card at all rather than an empty one.
      await expect(leitor(app).locator('.indicadores')).toHaveCount(linhas ? 1 : 0);
    });
  }

  test('sem conexão: painel; tentar ainda sem conexão avisa; com conexão mostra e registra', async ({
    app,
  }) => {
    await app.abrir({ agora: AGORA, simular: 'android' });
    await app.fake((c) => (c.conexao = 'none'));
    await abrirItem(app, 40979);
    const painel = leitor(app).locator('pagina-erro');
    await expect(painel).toContainText(
      'Falha ao carregar a notícia. Verifique sua conexão com a internet e tente novamente',
    );
    await expect(leitor(app).locator('iframe')).toHaveCount(0);
    await expect(leitor(app).locator('.indicadores')).toHaveCount(0);
    await painel.click();
    const alerta = app.page.locator('ion-alert');
    await expect(alerta).toContainText('Não foi possível estabelecer conexão com a internet.Tente novamente');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // An item that could not be shown must not count as read. The `?? null` turns a missing entry
    // into the value `toBeNull` accepts.
    expect(await app.fake((c) => c.armazenamento.get('noticias_lidas') ?? null)).toBeNull();

    await app.fake((c) => (c.conexao = 'wifi'));
    await painel.click();
    await expect(leitor(app).locator('iframe')).toBeVisible();
    await expect(leitor(app).locator('.indicadores')).toBeVisible();
    await expect.poll(() => app.fake((c) => c.armazenamento.get('noticias_lidas'))).toBe('{40979}');
  });
});
