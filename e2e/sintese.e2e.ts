/*
 * Drives the Síntese tab end to end in a real browser against a local data service, from choosing
 * a place to its rows, sources, map and outside link. Tests mostly go through the same path: open
 * the tab, tap through the chooser's lists, then check both what the screen shows and which
 * requests reached the service. With a simulated platform, device calls land in a fake whose
 * records the tests read back; without one, the app behaves as in a plain browser. Replies and
 * failures have to be arranged before the tap that triggers the request, since they apply to
 * requests still to come. Request counts are read once in many places, so those tests first wait
 * for something on screen that shows the loading is done.
 */
import type { Locator } from '@playwright/test';
import { imitarNumberFormatAntigo } from '../src/testing/intl-antigo';
import { App, expect, test, TipoSimulado } from './fixtures';

/**
 * The request families whose counts the pull-to-refresh test compares before and after the
 * gesture.
 */
const FAMILIAS = [
  'localidades-resultados',
  'localidades-metadados',
  'localidades-pesquisa',
  'localidades-biblioteca',
];

/**
 * Waits for the location button before handing back the screen, so callers can tap the chooser at
 * once. It can't be used where the tab opens on the error panel, because that button never shows
 * there. The locator is looked up anew at each use, so it stays valid after the app is opened
 * again.
 */
async function abrirSintese(app: App, simular?: TipoSimulado): Promise<Locator> {
  await app.abrir(simular ? { simular } : {});
  await app.aba('Síntese');
  const tela = app.page.locator('page-vurizuv');
  await expect(tela.getByRole('button', { name: 'Utilizar sua localização atual' })).toBeVisible();
  return tela;
}

/**
 * Taps one button per step, in order; each click waits for its button, which covers the change
 * from one list to the next. The exact match matters because names contain one another: a loose
 * "Brasil" or "São Paulo" would also hit any longer label holding it.
 */
async function escolher(tela: Locator, ...passos: string[]): Promise<void> {
  for (const passo of passos) await tela.getByRole('button', { name: passo, exact: true }).click();
}

/** Replies the local data service gives, in order, in place of the next ones of the family. */
function substituir(app: App, familia: string, ...respostas: unknown[]): void {
  // The queue is made on first use. A second call for the same family replaces its queue instead
  // of adding to it, while other families keep theirs.
  const estado = app.servidor.estado as { substitutas?: Record<string, unknown[]> };
  (estado.substitutas ??= {})[familia] = respostas;
}

const nomes = (tela: Locator) => tela.locator('.linhas button.linha .linha__nome');
/**
 * The text filter matches any part of the row, so a name without its year finds "População no
 * último Censo [2022]". It also looks at the value and an open source, so the name given must be
 * distinctive enough to leave one row.
 */
const linha = (tela: Locator, nome: string) => tela.locator('.linhas li').filter({ hasText: nome });

test.describe('escolha do lugar', () => {
  test('mostra as três listas, os estados pela ordem dos códigos e os municípios por letra', async ({
    app,
  }) => {
    const tela = await abrirSintese(app);
    const itens = tela.locator('selecionar-localidade .lista button');
    await expect(itens).toHaveText(['Brasil', 'Estados', 'Municípios']);

    await escolher(tela, 'Estados');
    await expect(tela.getByRole('heading', { name: 'Selecionar Estado' })).toBeVisible();
    const estados = await itens.allTextContents();
    expect(estados).toHaveLength(27);
    // Names are ordered by character code, not by the Portuguese alphabet. "Paraná" and "Paraíba"
    // first differ at n (U+006E) and í (U+00ED), so Paraná leads; "Pará" has á (U+00E1) where both
    // have a plain a, so it comes last. The same rule puts "Sergipe" before "São Paulo", since e
    // is below ã.
    expect(estados.slice(estados.indexOf('Paraná'), estados.indexOf('Paraná') + 3)).toEqual([
      'Paraná',
      'Paraíba',
      'Pará',
    ]);
    expect(estados.indexOf('Sergipe')).toBeLessThan(estados.indexOf('São Paulo'));
    await expect(tela.getByRole('button', { name: 'Utilizar sua localização atual' })).toBeVisible();

    // a new chooser starts over at the first list
    await tela.getByRole('button', { name: 'Abrir busca' }).click();
    // Opening the search takes the chooser out of the page altogether, so the list seen after
    // closing it belongs to a new one.
    await expect(tela.locator('selecionar-localidade')).toHaveCount(0);
    await tela.getByRole('button', { name: 'Fechar busca' }).click();
    await expect(itens).toHaveText(['Brasil', 'Estados', 'Municípios']);
    await escolher(tela, 'Municípios');
    await expect(tela.getByRole('heading', { name: 'Selecionar município de qual estado?' })).toBeVisible();
    await expect(itens).toHaveCount(27);
    await escolher(tela, 'Rondônia');
    await expect(tela.getByText('Selecionar municípios de Rondônia')).toBeVisible();
    await expect(tela.getByText('52 municípios disponíveis')).toBeVisible();
    const grupos = tela.locator('.grupo__letra');
    // The letters are read once without waiting, which works because the line with the 52
    // municipalities is already visible. The group headings carry spaces around the letter and are
    // trimmed before the comparison with the side bar.
    expect((await grupos.allTextContents()).map((t) => t.trim())).toEqual(
      await tela.locator('.barra-letras a').allTextContents(),
    );
    // The pattern is tied to the start of the group's text. A plain "A" would match nearly any
    // group, as some name in it has that letter.
    await expect(tela.locator('.grupo').filter({ hasText: /^\s*A/ }).getByRole('button').first()).toHaveText(
      /Alta Floresta D'Oeste/,
    );

    const ultimo = grupos.last();
    // The last group must start out of sight, or the check after the tap would pass without any
    // scrolling.
    await expect(ultimo).not.toBeInViewport();
    await tela.locator('.barra-letras a').last().click();
    await expect(ultimo).toBeInViewport();
  });
});

test.describe('código da aba', () => {
  test('a lista de municípios vem uma só vez no código que o app carrega', async ({ app }) => {
    const scripts: Promise<string>[] = [];
    // Listening starts before the app opens, so the first scripts are caught too. The bodies are
    // kept as promises and awaited together at the end.
    app.page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.text());
    });
    const tela = await abrirSintese(app);
    await escolher(tela, 'Municípios', 'Rondônia');
    // Showing the list first ensures that the code holding the municipalities has been requested,
    // even if it loads only when needed.
    await expect(tela.getByRole('button', { name: "Alta Floresta D'Oeste" })).toBeVisible();
    const codigo = (await Promise.all(scripts)).join('\n');
    // a name that no other text of the app holds: once in the list, no copy in a dictionary
    expect(codigo.split("Alta Floresta D'Oeste").length - 1).toBe(1);
    // Splitting on a text found once gives two pieces, and 2 - 1 = 1. The name is cut before its
    // apostrophe, so the count does not depend on how the quote is written in the script.
    expect(codigo.split('Espigão D').length - 1).toBe(1);
  });
});

test.describe('escolha do lugar: rolagem', () => {
  test('os municípios de um estado abrem no topo, onde quer que a lista de estados estivesse', async ({
    app,
  }) => {
    const tela = await abrirSintese(app);
    await escolher(tela, 'Municípios');
    const ultimo = tela.getByRole('button', { name: 'Tocantins', exact: true });
    await ultimo.scrollIntoViewIfNeeded();
    // The ion-content host does not scroll itself; the position has to be read from the inner
    // element it hands out.
    const rolagem = () =>
      tela
        .locator('ion-content')
        .evaluate(
          async (c: HTMLElement & { getScrollElement(): Promise<Element> }) =>
            (await c.getScrollElement()).scrollTop,
        );
    // Proves the list of states really was scrolled down. From a position of 0 the final check
    // would hold whether or not the app resets the scroll.
    expect(await rolagem()).toBeGreaterThan(200);
    await ultimo.click();
    await expect(tela.getByText('Selecionar municípios de Tocantins')).toBeInViewport();
    await expect.poll(rolagem).toBe(0);
  });
});

test.describe('síntese de cada nível', () => {
  test('o país: linhas por ordem, ano entre colchetes, fontes e link no navegador do sistema', async ({
    app,
  }) => {
    const tela = await abrirSintese(app, 'android');
    await escolher(tela, 'Brasil');
    await expect(tela.getByRole('heading', { name: 'Brasil' })).toBeVisible();
    // An array here checks the number of rows and their order as well as their texts. Years
    // written out are fixed by the test, while the \d{4} ones may change with the data.
    await expect(nomes(tela)).toHaveText([
      /^Área Territorial \[\d{4}\]$/,
      /^População no último Censo \[2022\]$/,
      /^PIB per capita \[\d{4}\]$/,
      /^Mortalidade infantil \[2022\]$/,
      /^Taxa de escolarização de 6 a 14 anos de idade \[2010\]$/,
      /^Taxa de analfabetismo das pessoas de 15 anos ou mais de idade \[\d{4}\]$/,
    ]);
    await expect(tela.getByText('Gentílico')).toHaveCount(0);
    await expect(tela.getByRole('button', { name: 'Ver Mapa' })).toHaveCount(0);
    // A row without a value shows just the dash, with no unit after it.
    await expect(linha(tela, 'Mortalidade infantil').locator('.linha__valor')).toHaveText('-');
    await expect(linha(tela, 'População no último Censo').locator('.linha__valor')).toHaveText(
      /^\d{3}\.\d{3}\.\d{3} pessoas$/,
    );

    const censo = linha(tela, 'População no último Censo');
    // The source is in the page only while its row is open: absent at first, there after one tap
    // and gone after the second.
    await expect(censo.locator('.fonte')).toHaveCount(0);
    await censo.getByRole('button').click();
    await expect(censo.locator('.fonte')).toHaveText(/^Fonte: NOLU, Censo nacional/);
    await censo.getByRole('button').click();
    await expect(censo.locator('.fonte')).toHaveCount(0);
    // no sources in the metadata: they come from the survey of the row's year
    const escolarizacao = linha(tela, 'Taxa de escolarização');
    await escolarizacao.getByRole('button').click();
    await expect(escolarizacao.locator('.fonte')).toHaveText(
      'Fonte: Síntese nacional de indicadores sociais do NOLU, 2010',
    );

    await tela.getByRole('button', { name: 'Ver mais no canal Tembra' }).click();
    const abertas = await app.fake((c) => c.urlsAbertas);
    expect(abertas).toEqual([
      {
        url: `${app.servidor.url}/portal-cidades/brasil/panorama/`,
        alvo: '_system',
        opcoes: 'location=yes,zoom=no',
      },
    ]);
    // The analytics event and the usage log are polled because they may arrive after the tap has
    // returned.
    await expect
      .poll(() =>
        app.fake((c) => c.eventosAnalytics.filter((e: { nome: string }) => e.nome === 'external_link')),
      )
      .toEqual([{ nome: 'external_link', parametros: { action: 'CALDORIN', label: 'Acesso link externo' } }]);
    await expect
      .poll(() => app.servidor.pedidos('log-uso').some((p) => p.busca.includes('event_item=CALDORIN')))
      .toBe(true);
    // The country has no gentílico row, so the request that brings that text for states and
    // municipalities must not go out.
    expect(app.contar('localidades-biblioteca')).toBe(0);
  });

  test('um estado: gentílico, mapa em modal e link em nova janela', async ({ app }) => {
    const tela = await abrirSintese(app);
    await escolher(tela, 'Estados', 'São Paulo');
    await expect(tela.getByRole('heading', { name: 'São Paulo' })).toBeVisible();
    await expect(linha(tela, 'Gentílico')).toHaveText(/Gentílico\s*paulista/);
    await expect(nomes(tela)).toHaveCount(8);
    const despesas = linha(tela, 'Despesas orçamentárias empenhadas');
    await expect(despesas.locator('.linha__nome')).toHaveText('Despesas orçamentárias empenhadas [2017]');
    await expect(despesas.locator('.linha__valor')).toHaveText('-');
    await expect(linha(tela, 'Receitas orçamentárias').locator('.linha__valor')).toHaveText(
      / R\$ \(X1000\)$/,
    );

    // Opens this row before the map so that, once the modal is closed, its visible source proves
    // the screen behind kept its state.
    await linha(tela, 'Área Territorial').getByRole('button').click();
    await tela.getByRole('button', { name: 'Ver Mapa' }).click();
    const modal = app.page.locator('ion-modal imagem-mapa');
    await expect(modal.locator('img')).toHaveAttribute(
      'src',
      'assets/maps/mapas_estados_e_df/mapa-brasil-ufs-sp.png',
    );
    // A picture that failed to load also counts as complete, but its natural width is 0. Asking
    // for a width above 0 therefore tells a real picture from a broken one.
    await expect
      .poll(() => modal.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await expect(linha(tela, 'Área Territorial').locator('.fonte')).toBeVisible();

    // The wait for the new window is set up before the tap; set up afterwards, it could miss a
    // window that opens at once.
    const janela = app.page.waitForEvent('popup');
    await tela.getByRole('button', { name: 'Ver mais no canal Tembra' }).click();
    expect((await janela).url()).toBe(`${app.servidor.url}/portal-cidades/brasil/sp/panorama`);
  });

  test('um estado num aparelho abre o mapa no visualizador, com a figura em base64', async ({ app }) => {
    const tela = await abrirSintese(app, 'android');
    await escolher(tela, 'Estados', 'Rondônia');
    await tela.getByRole('button', { name: 'Ver Mapa' }).click();
    type Mostrada = { url: string; titulo: string; carregada: boolean };
    await expect
      .poll(() => app.fake((c) => c.imagensMostradas.map((i: Mostrada) => [i.titulo, i.carregada])))
      .toEqual([['Rondônia - RO', true]]);
    // Read only after the poll has seen exactly one picture marked as loaded, so the destructured
    // first entry exists.
    const [{ url }] = await app.fake((c) => c.imagensMostradas as Mostrada[]);
    const asset = await app.page.request.get(
      `${app.servidor.url}/assets/maps/mapas_estados_e_df/mapa-brasil-ufs-ro.png`,
    );
    // Fetches the same asset from the server and encodes it here, so the viewer must have received
    // the whole file unchanged and not just something that looks like a data URL.
    expect(url).toBe(`data:image/png;base64,${(await asset.body()).toString('base64')}`);
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
  });

  test('toques seguidos em "Ver Mapa" mostram o mapa uma vez, no navegador e no aparelho', async ({
    app,
  }) => {
    type Mostrada = { titulo: string };
    // a slow device: the picture is still loading while the taps come
    await app.page.route('**/mapa-brasil-ufs-ro.png', async (rota) => {
      // The 400 ms delay keeps the picture on its way while all three taps land. The route stays
      // on the page, so it also slows the browser half of the test.
      await new Promise((r) => setTimeout(r, 400));
      await rota.continue();
    });
    const tela = await abrirSintese(app, 'android');
    await escolher(tela, 'Estados', 'Rondônia');
    const botao = tela.getByRole('button', { name: 'Ver Mapa' });
    // all three in one task, while the map is surely on its way: once the modal shows, it hides the
    // screen from the role query and covers the button, so a tap then is none a user could make
    const tocarTresVezes = () =>
      botao.evaluate((b: HTMLElement) => {
        for (let i = 0; i < 3; i++) b.click();
      });
    await tocarTresVezes();
    await expect.poll(() => app.fake((c) => c.imagensMostradas.length)).toBeGreaterThan(0);
    // The poll ends at the first picture, which says nothing about a second. Waiting 800 ms, twice
    // the delay of the route, gives extra ones time to turn up before the list is compared.
    await app.page.waitForTimeout(800);
    expect(await app.fake((c) => c.imagensMostradas.map((i: Mostrada) => i.titulo))).toEqual([
      'Rondônia - RO',
    ]);

    // Opens the app again without a simulated platform, so the same taps now go through the modal
    // instead of the device's viewer.
    await app.abrir();
    await app.aba('Síntese');
    await escolher(tela, 'Estados', 'Rondônia');
    await tocarTresVezes();
    await expect(app.page.locator('ion-modal imagem-mapa')).toBeVisible();
    await app.page.waitForTimeout(800);
    await expect(app.page.locator('ion-modal')).toHaveCount(1);
    await app.page.locator('ion-modal').getByRole('button', { name: 'Fechar' }).click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
  });

  test('o gentílico do lugar anterior some quando o novo não tem um', async ({ app }) => {
    const tela = await abrirSintese(app);
    // Bahia comes first to leave "baiano" on the screen. The municipality has no text of its own,
    // so a value carried over from the state would show up in the last check.
    await escolher(tela, 'Estados', 'Bahia');
    await expect(linha(tela, 'Gentílico')).toHaveText(/Gentílico\s*baiano/);
    await tela.getByRole('button', { name: 'Alterar', exact: true }).click();
    await escolher(tela, 'Municípios', 'Bahia');
    await tela.getByRole('button', { name: 'Amélia Rodrigues' }).click();
    await expect(tela.getByRole('heading', { name: 'Amélia Rodrigues' })).toBeVisible();
    await expect(nomes(tela)).toHaveCount(9);
    // The row itself stays; only its value is empty.
    await expect(linha(tela, 'Gentílico').locator('.linha__valor')).toHaveText('');
  });

  test('um município: gentílico, valor ausente sem unidade e link do município', async ({ app }) => {
    const tela = await abrirSintese(app, 'android');
    await escolher(tela, 'Municípios', 'Rondônia', 'Ariquemes');
    await expect(tela.getByRole('heading', { name: 'Ariquemes' })).toBeVisible();
    await expect(tela.getByRole('button', { name: 'Ver Mapa' })).toHaveCount(0);
    await expect(linha(tela, 'Gentílico')).toHaveText(/Gentílico\s*ariquemesense/);
    await expect(nomes(tela)).toHaveCount(9);
    const texto = await nomes(tela).allTextContents();
    expect(texto[0]).toMatch(/^Área Territorial/);
    expect(texto.at(-1)).toMatch(/^IDEB – Anos finais do ensino fundamental/);
    const percentual = linha(tela, 'Percentual das receitas oriundas de fontes externas');
    // A plain string must match the whole text, so a year in brackets after the name would fail
    // here. A row with no value at all has no year to show.
    await expect(percentual.locator('.linha__nome')).toHaveText(
      'Percentual das receitas oriundas de fontes externas',
    );
    await expect(percentual.locator('.linha__valor')).toHaveText('-');

    await tela.getByRole('button', { name: 'Ver mais no canal Tembra' }).click();
    const [aberta] = await app.fake((c) => c.urlsAbertas);
    expect(aberta.url).toBe(`${app.servidor.url}/portal-cidades/brasil/ro/ariquemes/panorama`);
    // The query is compared as ordered pairs, so a changed order or an additional parameter fails
    // as well.
    expect(app.servidor.pedidos('localidades-biblioteca')[0].query).toEqual([
      ['aspas', '3'],
      ['codmun', '1100023'],
    ]);
  });
});

test.describe('pedidos de cada síntese', () => {
  // The number is one less than the rows expected: 5 for the country means 6 rows and 6 arrows.
  for (const [caso, passos, semFonte] of [
    ['o país', ['Brasil'], 5],
    ['um estado', ['Estados', 'Goiás'], 7],
    ['um município', ['Municípios', 'Rondônia', 'Ariquemes'], 8],
  ] as const) {
    test(`${caso}: um só pedido de metadados serve as linhas sem fonte própria`, async ({ app }) => {
      const tela = await abrirSintese(app);
      await escolher(tela, ...passos);
      await expect(nomes(tela)).toHaveCount(semFonte + 1);
      // The counts below are read once, so all rows and arrows have to be in before them. One
      // metadata request must serve every row, however many the place has.
      await expect(tela.locator('.linhas .seta')).toHaveCount(semFonte + 1);
      expect(app.contar('localidades-metadados')).toBe(1);
      expect(app.contar('localidades-resultados')).toBe(1);
    });
  }
});

test.describe('toque duplo no seletor', () => {
  for (const [caso, passos, lugar] of [
    ['um estado', ['Estados'], 'Goiás'],
    ['um município', ['Municípios', 'Rondônia'], 'Ariquemes'],
  ] as const) {
    test(`em ${caso}: os pedidos da síntese saem uma vez`, async ({ app }) => {
      const tela = await abrirSintese(app);
      await escolher(tela, ...passos);
      await tela.getByRole('button', { name: lugar, exact: true }).dblclick();
      await expect(tela.getByRole('heading', { name: lugar })).toBeVisible();
      await expect(tela.locator('.linhas .seta').first()).toBeVisible();
      // A repeated request could follow shortly after the first arrow shows, so the test lets 300
      // ms pass before counting.
      await app.page.waitForTimeout(300);
      for (const familia of ['localidades-resultados', 'localidades-metadados', 'localidades-biblioteca'])
        expect(app.contar(familia), familia).toBe(1);
      const pesquisas = app.servidor.pedidos('localidades-pesquisa').map((p) => p.caminho);
      // Several surveys may be asked for, each by its own path, so the rule is no repeats instead
      // of a count of one. Paths a, b pass; a, b, a shrink to a, b in the set and fail.
      expect(pesquisas).toEqual([...new Set(pesquisas)]);
    });
  }

  test('em "Utilizar sua localização atual": a posição é pedida uma vez', async ({ app }) => {
    const tela = await abrirSintese(app, 'android');
    // Both replies are in place before the double tap. The place shown comes from the faked
    // address, so the coordinates need not lie in that state.
    await app.fake((c) => {
      c.respostaPosicao = { posicao: { latitude: -23.5, longitude: -46.6 } };
      c.respostaGeocodificacao = [
        { locality: 'Bom Jesus', subAdministrativeArea: '', administrativeArea: 'Rio Grande do Sul' },
      ];
    });
    await tela.getByRole('button', { name: 'Utilizar sua localização atual' }).dblclick();
    await expect(tela.getByRole('heading', { name: 'Bom Jesus' })).toBeVisible();
    expect(await app.fake((c) => c.pedidosPosicao.length)).toBe(1);
  });
});

test.describe('localização atual', () => {
  // Sets the device's replies, then taps the location button. The values go in as an argument
  // because the callback works on the fake and not on the test's own variables. With no address
  // given, the geocoding reply is left as it was, which suits the cases where no position ever
  // arrives.
  const localizar = async (app: App, tela: Locator, resposta: unknown, enderecos?: unknown) => {
    await app.fake(
      (c, [r, e]) => {
        c.respostaPosicao = r as typeof c.respostaPosicao;
        if (e !== undefined) c.respostaGeocodificacao = e as typeof c.respostaGeocodificacao;
      },
      [resposta, enderecos],
    );
    await tela.getByRole('button', { name: 'Utilizar sua localização atual' }).click();
  };
  const posicao = { posicao: { latitude: -23.5, longitude: -46.6 } };

  // as the Android plugin gives it: every field the address lacks is an empty text
  const endereco = (locality: string, administrativeArea: string) => [
    { locality, subAdministrativeArea: '', administrativeArea, countryCode: 'BR', countryName: 'Brasil' },
  ];

  for (const simular of ['android', 'ios'] as const) {
    test(`${simular}: o município da localidade, no estado dado (Bom Jesus do RS, não do PI)`, async ({
      app,
    }) => {
      const tela = await abrirSintese(app, simular);
      await localizar(app, tela, posicao, endereco('Bom Jesus', 'Rio Grande do Sul'));
      await expect(tela.getByRole('heading', { name: 'Bom Jesus' })).toBeVisible();
      await expect(nomes(tela)).toHaveCount(9);
      // the located screen loads the place from the handler and again from its own reload
      await expect.poll(() => app.contar('localidades-resultados')).toBe(2);
      await expect.poll(() => app.contar('localidades-metadados')).toBe(2);
      const codigos = app.servidor.pedidos('localidades-biblioteca').map((p) => p.query);
      // Both loads must ask for the same code. The name alone is ambiguous, so a load that dropped
      // the state could end up at the other Bom Jesus.
      expect(codigos).toEqual([
        [
          ['aspas', '3'],
          ['codmun', '4302303'],
        ],
        [
          ['aspas', '3'],
          ['codmun', '4302303'],
        ],
      ]);
      // Although the place is loaded twice, the position and its permission are asked for once,
      // and only the coarse permission is requested.
      expect(await app.fake((c) => c.pedidosPosicao)).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
      expect(await app.fake((c) => c.pedidosPermissaoPosicao)).toEqual([['coarseLocation']]);
      await tela.getByRole('button', { name: 'Ver mais no canal Tembra' }).click();
      const [aberta] = await app.fake((c) => c.urlsAbertas);
      expect(aberta.url).toBe(`${app.servidor.url}/portal-cidades/brasil/rs/bom-jesus/panorama`);
    });
  }

  test('o diálogo de permissão aberto por mais de 5 s não esgota o tempo da posição', async ({ app }) => {
    const tela = await abrirSintese(app, 'android');
    await app.fake((c) => {
      c.permissaoPosicao = 'prompt';
      // The dialog stays open for 6000 ms, longer than the 5000 ms allowed for the position. If
      // that time ran from the tap, it would be over before the user answered, so it may start
      // only once permission is granted.
      c.dialogoPermissao = { ms: 6000, resposta: 'granted' };
    });
    await localizar(app, tela, posicao, endereco('Ariquemes', 'Rondônia'));
    await expect(tela.getByText('Buscando sua localização')).toBeVisible();
    // The longer limit covers the 6 s of the dialog plus the loading of the place.
    await expect(tela.getByRole('heading', { name: 'Ariquemes' })).toBeVisible({ timeout: 10_000 });
    expect(await app.fake((c) => c.dialogosPermissaoPosicao)).toBe(1);
  });

  test('um nome que nenhum município tem mostra o país', async ({ app }) => {
    const tela = await abrirSintese(app, 'android');
    // The address names a valid state, yet the result is the country: an unmatched municipality
    // does not fall back to its state.
    await localizar(app, tela, posicao, endereco('Vila Sem Município', 'Rondônia'));
    await expect(tela.getByRole('heading', { name: 'Brasil' })).toBeVisible();
    await expect(nomes(tela)).toHaveCount(6);
    await tela.getByRole('button', { name: 'Ver mais no canal Tembra' }).click();
    const [aberta] = await app.fake((c) => c.urlsAbertas);
    expect(aberta.url).toBe(`${app.servidor.url}/portal-cidades/brasil/panorama/`);
  });

  for (const [caso, resposta] of [
    ['sem posição em 5000 ms', { nunca: true }],
    ['com falha do posicionamento', { erro: 'negado' }],
  ] as const) {
    test(`${caso} mostra o aviso e busca o país por trás`, async ({ app }) => {
      const tela = await abrirSintese(app, 'android');
      await localizar(app, tela, resposta);
      // an immediate failure can pass the locating card too fast to see
      if ('nunca' in resposta) await expect(tela.getByText('Buscando sua localização')).toBeVisible();
      // The silent case needs the full 5000 ms before the notice can appear, so the wait is set
      // well above that.
      await expect(tela.getByText('Não identificamos sua localização')).toBeVisible({ timeout: 10_000 });
      // The last part of the path is the code of the place asked for, and 0 is the country. The
      // notice stays on screen while those rows are fetched.
      await expect
        .poll(() => app.servidor.pedidos('localidades-resultados').map((p) => p.caminho.split('/').at(-1)))
        .toContain('0');
      await tela.getByText('Clique e escolha uma cidade ou estado').click();
      await expect(tela.locator('selecionar-localidade .lista button')).toHaveText([
        'Brasil',
        'Estados',
        'Municípios',
      ]);
    });
  }

  test('num navegador comum a geocodificação falha sem erro', async ({ app }) => {
    // Permission and position are both supplied, so locating succeeds and the geocoding step is
    // the one left to fail.
    await app.page.context().grantPermissions(['geolocation']);
    await app.page.context().setGeolocation({ latitude: -23.5, longitude: -46.6 });
    const tela = await abrirSintese(app);
    await tela.getByRole('button', { name: 'Utilizar sua localização atual' }).click();
    await expect(tela.getByText('Não identificamos sua localização')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('motor anterior ao Intl.NumberFormat v3 (iOS 15.0–15.3)', () => {
  for (const [caso, passos] of [
    ['o país', ['Brasil']],
    ['um estado', ['Estados', 'São Paulo']],
    ['um município', ['Municípios', 'Rondônia', 'Ariquemes']],
  ] as const) {
    test(`${caso}: as linhas saem com os mesmos textos`, async ({ app }) => {
      let tela = await abrirSintese(app);
      await escolher(tela, ...passos);
      const linhas = tela.locator('.linhas li');
      await expect(nomes(tela).first()).toBeVisible();
      // The texts drawn with the browser's own number formatting serve as the reference for the
      // second run.
      const esperadas = await linhas.allInnerTexts();

      // An init script takes effect on the next page load, before the app's own code runs. That is
      // why the app is restarted afterwards.
      await app.page.addInitScript(imitarNumberFormatAntigo);
      await app.reiniciar();
      // Confirms the imitation is in force. The current engine accepts this option and would
      // return an empty text, and the comparison below would then prove nothing.
      const recusa = await app.page.evaluate(() => {
        try {
          new Intl.NumberFormat('pt-BR', { signDisplay: 'negative' } as unknown as Intl.NumberFormatOptions);
          return '';
        } catch (erro) {
          return (erro as Error).name;
        }
      });
      expect(recusa).toBe('RangeError');
      await app.aba('Síntese');
      tela = app.page.locator('page-vurizuv');
      await escolher(tela, ...passos);
      await expect(nomes(tela).first()).toBeVisible();
      await expect(tela.locator('pagina-erro')).toHaveCount(0);
      // The locator was made from the first screen but is resolved again here, so it reads the
      // rows of the restarted app.
      expect(await linhas.allInnerTexts()).toEqual(esperadas);
    });
  }
});

test.describe('falhas e atualização', () => {
  // Rows and metadata are both essential: when either fails, no row is shown. The failure is set
  // for one request, so the retry gets a normal reply.
  for (const familia of ['localidades-resultados', 'localidades-metadados']) {
    test(`falha em ${familia} mostra o painel e tenta de novo`, async ({ app }) => {
      const tela = await abrirSintese(app);
      app.falhar(familia, 'erro', { vezes: 1 });
      await escolher(tela, 'Brasil');
      const painel = tela.locator('pagina-erro');
      await expect(painel).toContainText(
        'Falha ao carregar dados da síntese. Verifique sua conexão com a internet e tente novamente',
      );
      await expect(tela.locator('.linhas')).toHaveCount(0);
      await painel.click();
      await expect(nomes(tela)).toHaveCount(6);
      await expect(painel).toHaveCount(0);
    });
  }

  for (const [caso, resposta] of [
    ['null', { json: null }],
    ['um texto', { json: 'serviço indisponível' }],
    ['um corpo vazio', { texto: '', cabecalhos: { 'content-type': 'application/json; charset=utf-8' } }],
  ] as const) {
    test(`resultados sem lista (${caso}) mostram o painel e tentar de novo pede outra vez`, async ({
      app,
    }) => {
      const tela = await abrirSintese(app);
      // One reply is queued, so the first request gets the bad body and the retry gets the usual
      // data. That makes the two requests counted at the end.
      substituir(app, 'localidades-resultados', resposta);
      await escolher(tela, 'Brasil');
      const painel = tela.locator('pagina-erro');
      await expect(painel).toContainText('Falha ao carregar dados da síntese');
      await expect(tela.locator('.carregando')).toHaveCount(0);
      await painel.click();
      await expect(nomes(tela)).toHaveCount(6);
      expect(app.contar('localidades-resultados')).toBe(2);
    });
  }

  test('nulos nas listas e palavras de 300 letras: linhas com fontes, texto quebrado no cartão', async ({
    app,
  }) => {
    // The narrow width is the limit that the right edges are measured against at the end.
    await app.page.setViewportSize({ width: 360, height: 740 });
    const tela = await abrirSintese(app);
    const longa = (letra: string) => letra.repeat(300);
    substituir(app, 'localidades-biblioteca', { json: { 52: { GENTILICO: longa('g') } } });
    // Entries that are null, a number or a bare text must be skipped without losing the good ones
    // beside them. Id 48980 still gets its source from the one usable entry. Id 30255 has none, so
    // its source comes from survey 10084, where the period 2010 is again the only usable entry.
    substituir(app, 'localidades-metadados', {
      json: [
        null,
        7,
        { id: 48980, pesquisa_id: 10080, fonte: [null, 'x', { periodo: '2023', fontes: longa('f') }] },
        { id: 30255, pesquisa_id: 10084, fonte: [null] },
      ],
    });
    substituir(app, 'localidades-pesquisa', {
      json: { id: 10084, periodos: [null, 3, { periodo: '2010', fonte: 'Estudo de desenvolvimento, 2010' }] },
    });
    await escolher(tela, 'Estados', 'Goiás');
    await expect(nomes(tela)).toHaveCount(8);
    await expect(tela.locator('.carregando')).toHaveCount(0);
    const area = linha(tela, 'Área Territorial');
    await area.getByRole('button').click();
    await expect(area.locator('.fonte')).toHaveText(`Fonte: ${longa('f')}`);
    const idh = linha(tela, 'Índice de Desenvolvimento Humano');
    await idh.getByRole('button').click();
    await expect(idh.locator('.fonte')).toHaveText('Fonte: Estudo de desenvolvimento, 2010');
    await expect(linha(tela, 'Gentílico')).toContainText(longa('g'));
    const direitas = await tela
      .locator('.sintese li, .sintese .linha, .sintese .fonte, .linha__valor')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
    // A 300-letter word that did not break would stretch its box past the 360 pixel screen, and
    // the largest right edge would show it.
    expect(Math.max(...direitas)).toBeLessThanOrEqual(360);
  });

  test('respostas malformadas e falhas do gentílico e da pesquisa não quebram a tela', async ({ app }) => {
    const tela = await abrirSintese(app);
    app.falhar('localidades-resultados', 'formato-errado', { vezes: 1 });
    await escolher(tela, 'Brasil');
    // a rows reply without its list is a failed request
    const painel = tela.locator('pagina-erro');
    await expect(painel).toContainText('Falha ao carregar dados da síntese');
    await painel.click();
    await expect(tela.getByRole('heading', { name: 'Brasil' })).toBeVisible();
    await expect(nomes(tela)).toHaveCount(6);
    await expect(tela.getByRole('button', { name: 'Ver mais no canal Tembra' })).toBeVisible();

    // No limit is given for these two, unlike the failure above, so a retry would not hide them.
    // Neither may bring up the error panel: the gentílico is left empty, the row that depends on
    // the survey shows no source, and the others keep theirs.
    app.falhar('localidades-biblioteca', 'erro');
    app.falhar('localidades-pesquisa', 'nao-json');
    await tela.getByRole('button', { name: 'Alterar', exact: true }).click();
    await escolher(tela, 'Estados', 'Goiás');
    await expect(nomes(tela)).toHaveCount(8);
    await expect(linha(tela, 'Gentílico').locator('.linha__valor')).toHaveText('');
    const idh = linha(tela, 'Índice de Desenvolvimento Humano');
    await idh.getByRole('button').click();
    await expect(idh.locator('.fonte')).toHaveCount(0);
    await expect(linha(tela, 'Área Territorial').locator('.seta')).toBeVisible();
  });

  test('sem conexão ao abrir mostra o painel; de volta à rede, a nova tentativa localiza', async ({
    app,
  }) => {
    // Opens the tab by hand because the connection has to be cut before the tab is entered, and
    // the usual helper would wait for a chooser that never comes.
    await app.abrir({ simular: 'android' });
    await app.fake((c) => (c.conexao = 'none'));
    await app.aba('Síntese');
    const tela = app.page.locator('page-vurizuv');
    const painel = tela.locator('pagina-erro');
    await expect(painel).toBeVisible();
    await expect(tela.locator('selecionar-localidade')).toHaveCount(0);
    // Still offline, so this tap brings the alert and no retry. The alert has to be closed before
    // the panel can be tapped again.
    await painel.click();
    await expect(app.page.locator('ion-alert')).toContainText(
      'Não foi possível estabelecer conexão com a internet.Tente novamente',
    );
    await app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await app.fake((c) => (c.conexao = 'wifi'));
    await painel.click();
    await expect(tela.locator('selecionar-localidade')).toBeVisible();
    // Nobody taps the location button in this test, so the one position request comes from the
    // successful retry itself.
    await expect.poll(() => app.fake((c) => c.pedidosPosicao.length)).toBe(1);
  });

  test('puxar para atualizar não pede nada', async ({ app }) => {
    const tela = await abrirSintese(app);
    await escolher(tela, 'Brasil');
    await expect(nomes(tela)).toHaveCount(6);
    const antes = FAMILIAS.map((f) => app.contar(f));
    // the pull only works once the refresher's code is in and its gesture is set up
    await expect(tela.locator('ion-refresher')).toHaveClass(/hydrated/);
    const conteudo = await tela.locator('ion-content').boundingBox();
    const x = conteudo!.x + conteudo!.width / 2;
    await app.page.mouse.move(x, conteudo!.y + 20);
    await app.page.mouse.down();
    // The pointer moves down in 19 small steps of 20 pixels, so the gesture sees a continuous drag
    // and not one jump.
    for (let y = 40; y <= 400; y += 20) await app.page.mouse.move(x, conteudo!.y + y);
    await app.page.mouse.up();
    const refresher = tela.locator('ion-refresher');
    // Seeing the refresh start is what gives the unchanged counts a meaning; a pull that never
    // took hold would leave them equal too. They are compared after the refresh has ended, when
    // any request it made would have been counted.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/, { timeout: 6000 });
    expect(FAMILIAS.map((f) => app.contar(f))).toEqual(antes);
    await expect(nomes(tela)).toHaveCount(6);
  });
});
