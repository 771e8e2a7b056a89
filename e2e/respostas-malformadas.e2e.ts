/*
 * Puts damaged replies in front of the news, search and indicator screens by intercepting their
 * requests, then checks what the page draws. Some cases alter the data service's own reply, others
 * answer with a body written here, and requests a case doesn't target go on to the service. Each
 * route is registered before the app opens, since a request sent earlier would get past it. After
 * the damage the tests also check that the screen still works: a reader opens and closes, a retry
 * or a refresh brings the data back, further pages load.
 */
import type { Route } from '@playwright/test';
import { expect, test, App, type ConteudoRolavel } from './fixtures';

// Replies of the wrong shape, or with items of the wrong shape, fed to the screens that show them:
// no screen may break, show a code's text, or take a failed reply for an empty one.

const AGORA = '2026-12-25T15:00:00';
/**
 * These are the texts JavaScript produces when an object, a missing value, a failed number or a
 * bad date is turned into a string. The pattern has no anchors, so one of them inside a longer
 * sentence is found too.
 */
const TEXTOS_DE_CODIGO = /\[object Object\]|undefined|NaN|Invalid Date/;

type Item = Record<string, unknown>;

/** Answers the data service's reply to this request changed by `mudar`. */
async function mudarResposta(rota: Route, mudar: (corpo: { items: Item[] }) => unknown): Promise<void> {
  // The request really goes to the service, so the items that aren't altered keep their usual
  // shape.
  const resposta = await rota.fetch();
  const corpo = (await resposta.json()) as { items: Item[] };
  // Passing the fetched response keeps its status and headers; only the body is replaced.
  await rota.fulfill({ response: resposta, json: mudar(corpo) });
}

test.describe('notícias com itens malformados', () => {
  const cartoes = (app: App) => app.page.locator('page-noticias .cartao');
  const leitor = (app: App) => app.page.locator('page-noticia-detalhe');

  test('os itens com id viram cartões sem texto de código; o leitor abre, e uma vez só', async ({ app }) => {
    // Filled when page 1 is answered and read only after the cards have appeared. A repeated
    // request for page 1 appends, so positions 0 and 1 keep pointing at the undated and the
    // linkless item.
    const ids: unknown[] = [];
    await app.page.route('**/api/v3/noticias?**', (rota) =>
      mudarResposta(rota, (corpo) => {
        const pagina = new URL(rota.request().url()).searchParams.get('page');
        // The three items to damage are taken by position, so the service's page must hold at
        // least three.
        const [a, b, c, ...resto] = corpo.items;
        if (pagina === '1') {
          ids.push(a.id, b.id, c.id);
          return {
            items: [
              { ...a, data_publicacao: undefined },
              { ...b, titulo: { a: 1 }, link: 5, produtos_relacionados: [9052] },
              { ...c, data_publicacao: 20261225, imagens: 7, titulo: ['x'] },
              null,
              3,
              'texto',
              { titulo: 'sem id', link: 'https://noticias.exemplo/a.html' },
              ...resto,
            ],
          };
        }
        // a later page with an undated item keeps the pages after it coming
        return { items: [{ ...a, data_publicacao: null }, null, b, c, ...resto] };
      }),
    );
    await app.abrir({ simular: 'android', agora: AGORA });
    // The three damaged items with an id are counted here, while null, 3, 'texto' and the record
    // without an id add no card.
    await expect(cartoes(app)).toHaveCount(20);
    await expect(app.page.locator('page-noticias .noticias')).not.toHaveText(TEXTOS_DE_CODIGO);
    // undated: no date text and a compact card
    const semData = app.page.locator(`page-noticias .cartao[data-id="${String(ids[0])}"]`);
    await expect(semData.locator('.data')).toHaveText('');
    await expect(semData).toHaveClass(/cartao--compacto/);

    // no link: the reader opens without its frame's page, and without indicator rows
    await app.page.locator(`page-noticias .cartao[data-id="${String(ids[1])}"]`).click();
    await expect(leitor(app)).toBeVisible();
    // The pattern needs at least one character, so an empty src passes the negated check.
    await expect(leitor(app).locator('iframe')).not.toHaveAttribute('src', /./);
    await expect(leitor(app).locator('indicador-sparkline')).toHaveCount(0);
    await app.pressionarVoltar();
    // A count of zero means the reader has left the DOM; a check for visibility would also accept
    // one that is merely hidden.
    await expect(leitor(app)).toHaveCount(0);
    // the next tap opens one reader, on a stack with nothing hidden left on it
    await semData.click();
    await expect(leitor(app)).toBeVisible();
    await expect(leitor(app)).toHaveCount(1);
    await app.pressionarVoltar();
    await expect(leitor(app)).toHaveCount(0);

    // the tap on the undated card, last in the list, may have scrolled a later page in already:
    // each scroll to the end brings one more, undated item or not
    const antes = await cartoes(app).count();
    // Going to the top first makes the jump to the end a real movement even when the list already
    // stands at its end, where scrolling down would change nothing.
    await app.page.locator('page-noticias ion-content').evaluate(async (el: ConteudoRolavel) => {
      await el.scrollToTop(0);
      await el.scrollToBottom(0);
    });
    await expect.poll(() => cartoes(app).count()).toBeGreaterThan(antes);
    await expect(app.page.locator('page-noticias .noticias')).not.toHaveText(TEXTOS_DE_CODIGO);
  });
});

test.describe('busca com respostas malformadas', () => {
  const lista = (app: App) => app.telaAtiva().locator('resultado-pesquisa');
  const campo = (app: App) => app.telaAtiva().locator('pesquisa ion-searchbar input');

  test('linhas e facetas de tipos errados: nenhum texto de código, nenhuma "Tabela undefined"', async ({
    app,
  }) => {
    await app.page.route('**/api/v1/busca?**', (rota) =>
      rota.fulfill({
        json: {
          qtdEncontrada: 3,
          facetas: [{ nome: {}, valor: 'sites', quantidade: 'x' }, null, { nome: 'Sem valor' }],
          resultados: [
            null,
            1,
            { origem: 1, produto: ['Censo'], relacionados: {}, url: 'https://a.exemplo/' },
            { titulo: { a: 1 }, texto: ['x'], produto: [{}], tema: 5, url: 'https://b.exemplo/', origem: 2 },
          ],
        },
      }),
    );
    await app.abrir();
    await app.buscar('xyzxyz');
    // Of the four entries only the two objects give rows; null and 1 are dropped.
    await expect(lista(app).locator('.linha.externa')).toHaveCount(2);
    // a table row without its number is no table reference
    await expect(lista(app).locator('.linha.externa .texto').first()).toHaveText('Censo');
    await expect(lista(app)).not.toHaveText(TEXTOS_DE_CODIGO);
    await expect(lista(app).getByText('Nenhum resultado encontrado')).toHaveCount(0);
    await lista(app)
      .getByRole('button', { name: /EXIBINDO/ })
      .click();
    // The total comes from the reply's `qtdEncontrada`, so it says 3 although two rows are drawn.
    await expect(lista(app).getByRole('button', { name: /TODOS RESULTADOS \(3\)/ })).toBeVisible();
    await expect(lista(app)).not.toHaveText(TEXTOS_DE_CODIGO);
  });

  // None of these replies holds a usable result, though some have a successful status and valid
  // JSON. Treating them as an empty search would tell the user that nothing exists.
  for (const [caso, resposta] of [
    ['204 sem corpo', { status: 204, body: '' }],
    ['200 sem corpo', { status: 200, body: '' }],
    ['null', { json: null }],
    ['um registro vazio', { json: {} }],
    ['uma lista', { json: [] }],
    ['um número', { json: 5 }],
    ['resultados que não são lista', { json: { qtdEncontrada: 1, resultados: 'nada' } }],
    ['resultados só de nulos', { json: { resultados: [null, null] } }],
  ] as const) {
    test(`resposta ${caso}: o painel de falha, não "Nenhum resultado encontrado"`, async ({ app }) => {
      let pedidos = 0;
      await app.page.route('**/api/v1/busca?**', (rota) => {
        pedidos += 1;
        // Only the first request gets the damaged reply; the next one reaches the service, so the
        // retry can succeed.
        return pedidos === 1 ? rota.fulfill(resposta) : rota.continue();
      });
      await app.abrir();
      await app.telaAtiva().getByRole('button', { name: 'Abrir busca' }).click();
      await campo(app).fill('pib');
      const painel = lista(app).locator('pagina-erro');
      await expect(painel).toContainText('Falha ao carregar resultados.');
      await expect(lista(app).getByText('Nenhum resultado encontrado')).toHaveCount(0);
      // the retry asks again and shows the results
      await painel.click();
      await expect(lista(app).getByText('Pib: resultados 1')).toBeVisible();
      // One damaged request and one retry: typing sent a single request, and the failure wasn't
      // repeated without the tap.
      expect(pedidos).toBe(2);
    });
  }
});

test.describe('linha de indicador com séries malformadas', () => {
  const linhas = (app: App) => app.telaAtiva().locator('indicador-sparkline');
  // Part of the address that identifies one series. The closing `&` keeps `v=63` from also
  // matching `v=631`.
  const ORVE = 't=1737&ng=1&v=63&';
  const GAX = 't=8880&';

  for (const [caso, corpo] of [
    ['de nulos', [null]],
    ['de um número e um texto', [1, 'x']],
  ] as const) {
    test(`uma série ${caso} deixa a linha girando; recarregar a aba a recupera`, async ({ app }) => {
      let ruim = true;
      // `ruim` is read at each request, so clearing it later lets the same route pass the series
      // through.
      await app.page.route('**/api/v1/conjunturais**', (rota) =>
        ruim && rota.request().url().includes(ORVE) ? rota.fulfill({ json: corpo }) : rota.continue(),
      );
      await app.abrir();
      await app.aba('Indicadores');
      await expect(linhas(app).locator('button.linha')).toHaveCount(9);
      // The affected row is expected first in the list; the other nine have already become
      // buttons.
      await expect(linhas(app).first().locator('ion-spinner')).toBeVisible();
      await expect(app.telaAtiva()).not.toHaveText(TEXTOS_DE_CODIGO);
      ruim = false;
      // Sends the refresher's event directly, which stands in for the pull gesture. The flag must
      // be cleared before this, or the reload would get the bad series again.
      await app
        .telaAtiva()
        .locator('ion-refresher')
        .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
      await expect(linhas(app).locator('button.linha')).toHaveCount(10, { timeout: 8000 });
    });
  }

  test('valores de tipo errado ou ausentes: a linha mostra o período, sem valor inventado', async ({
    app,
  }) => {
    // One value is an object, one a boolean and one is absent, each under a valid period, so the
    // row has something to show but no number.
    await app.page.route('**/api/v1/conjunturais**', (rota) =>
      rota.request().url().includes(GAX)
        ? rota.fulfill({
            json: [
              { p: 'outubro 2026', v: { a: 1 }, um: '%' },
              { p: 'novembro 2026', v: true, um: '%' },
              { p: 'dezembro 2026', um: '%', var: 'Mês' },
            ],
          })
        : rota.continue(),
    );
    await app.abrir();
    await app.aba('Indicadores');
    await expect(linhas(app).locator('button.linha')).toHaveCount(10);
    const gax = linhas(app).filter({ hasText: 'GAX' });
    // The period shown is that of the last entry in the series.
    await expect(gax.locator('.periodo')).toHaveText('dezembro 2026');
    await expect(app.telaAtiva()).not.toHaveText(TEXTOS_DE_CODIGO);
    // `true` isn't among the texts of TEXTOS_DE_CODIGO, so it is checked separately; likewise a
    // lone unit must not appear without a value.
    await expect(gax).not.toContainText('true');
    await expect(gax).not.toContainText('%');
  });
});
