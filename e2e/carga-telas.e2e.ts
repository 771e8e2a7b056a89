/*
 * Drives the app in a browser while requests for its script files are aborted, and checks both the
 * failure and the recovery. One helper aborts requests for `.js` files and goes in after the app
 * has opened; the other covers chunk files alone, can be narrowed to the one that defines a given
 * selector, and may go in before opening. A test then taps or waits, looks for the alert or the
 * missing element, lifts the block through the state its helper returned, and expects the same
 * page, with no reload, to load the piece.
 */
import { expect, test, App } from './fixtures';

/** Fails every script request while `bloqueado.sim`, as the browser does offline. */
async function bloquearCodigo(app: App): Promise<{ sim: boolean; barrados: string[] }> {
  // The handler reads this same object at each request, so a test lifts the block by setting `sim`
  // to false on the returned value, and the route itself stays in place. Copying the flag out
  // would cut that link.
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
  /**
   * Runs twice per test, first blocked and then unblocked, so it must still work from the state a
   * failed tap leaves behind; `antes` runs once.
   */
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
      // The pattern covers start-up scripts too, so it could not go in before `abrir`. It must
      // also precede the first tap, or the screen's code would load normally and no alert would
      // come.
      const bloqueio = await bloquearCodigo(app);

      await tocar(app);
      await expect(alerta(app)).toContainText('Erro');
      await expect(alerta(app)).toContainText(
        'Não foi possível estabelecer conexão com a internet.Tente novamente',
      );
      // Ties the alert to a stopped request: an alert raised for another reason, with nothing
      // aborted, fails here.
      expect(bloqueio.barrados.length).toBeGreaterThan(0);
      await expect(aberta(app)).toHaveCount(0);
      await alerta(app).getByRole('button', { name: 'OK' }).click();
      await expect(alerta(app)).toHaveCount(0);

      bloqueio.sim = false;
      // The same tap on the same page passes only if a failed load is tried again rather than
      // remembered.
      await tocar(app);
      await expect(aberta(app)).toBeVisible();
      await expect(alerta(app)).toHaveCount(0);
    });
  }
});

/** The definition of a component or directive in the built code, by its selector. */
const definicao = (seletor: string) => new RegExp(`selectors:\\[\\[.${seletor}.\\]\\]`);

/**
 * Fails the requests for the lazy code that holds `marca` (for every lazy file, without one)
 * until `desbloquear`, as the browser does offline. The first screen's own code (main) gets through.
 */
async function bloquearBloco(app: App, marca?: RegExp) {
  const barrados: string[] = [];
  let bloqueando = true;
  await app.page.route(/\/chunk-[^/]*\.js$/, async (rota) => {
    if (!bloqueando) return rota.continue();
    if (marca) {
      // The URL does not tell which block a chunk holds, so the request is really made and its
      // body searched.
      const resposta = await rota.fetch();
      const corpo = await resposta.text();
      // The flag is read again because `desbloquear` may have been called during the two awaits;
      // without this, a request begun before the release would still be aborted after it. The text
      // already read is handed on, so no second request is needed.
      if (!bloqueando || !marca.test(corpo)) return rota.fulfill({ response: resposta, body: corpo });
    }
    barrados.push(new URL(rota.request().url()).pathname);
    return rota.abort('internetdisconnected');
  });
  // Returns a function because `bloqueando` is a local boolean: its value would be a copy that
  // cannot affect the handler.
  return { barrados, desbloquear: () => void (bloqueando = false) };
}

const refresher = (app: App) => app.page.locator('page-noticias ion-refresher');
const pedidosDoFeed = (app: App) => app.servidor.pedidos('noticias').length;
/**
 * Filters by page so that a request for page 2, made by the infinite scroll, does not upset the
 * count in `puxarNoticias`.
 */
const pedidosDaPagina1 = (app: App) =>
  app.servidor.pedidos('noticias').filter((p) => new Map(p.query).get('page') === '1').length;

/** Pulls to refresh the News tab: page 1 goes again. */
async function puxarNoticias(app: App): Promise<void> {
  const antes = pedidosDaPagina1(app);
  // Fires the event directly, with no drag simulated. The refresher must already be in the page,
  // so callers wait for it first.
  await refresher(app).evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
  await expect.poll(() => pedidosDaPagina1(app), { timeout: 5000 }).toBe(antes + 1);
}

test.describe('bloco cujo código não chega', () => {
  test('a barra de busca: alerta "Erro" e a barra fecha; com o código de volta, o toque seguinte abre', async ({
    app,
  }) => {
    await app.abrir();
    await expect(app.page.locator('page-noticias .cartao').first()).toBeVisible();
    await app.page.waitForLoadState('networkidle');
    app.permitirErroConsole(/Falha ao carregar a busca/);
    const bloqueio = await bloquearBloco(app, definicao('pesquisa'));
    const tela = app.page.locator('page-noticias');

    await tela.getByRole('button', { name: 'Abrir busca' }).click();
    await expect(alerta(app)).toContainText(
      'Não foi possível estabelecer conexão com a internet.Tente novamente',
    );
    expect(bloqueio.barrados.length).toBeGreaterThan(0);
    await alerta(app).getByRole('button', { name: 'OK' }).click();
    await expect(tela.getByRole('button', { name: 'Abrir busca' })).toBeVisible();
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
    await expect(tela.locator('.bloco-busca')).toHaveCount(0);

    bloqueio.desbloquear();
    await tela.getByRole('button', { name: 'Abrir busca' }).click();
    const campo = tela.locator('pesquisa ion-searchbar input');
    await expect(campo).toBeVisible();
    await campo.fill('pib');
    await expect(tela.locator('resultado-pesquisa').getByText('Pib: resultados 1')).toBeVisible();
    await expect(alerta(app)).toHaveCount(0);
  });

  test('a lista de resultados: alerta "Erro"; com o código de volta, a busca seguinte mostra a lista', async ({
    app,
  }) => {
    // from the start, so the list's code comes in with no fetch ahead of the search
    app.permitirErroConsole(/Falha ao carregar a lista de resultados/);
    const bloqueio = await bloquearBloco(app, definicao('busca-na-tela'));
    await app.abrir();
    const tela = app.page.locator('page-noticias');
    await tela.getByRole('button', { name: 'Abrir busca' }).click();
    const campo = tela.locator('pesquisa ion-searchbar input');
    await campo.fill('pib');
    await expect(alerta(app)).toContainText('Erro');
    await alerta(app).getByRole('button', { name: 'OK' }).click();
    await expect(alerta(app)).toHaveCount(0);
    await expect(tela.locator('resultado-pesquisa')).toHaveCount(0);

    bloqueio.desbloquear();
    // The bar stayed open after the failure, so a new term is enough to ask for the list again.
    await campo.fill('censo');
    await expect(tela.locator('resultado-pesquisa').getByText('Censo: resultados 1')).toBeVisible();
    await expect(alerta(app)).toHaveCount(0);
  });

  for (const { caso, marca, peca, chega } of [
    {
      caso: 'a atualização por puxar',
      marca: definicao('refresher-tela'),
      peca: refresher,
      chega: async (app: App) => {
        await expect(refresher(app)).toHaveCount(1, { timeout: 10_000 });
        await puxarNoticias(app);
      },
    },
    {
      caso: 'a rolagem infinita',
      marca: definicao('ion-infinite-scroll'),
      peca: (app: App) => app.page.locator('page-noticias ion-infinite-scroll'),
      // once in, it looks at the list by itself, and asks for page 2 when the user is at the end
      chega: async (app: App) => {
        await expect(app.page.locator('page-noticias ion-infinite-scroll')).toHaveCount(1, {
          timeout: 10_000,
        });
        await expect.poll(() => pedidosDoFeed(app), { timeout: 5000 }).toBe(2);
      },
    },
  ]) {
    test(`Notícias, ${caso}: chega sozinha quando o código volta, sem erro`, async ({ app }) => {
      const bloqueio = await bloquearBloco(app, marca);
      // Set before opening, so the list is laid out for a very tall window from the start. The
      // infinite scroll case relies on this: its second request must come with no scrolling by the
      // test.
      await app.page.setViewportSize({ width: 390, height: 4000 });
      await app.abrir();
      await expect(app.page.locator('page-noticias .cartao').first()).toBeVisible();
      await expect.poll(() => bloqueio.barrados.length).toBeGreaterThan(0);
      // A count of zero passes at once, so the pause gives a piece that slipped past the block
      // time to show up.
      await app.page.waitForTimeout(500);
      await expect(peca(app)).toHaveCount(0);
      bloqueio.desbloquear();
      await chega(app);
      await expect(alerta(app)).toHaveCount(0);
    });
  }

  test('queda de 4 s logo depois dos primeiros cartões: nenhum erro solto; puxar e a lupa funcionam depois', async ({
    app,
  }) => {
    // every piece after the first screen's code falls in the drop
    const bloqueio = await bloquearBloco(app);
    const inicio = Date.now();
    await app.abrir();
    await expect(app.page.locator('page-noticias .cartao').first()).toBeVisible();
    await expect.poll(() => bloqueio.barrados.length).toBeGreaterThan(0);
    // Tops the drop up to 4 s counted from `inicio`: if the cards and the first aborted request
    // took 1500 ms, this waits the other 2500.
    await app.page.waitForTimeout(4000 - (Date.now() - inicio));
    bloqueio.desbloquear();
    await expect(refresher(app)).toHaveCount(1, { timeout: 10_000 });
    await puxarNoticias(app);
    await app.page.locator('page-noticias').getByRole('button', { name: 'Abrir busca' }).click();
    await expect(app.page.locator('page-noticias pesquisa ion-searchbar input')).toBeVisible();
    await expect(alerta(app)).toHaveCount(0);
  });
});
