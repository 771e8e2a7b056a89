import { expect, test, App } from './fixtures';

const AGORA = '2026-12-25T15:00:00';
const leitor = (app: App) => app.page.locator('page-noticia-detalhe');

async function abrirItem(app: App, id: number): Promise<void> {
  const cartao = app.page.locator(`page-noticias .cartao[data-id="${id}"]`);
  await cartao.scrollIntoViewIfNeeded();
  await cartao.click();
  await expect(leitor(app)).toBeVisible();
}

test.describe('leitor de notícias', () => {
  test('a moldura mostra a página do site em HTTPS, sem .html e com ?app=1', async ({ app }) => {
    await app.abrir({ agora: AGORA });
    await abrirItem(app, 41000);
    const src = await leitor(app).locator('iframe').getAttribute('src');
    // the feed's links are plain HTTP, as the local service is
    const host = new URL(app.servidor.url).host;
    expect(src).toMatch(new RegExp(`^https://${host}/site-noticias/2026/12/41000-[a-z0-9-]+\\?app=1$`));
    expect(src).not.toContain('.html');
  });

  test('abrir o mesmo item duas vezes dá o mesmo endereço', async ({ app }) => {
    await app.abrir({ agora: AGORA, simular: 'android' });
    await abrirItem(app, 40993);
    const primeiro = await leitor(app).locator('iframe').getAttribute('src');
    await app.pressionarVoltar();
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
    expect(await app.fake((c) => c.armazenamento.get('noticias_lidas') ?? null)).toBeNull();

    await app.fake((c) => (c.conexao = 'wifi'));
    await painel.click();
    await expect(leitor(app).locator('iframe')).toBeVisible();
    await expect(leitor(app).locator('.indicadores')).toBeVisible();
    await expect.poll(() => app.fake((c) => c.armazenamento.get('noticias_lidas'))).toBe('{40979}');
  });
});
