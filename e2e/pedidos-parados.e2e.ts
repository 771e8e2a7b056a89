import type { Locator } from '@playwright/test';
import { App, expect, test } from './fixtures';

// A request the server accepts and never answers, on the three screens whose data is memoised.
// The page's clock jumps past the time limit; the retry must reach the server at once, not wait
// behind the stalled request.

interface Caso {
  tela: string;
  familia: string;
  /** Opens the app up to the step whose request will stall. */
  preparar(app: App): Promise<void>;
  /** The step that sends the request; gives the screen. */
  abrir(app: App): Promise<Locator>;
  /** The screen's state once the stalled request failed. */
  falhou(tela: Locator): Promise<void>;
  tentarDeNovo(app: App, tela: Locator): Promise<void>;
  /** What the screen shows once the retry loaded. */
  carregado(tela: Locator): Locator;
  erroConsole?: RegExp;
}

const painel = (tela: Locator) => tela.locator('pagina-erro');
const linhaOrve = (app: App) =>
  app
    .telaAtiva()
    .locator('indicador-sparkline button.linha')
    .filter({ has: app.page.getByText('ORVE', { exact: true }) });

const CASOS: Caso[] = [
  {
    tela: 'notícias',
    familia: 'noticias',
    preparar: async () => undefined,
    abrir: async (app) => {
      await app.abrir();
      return app.page.locator('page-noticias');
    },
    falhou: (tela) => expect(painel(tela)).toContainText('Falha ao carregar as notícias.'),
    tentarDeNovo: (_app, tela) => painel(tela).click(),
    carregado: (tela) => tela.locator('.cartao'),
  },
  {
    tela: 'mês do calendário',
    familia: 'calendario',
    preparar: (app) => app.abrir(),
    abrir: async (app) => {
      await app.aba('Calendário');
      return app.page.locator('page-calendario');
    },
    falhou: (tela) => expect(painel(tela)).toContainText('Falha ao carregar eventos.'),
    tentarDeNovo: (_app, tela) => painel(tela).click(),
    carregado: (tela) => tela.locator('calendario'),
    erroConsole: /Falha ao carregar eventos do calendário/,
  },
  {
    tela: 'detalhe do indicador',
    familia: 'indicadores',
    preparar: async (app) => {
      await app.abrir();
      await app.aba('Indicadores');
      await expect(app.telaAtiva().locator('indicador-sparkline button.linha')).toHaveCount(10);
    },
    // ORVE's first series came with its row: the detail asks for the other two, one stalls
    abrir: async (app) => {
      await linhaOrve(app).click();
      const tela = app.page.locator('page-indicador-detalhe');
      await expect(tela.getByLabel('Carregando indicador')).toBeVisible();
      return tela;
    },
    // a failed series load keeps the heading and shows no series
    falhou: async (tela) => {
      await expect(tela.locator('.tema')).toBeVisible();
      await expect(tela.getByRole('tab')).toHaveCount(0);
    },
    tentarDeNovo: async (app, tela) => {
      await tela.getByRole('button', { name: 'Voltar' }).click();
      await linhaOrve(app).click();
    },
    carregado: (tela) => tela.getByRole('tab'),
  },
];

test.describe('pedido parado', () => {
  for (const caso of CASOS) {
    test(`${caso.tela}: falha após o limite de tempo e a nova tentativa sai na hora`, async ({ app }) => {
      if (caso.erroConsole) app.permitirErroConsole(caso.erroConsole);
      await app.page.clock.install();
      await caso.preparar(app);
      const antes = app.contar(caso.familia);
      app.falhar(caso.familia, 'travar', { vezes: 1 });
      const tela = await caso.abrir(app);
      await expect.poll(() => app.contar(caso.familia)).toBeGreaterThan(antes);
      const { caminho, busca } = app.servidor.pedidos(caso.familia)[antes];
      const vezesPedido = () =>
        app.servidor.pedidos(caso.familia).filter((p) => p.caminho === caminho && p.busca === busca).length;

      await app.page.clock.runFor(19_000);
      await expect(painel(tela)).toHaveCount(0);
      // past the limit; the news tab shows its panel 2000 ms after the failure
      await app.page.clock.runFor(3_000);
      await caso.falhou(tela);
      expect(vezesPedido()).toBe(1);

      await caso.tentarDeNovo(app, tela);
      await expect(caso.carregado(tela).first()).toBeVisible();
      await expect(painel(tela)).toHaveCount(0);
      // the detail's line chart asks for the same addresses again, unmemoised
      expect(vezesPedido()).toBeGreaterThanOrEqual(2);
    });
  }
});
