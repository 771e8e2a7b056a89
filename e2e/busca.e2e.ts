/*
 * Drives the app's search in a browser and checks it from two sides: what the active screen shows,
 * and which search requests the local server recorded. Small helpers open the bar, type a term,
 * scroll the results and turn the recorded requests into short strings that tests compare as whole
 * lists. Expected rows and counts come from the server's own reply function, called directly, so
 * they add nothing to the recorded requests. Steps that could race, such as a late reply or a
 * failure, are set up before the action that triggers them.
 */
import { respostaDaBusca } from '../dev-server/server.mjs';
import type { Locator } from '@playwright/test';
import { App, expect, test, type ConteudoRolavel } from './fixtures';

/** What the local endpoint answers to a query, without a request. */
async function respostaDoServico(query: string) {
  return respostaDaBusca(query);
}

/**
 * Asks for the active screen at each call, so the same helper follows the app when a test changes
 * tab.
 */
const campo = (app: App) => app.telaAtiva().locator('pesquisa ion-searchbar input');
const lista = (app: App) => app.telaAtiva().locator('resultado-pesquisa');
/**
 * One entry per request, in the order sent and with repeats kept, so a term asked twice shows up
 * as two entries.
 */
const termosPedidos = (app: App) => app.servidor.pedidos('busca').map((p) => new Map(p.query).get('texto'));

/** The window of each search request, with its term: "censo 10-20". */
const janelasPedidas = (app: App) =>
  app.servidor.pedidos('busca').map((p) => {
    // The `linhas` parameter carries the end of the window, not its size: the page after 0-10 is
    // asked with inicio=10 and linhas=20.
    const q = new Map(p.query);
    return `${q.get('texto')} ${q.get('inicio')}-${q.get('linhas')}`;
  });

// the infinite scroll fires on a scroll that reaches the end, so come from the top each time
async function rolarAteOFim(app: App): Promise<void> {
  // Runs inside the page because the scroll methods belong to the `ion-content` element. Both
  // jumps have duration 0, and the 50 ms pause keeps them apart as two scrolls. It returns without
  // waiting for any request, so callers poll for the window they expect.
  await app
    .telaAtiva()
    .locator('ion-content')
    .evaluate(async (el: ConteudoRolavel) => {
      await el.scrollToTop(0);
      await new Promise((r) => setTimeout(r, 50));
      await el.scrollToBottom(0);
    });
}

/**
 * Needs the bar closed, since the button it clicks is the one that opens it. Waiting for the field
 * lets callers type at once.
 */
async function abrirBusca(app: App): Promise<void> {
  await app.telaAtiva().getByRole('button', { name: 'Abrir busca' }).click();
  await expect(campo(app)).toBeVisible();
}

/**
 * Returns once the "EXIBINDO" button is up, which also happens for a term with no results but not
 * when the first search fails. Tests of a failing first search therefore open the bar and fill the
 * field themselves. To change the term later, fill the field directly, as the bar is already open.
 */
async function buscar(app: App, termo: string): Promise<void> {
  await abrirBusca(app);
  await campo(app).fill(termo);
  await expect(lista(app).getByRole('button', { name: /EXIBINDO/ })).toBeVisible();
}

test.describe('barra de busca', () => {
  test('o botão abre a barra e esconde as abas; fechar devolve as abas', async ({ app }) => {
    await app.abrir();
    await abrirBusca(app);
    await expect(app.page.locator('ion-tab-bar')).toBeHidden();
    await expect(campo(app)).toBeFocused();
    await expect(campo(app)).toHaveAttribute('placeholder', 'Pesquisar');
    // Closing removes the field from the document, hence the count of 0 below, while the tab bar
    // was only hidden and shows again.
    await app.telaAtiva().getByRole('button', { name: 'Fechar busca' }).click();
    await expect(campo(app)).toHaveCount(0);
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
  });

  test('digitar a, ab, abc, abcd busca em abc e em abcd', async ({ app }) => {
    await app.abrir();
    await abrirBusca(app);
    // One key every 50 ms: the first two stages are too short to search, and the last two must
    // each send a request even though they come so close together. The poll compares the whole
    // list, so a request for "a" or "ab" would keep it from ever matching.
    await campo(app).pressSequentially('abcd', { delay: 50 });
    await expect.poll(() => termosPedidos(app)).toEqual(['abc', 'abcd']);
    await expect(lista(app).getByText('Abcd: resultados 1')).toBeVisible();
  });

  test('Enter fecha o teclado e não busca de novo', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await abrirBusca(app);
    await campo(app).fill('pib');
    // The search for the typed term has to be out before Enter is pressed; otherwise the count at
    // the end couldn't tell that request from one caused by Enter.
    await expect.poll(() => app.contar('busca')).toBe(1);
    await campo(app).press('Enter');
    // The simulated keyboard closing shows that Enter was handled, so the count read next is taken
    // after its effect.
    await expect.poll(() => app.fake((c) => c.tecladoFechado)).toBeGreaterThan(0);
    expect(app.contar('busca')).toBe(1);
  });

  test('a resposta lenta de um termo anterior nunca substitui a mais nova', async ({ app }) => {
    await app.abrir();
    await abrirBusca(app);
    // Registered before typing, because it only sees responses that arrive after the call. It is
    // awaited further down, once the newer results are on screen.
    const lenta = app.page.waitForResponse((r) => r.url().includes('texto=lento'));
    await campo(app).fill('lento');
    // Makes sure the first term was really asked. If the field changed sooner, there might be no
    // older reply to discard and the test would prove nothing.
    await expect.poll(() => termosPedidos(app)).toEqual(['lento']);
    await campo(app).fill('censo');
    await expect(lista(app).getByText('Censo: resultados 1')).toBeVisible();
    // From here the late reply has arrived, so the absence checked next is not just a matter of
    // looking too early.
    await lenta;
    await expect(lista(app).getByText('Lento: resultados 1')).toHaveCount(0);
    await expect(lista(app).getByText('Censo: resultados 1')).toBeVisible();
  });

  test('a troca de aba limpa o termo; na Síntese a dica é a de lugares', async ({ app }) => {
    await app.abrir();
    await app.aba('Síntese');
    // Waits for the previous tab's screen to go away before the search button is looked up on the
    // active screen.
    await expect(app.page.locator('page-noticias')).toBeHidden();
    await abrirBusca(app);
    // opened on the tab itself, before any change of tab
    await expect(campo(app)).toHaveAttribute('placeholder', 'Procure por estado ou município');
    await campo(app).fill('pib');
    // with the tab bar hidden, the tabs are changed by their buttons' own click
    const tocarAba = async (i: number) => {
      // `n` is the zero-based place in the tab bar: 0 is Notícias, 1 Indicadores and 3 Síntese. A
      // Playwright click would wait for the button to become visible, which it doesn't while the
      // bar is hidden.
      await app.page.evaluate((n) => document.querySelectorAll<HTMLElement>('ion-tab-button')[n].click(), i);
      await expect(app.page.locator('ion-tab-button').nth(i)).toHaveClass(/tab-selected/);
    };
    // Leaving Síntese and coming back must empty the field but keep the bar open with the hint
    // about places. The second round, through another tab, checks the hint again.
    await tocarAba(0);
    await tocarAba(3);
    await expect(campo(app)).toHaveValue('');
    await expect(campo(app)).toHaveAttribute('placeholder', 'Procure por estado ou município');
    await tocarAba(1);
    await tocarAba(3);
    await expect(campo(app)).toHaveAttribute('placeholder', 'Procure por estado ou município');
    await tocarAba(0);
    // The bar opened on Síntese belongs to that screen: Notícias shows no search field when it is
    // selected.
    const campoNoticias = app.page.locator('page-noticias pesquisa ion-searchbar input');
    await expect(campoNoticias).toHaveCount(0);
  });
});

/** The colours under the header bar, read from a screenshot, that are not (nearly) white. */
async function manchasSobACabecalho(app: App, tela: Locator): Promise<string[]> {
  // The box is null when the header isn't visible, so callers must wait for it first. A header
  // that ends at 56 gives y = 64, and the clip runs from there to the bottom of the viewport.
  const cabecalho = await tela.locator('nav-bar-padrao').boundingBox();
  const { width, height } = app.page.viewportSize()!;
  // a few pixels down, clear of the header's shadow
  const y = Math.ceil(cabecalho!.y + cabecalho!.height) + 8;
  const png = await app.page.screenshot({
    clip: { x: 0, y, width, height: height - y },
    animations: 'disabled',
  });
  // The browser decodes the PNG through a canvas. The bytes cross as base64 because arguments to
  // `evaluate` have to be serializable.
  return app.page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const contexto = new OffscreenCanvas(imagem.width, imagem.height).getContext('2d')!;
    contexto.drawImage(imagem, 0, 0);
    const pixels = contexto.getImageData(0, 0, imagem.width, imagem.height).data;
    // A set lists each stray colour once, however many pixels have it, which keeps a failed
    // comparison readable.
    const cores = new Set<string>();
    // Four bytes per pixel: red, green, blue and alpha, the last one not looked at. The lowest of
    // the three colours decides, so a pure yellow (255, 255, 0) counts as a stain though two of
    // its channels are full.
    for (let i = 0; i < pixels.length; i += 4) {
      // the header's shadow fades out in the first rows at 253 or 254
      if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) < 250)
        cores.add(`rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`);
    }
    return [...cores];
  }, png.toString('base64'));
}

test.describe('barra aberta sem termo', () => {
  for (const [aba, seletor] of [
    ['Notícias', 'page-noticias'],
    ['Indicadores', 'page-indicadores-home'],
    ['Calendário', 'page-calendario'],
    ['Síntese', 'page-vurizuv'],
    ['Extras', 'page-menu'],
  ]) {
    test(`${aba}: a tela fica vazia, no fundo da própria tela`, async ({ app }) => {
      await app.abrir();
      await app.aba(aba);
      const tela = app.page.locator(seletor);
      // The header has to be in place before the button is clicked and, later, before its box is
      // measured.
      await expect(tela.locator('nav-bar-padrao')).toBeInViewport();
      await tela.getByRole('button', { name: 'Abrir busca' }).click();
      await expect(tela.locator('.bloco-busca')).toBeVisible();
      // `ion-content` paints its background from this custom property on an element in its shadow
      // root, so the host's own background colour wouldn't tell. A custom property comes back as
      // it was written, which is why the check accepts several spellings of white.
      const fundo = await tela
        .locator('ion-content')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
      expect(fundo).toMatch(/^(#fff(fff)?|white)$/i);
      expect(await manchasSobACabecalho(app, tela)).toEqual([]);
    });
  }
});

test.describe('lista de resultados', () => {
  test('"preços" lista as linhas dos quatro índices de preços', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'preços');
    const cartao = lista(app).getByRole('region', { name: 'Indicadores' });
    await expect(cartao.locator('indicador-sparkline')).toHaveCount(4);
    // The expression crosses line breaks and fixes the order of the rows. "ORVE" has to appear
    // once before "ORVE-15", so the longer name alone can't satisfy both.
    await expect(cartao).toContainText(/VOQ[\s\S]*ULMA[\s\S]*ORVE[\s\S]*ORVE-15/);
  });

  test('"sao paulo" mostra o estado e depois o município; "brasil" o país', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'sao paulo');
    const locais = lista(app).locator('button.local');
    await expect(locais).toHaveCount(2);
    await expect(locais.nth(0)).toContainText('São Paulo');
    await expect(locais.nth(0)).toContainText('Estado');
    await expect(locais.nth(1)).toContainText('São Paulo - SP');
    await expect(locais.nth(1)).toContainText('Município');
    // The bar is still open, so the field is filled directly. The count of 1 then waits for the
    // two earlier places to be replaced.
    await campo(app).fill('brasil');
    await expect(locais).toHaveCount(1);
    await expect(locais.first()).toContainText('Brasil');
    await expect(locais.first()).toContainText('País');
  });

  test('um lugar abre a síntese na pilha raiz, sem busca nem "Alterar"', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'brasil');
    await lista(app).locator('button.local').first().click();
    // The child combinators pick the stack directly under `ion-app`, so a screen pushed inside a
    // tab's own stack wouldn't match.
    const sintese = app.page.locator('ion-app > ion-nav > page-vurizuv');
    await expect(sintese).toBeVisible();
    await expect(sintese.getByRole('button', { name: 'Abrir busca' })).toHaveCount(0);
    await expect(sintese.getByText('Alterar')).toHaveCount(0);
  });

  test('uma linha de indicador abre o detalhe na pilha raiz', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'pib');
    await lista(app).locator('indicador-sparkline').first().click();
    await expect(app.page.locator('ion-app > ion-nav > page-indicador-detalhe')).toBeVisible();
  });

  test('lista de filtros na ordem fixa e busca por faceta com seus filtros', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'censo');
    const corpo = await respostaDoServico('texto=censo&linhas=10&inicio=0&idioma=pt-br');
    const ordem = [
      'localidade',
      'agencia de noticias',
      'estatisticas',
      'geociencias',
      'tabelas',
      'biblioteca',
      'sites',
      'paises',
    ];
    // Follows the fixed order and drops the facets the reply doesn't have. If only "paises" and
    // "sites" came back, the list would expect the sites first and the countries second, each with
    // its quantity in brackets.
    const esperadas = ordem
      .map((v) => corpo.facetas.find((f) => f.valor === v))
      .filter((f) => f !== undefined)
      .map((f) => `${f.nome} (${f.quantidade})`);
    await expect(lista(app).getByRole('button', { name: /EXIBINDO/ })).toContainText('TODOS RESULTADOS');
    await lista(app)
      .getByRole('button', { name: /EXIBINDO/ })
      .click();
    await expect(lista(app).getByText('FILTRAR POR')).toBeVisible();
    // An array makes `toHaveText` check the number of buttons and their order as well as each
    // text.
    await expect(lista(app).locator('button.filtro')).toHaveText([
      `TODOS RESULTADOS (${corpo.qtdEncontrada})`,
      ...esperadas,
    ]);
    await lista(app)
      .getByRole('button', { name: /^Sites \(/ })
      .click();
    await expect(lista(app).getByRole('button', { name: /EXIBINDO/ })).toContainText('Sites');
    await expect.poll(() => app.contar('busca')).toBe(2);
    // Index 0 is the plain search for the term and index 1 the one caused by the filter. Comparing
    // pairs also fixes the order of the parameters, and the filter has to match as JSON text,
    // character by character. The window starts again at the first ten.
    const facetado = app.servidor.pedidos('busca')[1].query;
    expect(facetado).toEqual([
      ['texto', 'censo'],
      ['linhas', '10'],
      ['inicio', '0'],
      ['idioma', 'pt-br'],
      ['filtros', '{"facetas":[{"tema_str":"sites"}]}'],
    ]);
    await expect(lista(app).locator('button.externa').first()).toContainText('Nossos sites');
  });

  test('páginas de dez com a rolagem até o total; a janela que falhou é pedida de novo', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'censo');
    const { qtdEncontrada } = await respostaDoServico('texto=censo&linhas=10&inicio=0&idioma=pt-br');
    const janelas = () =>
      app.servidor.pedidos('busca').map((p) => {
        const q = new Map(p.query);
        return `${q.get('inicio')}-${q.get('linhas')}`;
      });
    const rolar = () => rolarAteOFim(app);
    await rolar();
    await expect.poll(janelas).toEqual(['0-10', '10-20']);
    // The second page has to be in the list before the next scroll, or that scroll could happen
    // while the page is still loading.
    await expect(lista(app).getByText('Censo: notas técnicas 12')).toBeAttached();
    // Armed only now and for a single request, so it hits the window 20-30 and lets the repeat of
    // it through.
    app.falhar('busca', 'erro', { vezes: 1 });
    await rolar();
    const alerta = app.page.locator('ion-alert');
    await expect(alerta).toContainText('Falha de conexão');
    await expect(alerta).toContainText(
      'Não foi possível recuperar novos resultados.Verifique sua conexão com a internet.',
    );
    await alerta.getByRole('button', { name: 'OK' }).click();
    await rolar();
    // The failed window appears twice: after a failure the next scroll asks for the same start
    // again instead of moving on to 30.
    const esperadas = ['0-10', '10-20', '20-30', '20-30'];
    await expect.poll(janelas).toEqual(esperadas);
    await expect(lista(app).getByText('Censo: notas técnicas 22')).toBeAttached();

    // Each turn waits for its own request before scrolling again. With a total of 45 it would
    // expect 30-40 and 40-50 and then stop, so the last window may end past the total.
    for (let inicio = 30; inicio < qtdEncontrada; inicio += 10) {
      await rolar();
      esperadas.push(`${inicio}-${inicio + 10}`);
      await expect.poll(janelas).toEqual(esperadas);
    }
    // past the total nothing more is asked (a window goes out 300 ms after the scroll)
    await rolar();
    await app.page.waitForTimeout(1000);
    expect(janelas()).toEqual(esperadas);
  });

  for (const [modo, trocarTermo] of [
    [
      'digitado',
      async (app: App) => {
        // Selects the old term so that the first key replaces it. Typing passes through "pes",
        // "pesq" and so on, which may each search, while the pasted variant sets the whole term at
        // once.
        await campo(app).press('ControlOrMeta+a');
        await campo(app).pressSequentially('pesquisa', { delay: 80 });
      },
    ],
    ['colado', (app: App) => campo(app).fill('pesquisa')],
  ] as const) {
    test(`termo novo ${modo} com a lista rolada: nada do termo anterior, cada linha uma vez`, async ({
      app,
    }) => {
      await app.abrir();
      await buscar(app, 'censo');
      await rolarAteOFim(app);
      await expect(lista(app).getByText('Censo: notas técnicas 12')).toBeAttached();
      // Marks where the old term's requests end; slicing from here leaves only what the new term
      // caused.
      const antes = janelasPedidas(app).length;
      // emptied by the new search, the list shrinks and the infinite scroll fires at its end
      await trocarTermo(app);
      const primeira = await respostaDoServico('texto=pesquisa&linhas=10&inicio=0&idioma=pt-br');
      // Results with `destaqueVelmo` are left out, since the comparison is only with the
      // `button.externa` rows.
      const titulos = (primeira.resultados as { titulo: string; destaqueVelmo?: unknown }[])
        .filter((r) => !r.destaqueVelmo)
        .map((r) => r.titulo);
      const linhas = lista(app).locator('button.externa .titulo');
      await expect(linhas.first()).toHaveText(titulos[0]);
      // a window goes out 300 ms after its scroll
      await app.page.waitForTimeout(1000);
      const depois = janelasPedidas(app).slice(antes);
      // Three separate mistakes are ruled out: a request that still carries the old term, such as
      // "censo 10-20"; a later window of the new term that nobody scrolled for; and the same
      // window asked twice.
      expect(depois.filter((j) => !j.startsWith('pes'))).toEqual([]);
      expect(depois.filter((j) => !j.endsWith(' 0-10'))).toEqual([]);
      expect(depois).toEqual([...new Set(depois)]);
      await expect(linhas).toHaveText(titulos);

      await rolarAteOFim(app);
      // Skips what was already counted, so a single new window must follow the scroll, and it has
      // to continue the new term from 10.
      await expect.poll(() => janelasPedidas(app).slice(antes + depois.length)).toEqual(['pesquisa 10-20']);
      await expect(lista(app).getByText('Pesquisa: notas técnicas 12')).toBeAttached();
      await expect(linhas.filter({ hasText: /^Censo/ })).toHaveCount(0);
    });
  }

  test('lista mais curta que a tela, cuja rolagem infinita chega depois das linhas: pede a janela seguinte', async ({
    app,
  }) => {
    // Tall enough that ten rows don't reach the bottom. Nothing can be scrolled, so the next
    // window has to be asked for without a scroll.
    await app.page.setViewportSize({ width: 390, height: 4000 });
    // the results' code comes in after the reply: the rows and the infinite scroll show together
    await app.page.route(/\/chunk-[^/]*\.js$/, async (rota) => {
      const resposta = await rota.fetch();
      const corpo = await resposta.text();
      // Only the script that contains this text is held back for 1.5 s; the others go on as
      // fetched. The route is in place before the app opens, so no script can load ahead of it.
      if (corpo.includes('busca-na-tela')) await new Promise((r) => setTimeout(r, 1500));
      await rota.fulfill({ response: resposta, body: corpo });
    });
    await app.abrir();
    await abrirBusca(app);
    await campo(app).fill('censo');
    await expect.poll(() => janelasPedidas(app)).toEqual(['censo 0-10']);
    // The reply's request is out but the list isn't there yet, which confirms that the delay took
    // effect.
    await expect(lista(app)).toHaveCount(0);
    await expect.poll(() => janelasPedidas(app)).toEqual(['censo 0-10', 'censo 10-20']);
    await expect(lista(app).getByText('Censo: notas técnicas 12')).toBeAttached();
  });

  test('uma primeira busca falha mostra só o painel; tocar nele busca de novo', async ({ app }) => {
    await app.abrir();
    // Fails one request only, so the tap on the panel finds the service working again.
    app.falhar('busca', 'erro', { vezes: 1 });
    await abrirBusca(app);
    await campo(app).fill('pib');
    const painel = lista(app).locator('pagina-erro');
    await expect(painel).toContainText(
      'Falha ao carregar resultados.Verifique sua conexão com a internet e tente novamente',
    );
    await expect(lista(app).getByRole('button', { name: /EXIBINDO/ })).toHaveCount(0);
    await expect(lista(app).locator('indicador-sparkline')).toHaveCount(0);
    await painel.click();
    await expect(lista(app).getByText('Pib: resultados 1')).toBeVisible();
    await expect(painel).toHaveCount(0);
    // The retry repeats the same term, with no typing in between.
    expect(termosPedidos(app)).toEqual(['pib', 'pib']);
  });

  test('um termo sem nada mostra "Nenhum resultado encontrado"', async ({ app }) => {
    await app.abrir();
    await buscar(app, 'xyzxyz');
    await expect(lista(app).getByText('Nenhum resultado encontrado')).toBeVisible();
  });

  test('um endereço que não é web não abre nada', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await buscar(app, 'inseguro');
    const linhas = lista(app).locator('button.externa');
    await linhas.nth(0).click();
    await linhas.nth(1).click();
    await linhas.nth(2).click();
    const abertas = await app.fake((c) => c.urlsAbertas);
    // All three rows were clicked, so a single opened address means the first two were refused.
    // The match on the third row's address shows that clicking does open a web page.
    expect(abertas).toHaveLength(1);
    expect(abertas[0]).toMatchObject({ alvo: '_system', opcoes: 'location=yes,zoom=no' });
    expect(abertas[0].url).toMatch(/^http:\/\/.*inseguro-3\.html$/);
  });
});

test.describe('botão voltar do Android', () => {
  test('fecha a lista de filtros, depois a barra e a busca', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await buscar(app, 'censo');
    await lista(app)
      .getByRole('button', { name: /EXIBINDO/ })
      .click();
    await expect(lista(app).getByText('FILTRAR POR')).toBeVisible();
    // The first press closes only the filter list and leaves the results; the second takes away
    // the bar and the results together.
    await app.pressionarVoltar();
    await expect(lista(app).getByText('FILTRAR POR')).toHaveCount(0);
    await expect(lista(app).getByText('Censo: resultados 1')).toBeVisible();
    await app.pressionarVoltar();
    await expect(campo(app)).toHaveCount(0);
    await expect(lista(app)).toHaveCount(0);
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
    // Both presses were used up by the search, so neither one went on to minimize the app.
    expect(await app.fake((c) => c.minimizacoes)).toBe(0);
  });
});
