import { expect, test, App } from './fixtures';

/** Fails every script request while `bloqueado.sim`, as the browser does offline. */
async function bloquearCodigo(app: App): Promise<{ sim: boolean; barrados: string[] }> {
  const bloqueio = { sim: true, barrados: [] as string[] };
  await app.page.route('**/*.js', (rota) => {
    if (!bloqueio.sim) return rota.continue();
    bloqueio.barrados.push(new URL(rota.request().url()).pathname);
    return rota.abort('internetdisconnected');
  });
  return bloqueio;
}

const alerta = (app: App) => app.page.locator('ion-alert');

// Taps whose screen's code is fetched on first use.
const TOQUES: [string, (app: App) => Promise<void>, (app: App) => ReturnType<App['telaAtiva']>][] = [
  ['trocar de aba', (app) => app.aba('Calendário'), (app) => app.page.locator('page-calendario')],
  [
    'abrir uma notícia',
    async (app) => {
      const cartao = app.page.locator('page-noticias .cartao').first();
      await cartao.scrollIntoViewIfNeeded();
      await cartao.click();
    },
    (app) => app.page.locator('page-noticia-detalhe'),
  ],
];

test.describe('tela cujo código não chega', () => {
  for (const [caso, tocar, tela] of TOQUES) {
    test(`${caso}: alerta "Erro", nada muda; com o código de volta, o toque seguinte abre`, async ({
      app,
    }) => {
      await app.abrir();
      await expect(app.page.locator('page-noticias .cartao').first()).toBeVisible();
      // the first screen's own late pieces (the alert's code among them) arrive first
      await app.page.waitForLoadState('networkidle');
      app.permitirErroConsole(/Falha ao carregar/);
      const bloqueio = await bloquearCodigo(app);

      await tocar(app);
      await expect(alerta(app)).toContainText('Erro');
      await expect(alerta(app)).toContainText(
        'Não foi possível estabelecer conexão com a internet.Tente novamente',
      );
      expect(bloqueio.barrados.length).toBeGreaterThan(0);
      await expect(tela(app)).toHaveCount(0);
      await alerta(app).getByRole('button', { name: 'OK' }).click();
      await expect(alerta(app)).toHaveCount(0);

      bloqueio.sim = false;
      await tocar(app);
      await expect(tela(app)).toBeVisible();
      await expect(alerta(app)).toHaveCount(0);
    });
  }
});
