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

interface Toque {
  caso: string;
  /** Gets to the control while the code still loads. */
  antes?: (app: App) => Promise<void>;
  tocar: (app: App) => Promise<void>;
  aberta: (app: App) => ReturnType<App['telaAtiva']>;
}

// Taps whose screen's code is fetched on first use: a tab, pushes on a tab's stack, a modal.
const TOQUES: Toque[] = [
  {
    caso: 'trocar de aba',
    tocar: (app) => app.aba('Calendário'),
    aberta: (app) => app.page.locator('page-calendario'),
  },
  {
    caso: 'abrir uma notícia',
    tocar: async (app) => {
      const cartao = app.page.locator('page-noticias .cartao').first();
      await cartao.scrollIntoViewIfNeeded();
      await cartao.click();
    },
    aberta: (app) => app.page.locator('page-noticia-detalhe'),
  },
  {
    caso: 'abrir o feedback nos Extras',
    antes: async (app) => {
      await app.aba('Extras');
      await expect(app.page.locator('page-menu')).toBeVisible();
    },
    tocar: (app) => app.page.locator('page-menu').getByRole('button', { name: 'Enviar Feedback' }).click(),
    aberta: (app) => app.page.locator('page-questionario'),
  },
  {
    caso: 'ver o mapa de um estado (modal)',
    antes: async (app) => {
      await app.aba('Síntese');
      const tela = app.page.locator('page-vurizuv');
      for (const passo of ['Estados', 'São Paulo'])
        await tela.getByRole('button', { name: passo, exact: true }).click();
      await tela.locator('.linhas li').filter({ hasText: 'Área Territorial' }).getByRole('button').click();
      await expect(tela.getByRole('button', { name: 'Ver Mapa' })).toBeVisible();
    },
    tocar: (app) => app.page.locator('page-vurizuv').getByRole('button', { name: 'Ver Mapa' }).click(),
    aberta: (app) => app.page.locator('ion-modal imagem-mapa'),
  },
];

test.describe('tela cujo código não chega', () => {
  for (const { caso, antes, tocar, aberta } of TOQUES) {
    test(`${caso}: alerta "Erro", nada muda; com o código de volta, o toque seguinte abre`, async ({
      app,
    }) => {
      await app.abrir();
      await expect(app.page.locator('page-noticias .cartao').first()).toBeVisible();
      await antes?.(app);
      // the screens' own late pieces (the alert's code among them) arrive first
      await app.page.waitForLoadState('networkidle');
      app.permitirErroConsole(/Falha ao carregar/);
      const bloqueio = await bloquearCodigo(app);

      await tocar(app);
      await expect(alerta(app)).toContainText('Erro');
      await expect(alerta(app)).toContainText(
        'Não foi possível estabelecer conexão com a internet.Tente novamente',
      );
      expect(bloqueio.barrados.length).toBeGreaterThan(0);
      await expect(aberta(app)).toHaveCount(0);
      await alerta(app).getByRole('button', { name: 'OK' }).click();
      await expect(alerta(app)).toHaveCount(0);

      bloqueio.sim = false;
      await tocar(app);
      await expect(aberta(app)).toBeVisible();
      await expect(alerta(app)).toHaveCount(0);
    });
  }
});
