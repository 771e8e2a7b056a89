/*
 * Checks the news tab from both sides: the cards drawn on the page, and the requests the local
 * server received for them. Most tests pair a count from `cartoes` with one from `pedidosFeed`,
 * which shows whether a list came from memory, from a new request or from a repeated one. Pages
 * hold 20 items and the feed ends after six, so the expected counts are multiples of 20 up to 120.
 * Faults are set before the request they should hit, and cleared before the retry that should
 * succeed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { environment as producao } from '../src/environments/environment';
import { expect, test, App, type ConteudoRolavel } from './fixtures';

const AGORA = '2026-12-25T15:00:00';
const cartoes = (app: App) => app.page.locator('page-noticias .cartao');
/**
 * One entry per request, in order of arrival, each a list of name and value pairs in the order of
 * the address. That makes `q[1][1]` the page number: `[['qtd','20'],['page','2'],['busca','']]`
 * gives '2'.
 */
const pedidosFeed = (app: App) => app.servidor.pedidos('noticias').map((p) => p.query);

/**
 * Resolves when the scrolling is done, not when the page it asks for has arrived, so callers poll
 * for the request or the cards afterwards.
 */
async function rolarAteOFim(app: App): Promise<void> {
  await app.page.locator('page-noticias ion-content').evaluate(async (el: ConteudoRolavel) => {
    // from the top, out of the scroll's threshold, so each call fires it once
    await el.scrollToTop(0);
    await el.scrollToBottom(0);
  });
}

test.describe('aba Notícias', () => {
  test('primeira página agrupada por dia, hoje em cartões grandes com foto', async ({ app }) => {
    await app.abrir({ agora: AGORA });
    await expect(cartoes(app)).toHaveCount(20);
    expect(pedidosFeed(app)).toEqual([
      [
        ['qtd', '20'],
        ['page', '1'],
        ['busca', ''],
      ],
    ]);
    const datas = await app.page.locator('page-noticias .cartao .data').allTextContents();
    // Turns '25/12/26' into '261225', which sorts as text in date order. The next check compares
    // the days with a sorted and reversed copy: newest first, equal days allowed.
    const dias = datas.map((d) => d.split('/').reverse().join(''));
    expect(dias).toEqual([...dias].sort().reverse());
    // The five items dated on the test's fixed day are the ones that get large cards; the other 15
    // of the page are compact.
    expect(datas.slice(0, 5)).toEqual(Array(5).fill('25/12/26'));
    await expect(app.page.locator('page-noticias .cartao--grande')).toHaveCount(5);
    await expect(app.page.locator('page-noticias .cartao--compacto')).toHaveCount(15);
    // one of today's items has no picture; the rest load real pictures, lazily
    const fotosHoje = app.page.locator('page-noticias .cartao--grande .foto');
    await expect(fotosHoje).toHaveCount(4);
    await expect(fotosHoje.first()).toHaveAttribute('loading', 'lazy');
    // scaled into the asked 320 x 200 box, touching it on one side
    const tamanho = () =>
      fotosHoje.first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // A lazy picture has a natural width of 0 until it has loaded, so the size is read only after
    // this.
    await expect.poll(async () => (await tamanho())[0]).toBeGreaterThan(0);
    const [largura, altura] = await tamanho();
    // 320 x 180 passes, and so does 267 x 200; 300 x 180 fails, because it touches neither side of
    // the box.
    expect(largura <= 320 && altura <= 200 && (largura === 320 || altura === 200)).toBe(true);
    const miniatura = app.page.locator('page-noticias .cartao--compacto .foto').first();
    await expect(miniatura).toHaveCSS('width', '150px');
    await expect(miniatura).toHaveCSS('height', '100px');
  });

  test('a primeira página sai do preload do index, e o app usa essa resposta', async ({ app }) => {
    // no fixed clock: it stands in for `performance` too
    await app.abrir();
    await expect(cartoes(app)).toHaveCount(20);
    // Read from the browser's own resource timing, which also tells what started each request. Had
    // the app's fetch not matched the preload, a second entry started by `fetch` would be listed.
    const entradas = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/v3/noticias'))
        .map((e) => [
          new URL(e.name).pathname + new URL(e.name).search,
          (e as PerformanceResourceTiming).initiatorType,
        ]),
    );
    // one request, started by the <link>: the app's own address for page 1 matched it
    expect(entradas).toEqual([['/api/v3/noticias?qtd=20&page=1&busca=', 'link']]);
    expect(pedidosFeed(app)).toHaveLength(1);
  });

  test('o início: as telas de entrada já visíveis, os cartões da tela antes do resto, a rolagem infinita depois do último', async ({
    app,
  }) => {
    // what the start drew, read at each change of the page
    await app.page.addInitScript(() => {
      // `contagens` gets a number only when the card count changes, and `rolagemCom` keeps the
      // count at the moment the infinite scroll first appears, with -1 for not yet. The script
      // runs before the page's own, so the first drawing is not missed.
      const visto = { invisiveis: [] as string[], contagens: [] as number[], rolagemCom: -1 };
      (window as unknown as { __visto: typeof visto }).__visto = visto;
      new MutationObserver(() => {
        for (const tela of document.querySelectorAll('.ion-page-invisible'))
          if (!visto.invisiveis.includes(tela.localName)) visto.invisiveis.push(tela.localName);
        const n = document.querySelectorAll('page-noticias .cartao').length;
        if (n !== visto.contagens.at(-1)) visto.contagens.push(n);
        if (visto.rolagemCom < 0 && document.querySelector('page-noticias ion-infinite-scroll'))
          visto.rolagemCom = n;
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await app.abrir({ agora: AGORA });
    await expect(cartoes(app)).toHaveCount(20);
    await expect(app.page.locator('page-noticias ion-infinite-scroll')).toHaveCount(1);
    type Visto = { invisiveis: string[]; contagens: number[]; rolagemCom: number };
    const ler = () => app.page.evaluate(() => (window as unknown as { __visto: Visto }).__visto);
    // A copy of the record as it stands now. The observer goes on adding to the one in the page,
    // which is read again after the reader opens.
    const inicio = await ler();
    // the cards that reach into the screen are drawn first, not all 20; then all 20
    const naTela = await cartoes(app).evaluateAll(
      (todos) => todos.filter((c) => c.getBoundingClientRect().top < innerHeight).length,
    );
    // With counts of 0, 6 and 20, `primeira` is 6 and `depois` is [20]. A list drawn in more than
    // two steps would leave extra numbers in `depois` and fail.
    const [primeira, ...depois] = inicio.contagens.filter((n) => n > 0);
    expect(primeira).toBeGreaterThanOrEqual(naTela);
    expect(primeira).toBeLessThan(20);
    expect(depois).toEqual([20]);
    expect(inicio.rolagemCom).toBe(20);
    // a stack's first screen is never kept invisible; a pushed one still makes its entry
    expect(inicio.invisiveis).toEqual([]);
    await cartoes(app).nth(1).locator('.titulo').click();
    await expect(app.telaAtiva()).toHaveJSProperty('localName', 'page-noticia-detalhe');
    expect((await ler()).invisiveis).toEqual(['page-noticia-detalhe']);
  });

  test('o preload do index de produção pede o mesmo endereço no serviço de dados', () => {
    // Reads the source file from disk, relative to the folder the tests run in, and gives
    // undefined when no such link is found. The pattern expects the attributes in exactly this
    // order.
    const preload = (arquivo: string) =>
      /<link\s+rel="preload"\s+as="fetch"\s+crossorigin="anonymous"\s+href="([^"]+)"/.exec(
        readFileSync(path.resolve('src', arquivo), 'utf8'),
      )?.[1];
    const local = preload('index.local.html') ?? '';
    expect(local).toBe('/api/v3/noticias?qtd=20&page=1&busca=');
    // The production address must be the data service's base followed by the very path the local
    // index asks for. The browser hands a preloaded reply only to a request for the same address.
    expect(preload('index.html')).toBe(`${producao.servicoDados}${local}`);
  });

  test('item sem foto abre o leitor pelo título', async ({ app }) => {
    await app.abrir({ agora: AGORA });
    const semFoto = app.page
      .locator('page-noticias .cartao--grande')
      .filter({ hasNot: app.page.locator('.foto') });
    // Exactly one match is needed before the click, since Playwright refuses to click a locator
    // that matches several elements.
    await expect(semFoto).toHaveCount(1);
    await semFoto.locator('.titulo').click();
    await expect(app.page.locator('page-noticia-detalhe iframe')).toBeVisible();
  });

  test('rolagem infinita até o fim e além: cada rolagem pede as páginas seguintes, nunca repete', async ({
    app,
  }) => {
    await app.abrir({ agora: AGORA });
    await expect(cartoes(app)).toHaveCount(20);
    const paginas = () => pedidosFeed(app).map((q) => Number(q[1][1]));
    // Eight requests go two pages past the end of the feed, so the test also covers scrolling when
    // there is nothing more to show.
    while (paginas().length < 8) {
      const antes = paginas().length;
      await rolarAteOFim(app);
      await expect.poll(() => paginas().length).toBeGreaterThan(antes);
      // a page still on its way keeps the scroll from firing again
      await expect
        .poll(async () => (await cartoes(app).count()) === Math.min(Math.max(...paginas()), 6) * 20)
        .toBe(true);
    }
    const pedidas = paginas();
    // Compares the pages asked for with 1, 2, 3 and so on: a repeated page such as 1, 2, 2 fails,
    // and so does a skipped one.
    expect(pedidas).toEqual(pedidas.map((_, i) => i + 1));
    expect(pedidosFeed(app).every((q) => q[0][1] === '20' && q[2][0] === 'busca')).toBe(true);
    await expect(cartoes(app)).toHaveCount(120);
    // page 1 leaves from the index's preload, the others from the app: GETs that take JSON
    // (a preload can't choose its Accept header; the data service answers JSON to both)
    const [primeira, segunda] = app.servidor.pedidos('noticias');
    const aceitaJson = (accept: unknown) => /application\/json|\*\/\*/.test(String(accept));
    expect([primeira.metodo, segunda.metodo]).toEqual(['GET', 'GET']);
    expect([aceitaJson(primeira.cabecalhos.accept), aceitaJson(segunda.cabecalhos.accept)]).toEqual([
      true,
      true,
    ]);
  });

  // At 844 px the list is taken to its end before the infinite scroll exists. At 4000 px the first
  // page does not fill the screen, so no scroll could ever happen. In both cases no later scroll
  // event comes to help, and the component has to check the position when it arrives.
  for (const [caso, altura, rolar] of [
    ['rolada até o fim', 844, true],
    ['mais curta que a tela', 4000, false],
  ] as const) {
    test(`lista ${caso} antes de a rolagem infinita chegar: ela pede a página 2 assim que chega`, async ({
      app,
    }) => {
      await app.page.setViewportSize({ width: 390, height: altura });
      // a loaded phone: the infinite scroll's code comes in well after the cards and the refresher
      await app.page.route(/\/chunk-[^/]*\.js$/, async (rota) => {
        const resposta = await rota.fetch();
        const corpo = await resposta.text();
        // The chunk is recognised by its content, as its file name says nothing about what it
        // holds. Only this one is delayed; the others pass straight through.
        if (corpo.includes('ionInfinite')) await new Promise((r) => setTimeout(r, 1500));
        await rota.fulfill({ response: resposta, body: corpo });
      });
      await app.abrir({ agora: AGORA });
      await expect(cartoes(app).first()).toBeVisible();
      // Confirms that the delay worked: the scroll below must happen while there is no infinite
      // scroll to hear it.
      await expect(app.page.locator('page-noticias ion-infinite-scroll')).toHaveCount(0);
      if (rolar) await rolarAteOFim(app);
      await expect.poll(() => pedidosFeed(app).map((q) => q[1][1])).toEqual(['1', '2']);
      await expect(cartoes(app)).toHaveCount(40);
    });
  }

  test('lidas ficam cinza; a lida agora só na próxima carga (voltar no Android minimiza e recarrega)', async ({
    app,
  }) => {
    // The braces mark where an id ends. `{409}` must not grey the cards whose ids merely begin
    // with 409, which is why just one card is expected to be marked as read.
    await app.abrir({ agora: AGORA, simular: 'android', armazenamento: { noticias_lidas: '{40993},{409}' } });
    await expect(cartoes(app)).toHaveCount(20);
    const lida = app.page.locator('page-noticias .cartao[data-id="40993"]');
    await expect(lida).toHaveClass(/lida/);
    await expect(lida.locator('.titulo')).toHaveCSS('color', 'rgb(156, 156, 156)');
    await expect(app.page.locator('page-noticias .cartao.lida')).toHaveCount(1);

    const primeira = app.page.locator('page-noticias .cartao[data-id="41000"]');
    await primeira.click();
    await expect(app.page.locator('page-noticia-detalhe iframe')).toBeVisible();
    await expect
      .poll(() => app.fake((c) => c.armazenamento.get('noticias_lidas')))
      .toBe('{40993},{409},{41000}');

    await app.pressionarVoltar();
    await expect(app.page.locator('page-noticia-detalhe')).toHaveCount(0);
    // The reading is already stored by now, but the list keeps the marks it was loaded with until
    // it is loaded again.
    await expect(primeira).not.toHaveClass(/lida/);
    // The first back press only closes the reader. The second one, on the list itself, minimises
    // the app and brings the second request.
    expect(await app.fake((c) => c.minimizacoes)).toBe(0);

    await app.pressionarVoltar();
    await expect.poll(() => app.fake((c) => c.minimizacoes)).toBe(1);
    await expect.poll(() => pedidosFeed(app).length).toBe(2);
    await expect(primeira).toHaveClass(/lida/);
  });

  test('puxar para atualizar limpa a memória e pede a página 1 de novo depois de 2000 ms', async ({
    app,
  }) => {
    await app.abrir({ agora: AGORA });
    await expect(cartoes(app)).toHaveCount(20);
    // Taken from the test's own clock, outside the page, because the page's time is fixed by
    // `agora`.
    const inicio = Date.now();
    await app.page
      .locator('page-noticias ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    // page 1 is in memory: only an emptied cache sends it again
    await expect.poll(() => pedidosFeed(app).length).toBe(2);
    // 100 ms below the 2000 ms delay, to allow for timer rounding. Polling can only make the
    // measured time longer, so it can't cause a false failure.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(1900);
    expect(pedidosFeed(app)[1][1]).toEqual(['page', '1']);
    await expect(cartoes(app)).toHaveCount(20);
  });

  test('primeira página que falha: painel depois de 2000 ms; tentar sem rede avisa, com rede carrega', async ({
    app,
  }) => {
    app.falhar('noticias', 'erro', { status: 503 });
    app.permitirErroConsole(/503/);
    // page times of the failed reply's arrival and of the panel's first appearance: the load that
    // receives the failure comes after the reply, so the panel shows at least 2000 ms after it,
    // however late a busy machine draws the tab
    await app.page.addInitScript(() => {
      const marcas: Record<string, number> = {};
      (window as unknown as { __marcas: typeof marcas }).__marcas = marcas;
      // Bound to `window` because the browser's fetch throws when called on another object. The
      // wrapper passes everything through and only notes when a news reply arrived.
      const buscar = window.fetch.bind(window);
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const resposta = await buscar(...args);
        if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/api/v3/noticias'))
          marcas.falha = performance.now();
        return resposta;
      };
      new MutationObserver(() => {
        // Keeps the first appearance only; later changes to the page leave the mark alone.
        if (!marcas.painel && document.querySelector('page-noticias pagina-erro'))
          marcas.painel = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await app.abrir({ agora: AGORA });
    const painel = app.page.locator('page-noticias pagina-erro');
    await expect(painel).toContainText(
      'Falha ao carregar as notícias. Verifique sua conexão com a internet e tente novamente',
    );
    const { falha, painel: mostrado } = await app.page.evaluate(
      () => (window as unknown as { __marcas: Record<string, number> }).__marcas,
    );
    expect(falha).toBeGreaterThan(0);
    expect(mostrado - falha).toBeGreaterThanOrEqual(1950);

    // The server answers well again before the network goes off, so the next failure can come from
    // the missing connection alone.
    app.servidor.limparFalha();
    await app.offline();
    await painel.click();
    const alerta = app.page.locator('ion-alert');
    await expect(alerta).toContainText('Erro');
    await expect(alerta).toContainText('Não foi possível estabelecer conexão com a internet.Tente novamente');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(painel).toBeVisible();
    // Still only the first request: the attempt without a network never reached the server.
    expect(pedidosFeed(app)).toHaveLength(1);

    await app.offline(false);
    await painel.click();
    await expect(cartoes(app)).toHaveCount(20);
    expect(pedidosFeed(app)).toHaveLength(2);
  });

  test('resposta sem lista de itens: painel; tentar de novo pede a página outra vez e mostra as notícias', async ({
    app,
  }) => {
    // Only the first reply is malformed, so the retry gets a good one. The second request counted
    // at the end shows that the bad reply was not kept as page 1.
    app.falhar('noticias', 'formato-errado', { vezes: 1 });
    await app.abrir({ agora: AGORA });
    const painel = app.page.locator('page-noticias pagina-erro');
    await expect(painel).toBeVisible();
    await painel.click();
    await expect(cartoes(app)).toHaveCount(20);
    expect(pedidosFeed(app)).toHaveLength(2);
  });

  test('página seguinte sem lista de itens: a próxima rolagem pede a mesma página de novo', async ({
    app,
  }) => {
    await app.abrir({ agora: AGORA });
    await expect(cartoes(app)).toHaveCount(20);
    // Set once page 1 is in, so that the malformed reply falls on page 2.
    app.falhar('noticias', 'formato-errado', { vezes: 1 });
    await rolarAteOFim(app);
    await expect.poll(() => pedidosFeed(app).length).toBeGreaterThanOrEqual(2);
    // the scroll may fire again by itself while it stays at the end; otherwise scroll again, but
    // not once page 2 is asked again: arrived, the scroll would reach page 3
    await expect
      .poll(async () => {
        if ((await cartoes(app).count()) < 40 && pedidosFeed(app).length < 3) await rolarAteOFim(app);
        return cartoes(app).count();
      })
      .toBe(40);
    // The failed page must not move the counter on: page 2 is asked for twice, and page 3 not at
    // all.
    expect(pedidosFeed(app).map((q) => q[1][1])).toEqual(['1', '2', '2']);
  });

  test('depois de uma falha, puxar para atualizar com dados bons tira o painel e mostra as notícias', async ({
    app,
  }) => {
    app.falhar('noticias', 'erro', { status: 503 });
    app.permitirErroConsole(/503/);
    await app.abrir({ agora: AGORA });
    await expect(app.page.locator('page-noticias pagina-erro')).toBeVisible();
    app.servidor.limparFalha();
    await app.page
      .locator('page-noticias ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect(cartoes(app)).toHaveCount(20);
    await expect(app.page.locator('page-noticias pagina-erro')).toHaveCount(0);
  });

  test('abrir a busca esconde a lista; fechar mostra a mesma lista sem novo pedido', async ({ app }) => {
    await app.abrir({ agora: AGORA });
    await expect(cartoes(app)).toHaveCount(20);
    await app.page.locator('page-noticias').getByRole('button', { name: 'Abrir busca' }).click();
    await expect(app.page.locator('page-noticias .bloco-busca')).toBeVisible();
    // The cards leave the page entirely while the search is open, so their return without a second
    // request means that the list was drawn again from what the app still held.
    await expect(cartoes(app)).toHaveCount(0);
    await app.page.locator('page-noticias').getByRole('button', { name: 'Fechar busca' }).click();
    await expect(cartoes(app)).toHaveCount(20);
    expect(pedidosFeed(app)).toHaveLength(1);
  });
  test('o logo do cabeçalho guarda seu lugar antes de chegar e vem no tamanho em que aparece', async ({
    app,
  }) => {
    // The promise runs its function at once, so `liberar` already holds the real release by the
    // time the route is set up. The logo request then waits until the test calls it.
    let liberar = () => {};
    const chegou = new Promise<void>((pronto) => (liberar = pronto));
    await app.page.route('**/assets/img/logo.png', async (rota) => {
      await chegou;
      await rota.continue();
    });
    // the page's load event waits for the picture held here
    await app.page.goto(`${app.servidor.url}/`, { waitUntil: 'domcontentloaded' });
    const logo = app.page.locator('page-noticias nav-bar-padrao .logo');
    await expect(logo).toBeAttached();
    // still on its way: the bar already has its box, so nothing moves when it lands
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    const antes = await logo.boundingBox();
    liberar();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const depois = await logo.boundingBox();
    // The fallbacks differ, 0 before and -1 after, so a logo without a box at both moments fails
    // instead of comparing as equal.
    expect([Math.round(antes?.width ?? 0), Math.round(antes?.height ?? 0)]).toEqual([
      Math.round(depois?.width ?? -1),
      Math.round(depois?.height ?? -1),
    ]);
    // twice the shown size, for sharp screens, and no more
    const natural = await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // A logo shown at 120 x 40, for instance, must come as a 240 x 80 picture.
    expect(natural).toEqual([Math.round((depois?.width ?? 0) * 2), Math.round((depois?.height ?? 0) * 2)]);
  });
});
