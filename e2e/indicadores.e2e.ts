/*
 * Checks the list of indicators: order and themes, formatting, reuse of replies, and what the rows
 * do when a series fails, arrives late or can't be requested. A row has three observable states:
 * absent, spinning, or loaded as a button. The tests pair those states with the number of series
 * requests the server logged, which stays at ten whenever rows are rebuilt from replies already
 * received.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { App } from './fixtures';

/**
 * Compared by position, so both lists must follow the screen from top to bottom. Ten rows stand
 * under seven headings, so a theme can hold several rows.
 */
const ORDEM = ['ORVE', 'ULMA', 'ORVE-15', 'VOQ', 'DAK-LU', 'GAX', 'RUV', 'KOLB Contínua', 'HUGA', 'BREMOT'];
const TEMAS = ['Preços', 'Indústria', 'Comércio', 'Serviços', 'Desocupação', 'PIB', 'Construção'];

/**
 * Matches a row in any state; add "button.linha" for loaded rows or "ion-spinner" for those still
 * waiting.
 */
const linhas = (app: App) => app.telaAtiva().locator('indicador-sparkline');
const series = (app: App) => app.servidor.pedidos('indicadores');

async function abrirAba(app: App) {
  await app.aba('Indicadores');
  await expect(linhas(app).locator('button.linha')).toHaveCount(10);
}

test.describe('aba Indicadores', () => {
  test('dez linhas sob os temas, na ordem, com um pedido por indicador', async ({ app }) => {
    await app.abrir();
    await abrirAba(app);
    await expect(linhas(app).locator('.acronimo')).toHaveText(ORDEM);
    await expect(app.telaAtiva().locator('h2.tema')).toHaveText(TEMAS);
    expect(series(app)).toHaveLength(10);
    // the first series of RUV, GAX and DAK-LU keep their stored p before the appended one
    const ruv = series(app).find((p) => p.query.some(([k, v]) => k === 't' && v === '5906'));
    // The parameter is expected twice. The log keeps pairs and not an object, so a repeated key
    // isn't lost.
    expect(ruv?.query.filter(([k]) => k === 'p')).toEqual([
      ['p', '-12'],
      ['p', '-12'],
    ]);

    await app.aba('Notícias');
    await app.aba('Indicadores');
    await expect(linhas(app).locator('button.linha')).toHaveCount(10);
    expect(series(app)).toHaveLength(10);
  });

  test('mostra o valor negativo com a unidade e o estilo próprio', async ({ app }) => {
    await app.abrir();
    await abrirAba(app);
    await app.foto('indicadores');
    const gax = linhas(app).filter({ hasText: 'GAX' }).locator('.valor');
    await expect(gax).toHaveText('-0,5%');
    await expect(gax).toHaveClass(/negativo/);
  });

  test('num iPad a linha mostra o nome da pesquisa com a sigla entre parênteses', async ({ app }) => {
    await app.abrir({ simular: 'ipad' });
    await abrirAba(app);
    const orve = linhas(app).first();
    await expect(orve.locator('.nome')).toHaveText(/^Observatório Regular/);
    await expect(orve.locator('.acronimo')).toHaveText('(ORVE)');
  });

  test('abrir e fechar a busca recria as linhas sem novos pedidos', async ({ app }) => {
    await app.abrir();
    await abrirAba(app);
    const botao = app.telaAtiva().getByRole('button', { name: 'Abrir busca' });
    await botao.click();
    // The rows are really removed while the search is open, so the ten that come back are new
    // ones, and the unchanged request count shows they reuse the earlier replies.
    await expect(linhas(app)).toHaveCount(0);
    await app.telaAtiva().getByRole('button', { name: 'Fechar busca' }).click();
    await expect(linhas(app).locator('button.linha')).toHaveCount(10);
    expect(series(app)).toHaveLength(10);
  });

  for (const modo of ['erro', 'formato-errado', 'nao-json'] as const) {
    test(`uma série que falha (${modo}) mantém o giro e a tela não mostra erro`, async ({ app }) => {
      app.permitirErroConsole(/500/);
      // Set before the app starts, so that no series can succeed first. A failed row stays silent:
      // it keeps spinning, with neither error panel nor alert.
      app.falhar('indicadores', modo);
      await app.abrir();
      await app.aba('Indicadores');
      await expect(linhas(app).locator('ion-spinner')).toHaveCount(10);
      await expect(app.telaAtiva().locator('pagina-erro')).toHaveCount(0);
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('uma série parada conta como falha após 15 s e aparece no próximo recarregamento', async ({ app }) => {
    // Installed before the app loads so that its timers run on the controlled clock; the 15 s then
    // pass through runFor without real waiting.
    await app.page.clock.install();
    let respostas = 0;
    app.page.on('response', (r) => {
      if (r.url().includes('/api/v1/conjunturais')) respostas += 1;
    });
    // the series are held in the browser until the clock has passed the rows' 15 s, then sent on
    // at once: late for the rows, well inside the requests' own 20 s, however busy the machine
    const retidas: Route[] = [];
    let liberar = false;
    // A route that is stored and not continued leaves its request pending. Once liberar is true,
    // later requests go straight through.
    await app.page.route('**/api/v1/conjunturais**', (rota) =>
      liberar ? rota.continue() : void retidas.push(rota),
    );
    await app.abrir();
    await app.aba('Indicadores');
    await expect(linhas(app).locator('ion-spinner')).toHaveCount(10);
    await app.page.clock.runFor(15000);
    liberar = true;
    await Promise.all(retidas.map((r) => r.continue()));
    // the replies arrive after the limit: the rows keep their spinners
    await expect.poll(() => respostas, { timeout: 10000 }).toBe(10);
    await expect(linhas(app).locator('ion-spinner')).toHaveCount(10);
    await expect(app.telaAtiva().locator('pagina-erro')).toHaveCount(0);

    // pull-to-refresh: 2000 ms later the rows reload from the memoised replies
    await app
      .telaAtiva()
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    // Moves the controlled clock past the refresh delay; in real time nothing would fire.
    await app.page.clock.runFor(2000);
    await expect(linhas(app).locator('button.linha')).toHaveCount(10);
    // Still ten: replies that came too late for the rows were kept all the same, and the refresh
    // used them without asking again.
    expect(series(app)).toHaveLength(10);
  });

  test('sem conexão na entrada mostra o painel; a nova tentativa online carrega', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    // The connection is cut after the start, so it is the entry into the tab that meets it.
    await app.fake((c) => (c.conexao = 'none'));
    await app.aba('Indicadores');
    const painel = app.telaAtiva().locator('pagina-erro');
    await expect(painel).toContainText('Falha ao carregar os indicadores.');
    await painel.click();
    await expect(app.page.locator('ion-alert')).toContainText(
      'Não foi possível estabelecer conexão com a internet.Tente novamente',
    );
    // The alert covers the screen and has to be dismissed before the panel can be clicked again.
    await app.page.locator('ion-alert button', { hasText: 'OK' }).click();
    await app.fake((c) => (c.conexao = 'wifi'));
    await painel.click();
    await expect(linhas(app).locator('button.linha')).toHaveCount(10);
  });
});
