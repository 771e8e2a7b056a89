/*
 * Drives the app's frame in a real page: the tabs and the one remembered between starts, the tab
 * bar giving way to the search bar, Android's back button, and the page views sent to analytics
 * and the usage log. Tests act through the `app` fixture and then look at the page, at the fakes'
 * records or at the requests the local service has logged. Nothing is loaded until `abrir`, so
 * failures and permitted errors that concern the start are set before it. After a test's body the
 * fixture still fails on a console error that was not permitted.
 */
import { expect, test, type App } from './fixtures';

const abaSelecionada = (app: App) => app.page.locator('ion-tab-button.tab-selected');
const barraDeAbas = (app: App) => app.page.locator('ion-tab-bar');
/**
 * The pattern fits both "Abrir busca" and "Fechar busca", so one locator follows the button
 * through its two states.
 */
const botaoBusca = (app: App) => app.telaAtiva().getByRole('button', { name: /busca/ });

/** Bottom edge of the visible screen's content. */
const fundoDoConteudo = (app: App) =>
  app
    .telaAtiva()
    .locator('ion-content')
    .evaluate((el) => Math.round(el.getBoundingClientRect().bottom));

test.describe('início e abas', () => {
  test('mostra as cinco abas na ordem e abre em Notícias', async ({ app }) => {
    await app.abrir();
    // With a list, the check covers the number and the order of the tabs as well as their texts.
    await expect(app.page.locator('ion-tab-button')).toHaveText([
      'Notícias',
      'Indicadores',
      'Calendário',
      'Síntese',
      'Extras',
    ]);
    await expect(abaSelecionada(app)).toHaveText('Notícias');
    await expect(app.telaAtiva().locator('img[alt="NOLU"]')).toBeVisible();
  });

  test('lembra a aba escolhida no próximo início (IndexedDB guarda o número)', async ({ app }) => {
    await app.abrir();
    await app.aba('Síntese');
    // The value is the tab's position counted from zero: Notícias 0, Indicadores 1, Calendário 2,
    // Síntese 3. Polling makes sure the write has landed before the reload.
    await expect.poll(() => app.lerArmazenamento('tab_selecionada')).toBe(3);
    await app.reiniciar();
    await expect(abaSelecionada(app)).toHaveText('Síntese');
  });

  test('sem rede, uma aba ainda não aberta não troca a tela nem quebra o app; com rede abre', async ({
    app,
  }) => {
    await app.abrir();
    // Ionic fetches a few helpers of its own right after start; let them arrive first
    await app.page.waitForLoadState('networkidle');
    // Permitted before the network goes away, because the console listener tests a message when it
    // arrives and does not take back one already recorded.
    app.permitirErroConsole(/Falha ao carregar a aba/);
    await app.offline();
    await app.aba('Indicadores');
    await expect(app.page.locator('ion-tab-button.tab-selected')).toHaveText('Notícias');
    // the tap says why nothing opened
    await app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await app.offline(false);
    await app.aba('Indicadores');
    await expect(app.page.locator('ion-tab-button.tab-selected')).toHaveText('Indicadores');
    await expect(app.page.locator('page-indicadores-home')).toBeVisible();
  });

  test('no navegador o id do analytics é um texto UUID guardado uma vez e reutilizado', async ({ app }) => {
    await app.abrir();
    // `lerArmazenamento` gives null until the app has stored the id, hence the poll. The pattern
    // asks for a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    await expect
      .poll(() => app.lerArmazenamento('usuario_id_analytics'))
      .toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const id = await app.lerArmazenamento('usuario_id_analytics');
    await app.reiniciar();
    await app.aba('Extras');
    expect(await app.lerArmazenamento('usuario_id_analytics')).toBe(id);
  });

  test.describe('com a aba guardada num aparelho simulado', () => {
    // Neither case permits console errors, so a failed read has to end in Notícias without the app
    // logging one.
    for (const [caso, opcoes, aba] of [
      ['3 guardado abre Síntese', { armazenamento: { tab_selecionada: 3 } }, 'Síntese'],
      ['leitura que falha fica em Notícias', { leiturasComFalha: ['tab_selecionada'] }, 'Notícias'],
    ] as const) {
      test(caso, async ({ app }) => {
        await app.abrir({ simular: 'android', ...opcoes });
        await expect(abaSelecionada(app)).toHaveText(aba);
        await expect(app.telaAtiva().locator('nav-bar-padrao')).toBeVisible();
      });
    }
  });
});

test.describe('botão de busca e barra de abas', () => {
  test('abrir esconde a barra e o conteúdo chega ao fundo; fechar devolve a margem', async ({ app }) => {
    await app.abrir();
    await expect(barraDeAbas(app)).toBeVisible();
    // Measured while the bar is still shown, as a hidden element has no box. Both edges are
    // rounded, so a fraction of a pixel makes no difference.
    const topoDaBarra = await barraDeAbas(app).evaluate((el) => Math.round(el.getBoundingClientRect().top));
    expect(await fundoDoConteudo(app)).toBe(topoDaBarra);

    await botaoBusca(app).click();
    await expect(barraDeAbas(app)).toBeHidden();
    await expect(botaoBusca(app)).toHaveAccessibleName('Fechar busca');
    await expect.poll(() => fundoDoConteudo(app)).toBe(844);

    await botaoBusca(app).click();
    await expect(barraDeAbas(app)).toBeVisible();
    await expect.poll(() => fundoDoConteudo(app)).toBe(topoDaBarra);
  });

  test('no Android, voltar fecha a barra de busca e a barra de abas volta; o próximo voltar minimiza', async ({
    app,
  }) => {
    await app.abrir({ simular: 'android' });
    await botaoBusca(app).click();
    await expect(barraDeAbas(app)).toBeHidden();
    await app.pressionarVoltar();
    await expect(barraDeAbas(app)).toBeVisible();
    await expect(botaoBusca(app)).toHaveAccessibleName('Abrir busca');
    // The first back was used up by the search bar. The count is read after the tab bar has
    // returned, when that press has already been handled.
    expect(await app.fake((c) => c.minimizacoes)).toBe(0);

    await app.pressionarVoltar();
    await expect.poll(() => app.fake((c) => c.minimizacoes)).toBe(1);
    await expect(abaSelecionada(app)).toHaveText('Notícias');
  });

  test('no Android, voltar com um alerta aberto só fecha o alerta', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await app.page.evaluate(async () => {
      // the alert's code loads once the first screen is up
      await customElements.whenDefined('ion-alert');
      // `buttons` is an array, so it is set as a property. Before the element is defined there
      // would be no `present` to call, which is why the wait comes first.
      const alerta = Object.assign(document.createElement('ion-alert'), { header: 'Aviso', buttons: ['OK'] });
      document.querySelector('ion-app')!.append(alerta);
      await (alerta as HTMLElement & { present(): Promise<void> }).present();
    });
    await expect(app.page.getByRole('alertdialog')).toBeVisible();
    await app.pressionarVoltar();
    await expect(app.page.getByRole('alertdialog')).toBeHidden();
    expect(await app.fake((c) => c.minimizacoes)).toBe(0);
    await expect(barraDeAbas(app)).toBeVisible();
  });

  test('no Android, voltar na primeira tela de outra aba também minimiza', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await app.aba('Calendário');
    await expect(abaSelecionada(app)).toHaveText('Calendário');
    await app.pressionarVoltar();
    // One press is enough: back on a tab's first screen does not go through Notícias before
    // minimising.
    await expect.poll(() => app.fake((c) => c.minimizacoes)).toBe(1);
  });
});

test.describe('visualizações de página', () => {
  test('num aparelho simulado: uma por entrada, nos dois analytics e no log de uso', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    // Each view is awaited before the next tap, which fixes the order. The whole list is compared,
    // so coming back to Notícias has to add a second entry of its own.
    await expect.poll(() => app.fake((c) => c.telas)).toEqual(['Notícias']);
    await app.aba('Indicadores');
    await expect.poll(() => app.fake((c) => c.telas)).toEqual(['Notícias', 'Indicadores']);
    await app.aba('Notícias');
    await expect.poll(() => app.fake((c) => c.telas)).toEqual(['Notícias', 'Indicadores', 'Notícias']);
    expect(await app.fake((c) => c.eventosAnalytics.map((e) => e.parametros['page']))).toEqual([
      '/Notícias',
      '/Indicadores',
      '/Notícias',
    ]);

    // Functions cannot be carried from the page to the test, so they are dropped inside the page.
    // `fake` sends its callback as source text, so the callback may use only its own parameters,
    // not variables of this file.
    const comandos = await app.fake((c) =>
      c.comandosRastreador.map((a: unknown[]) => a.filter((x) => typeof x !== 'function')),
    );
    expect(comandos.filter((c: unknown[]) => c[0] === 'create')).toEqual([
      ['create', expect.any(String), { userId: expect.any(String), cookieDomain: 'none' }],
    ]);
    expect(comandos.filter((c: unknown[]) => c[1] === 'page')).toEqual([
      ['set', 'page', '/Notícias'],
      ['set', 'page', '/Indicadores'],
      ['set', 'page', '/Notícias'],
    ]);

    await expect.poll(() => app.contar('log-uso')).toBe(3);
    const [primeiro] = app.servidor.pedidos('log-uso');
    // The query is a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect(primeiro.query).toEqual([
      ['app', 'DIVUzav'],
      ['version', '3.2.1'],
      ['device', 'Android'],
      ['device_id', expect.stringMatching(/^0{8}-/)],
      ['user_ip', '203.0.113.7'],
      ['ev', 'page_view'],
      ['event_item', 'Notícias'],
    ]);
    // `query` holds decoded values, so the encoding is checked on the raw text: "í" goes out as
    // its two UTF-8 bytes, %C3%AD.
    expect(primeiro.busca).toContain('event_item=Not%C3%ADcias');
    // The first entry is known to carry an id, so one that differs or is absent in a later entry
    // would make the set larger than one.
    const ids = new Set(
      app.servidor.pedidos('log-uso').map((p) => p.query.find(([k]) => k === 'device_id')?.[1]),
    );
    expect(ids.size).toBe(1);
  });

  test('num navegador comum: nenhum log de uso e nenhuma consulta de IP', async ({ app }) => {
    await app.abrir();
    await app.aba('Indicadores');
    await app.aba('Notícias');
    await expect(abaSelecionada(app)).toHaveText('Notícias');
    // A late request would slip past a count of zero, so the network has to fall quiet first.
    await app.page.waitForLoadState('networkidle');
    expect([app.contar('log-uso'), app.contar('eco-ip')]).toEqual([0, 0]);
  });

  test('num navegador simulado os analytics não recebem nada', async ({ app }) => {
    await app.abrir({ simular: 'navegador' });
    await app.aba('Síntese');
    await expect(abaSelecionada(app)).toHaveText('Síntese');
    expect(await app.fake((c) => [c.telas, c.eventosAnalytics, c.comandosRastreador])).toEqual([[], [], []]);
  });

  for (const modo of ['erro', 'derrubar', 'nao-json', 'travar'] as const) {
    test(`eco de IP com falha (${modo}): o log de uso sai sem user_ip`, async ({ app }) => {
      app.permitirErroConsole();
      // Set before the start, since the first page view already leads to a usage log entry.
      app.falhar('eco-ip', modo);
      await app.abrir({ simular: 'ios' });
      // The limit is above Playwright's default of five seconds, leaving time for a lookup that
      // does not end quickly.
      await expect.poll(() => app.contar('log-uso'), { timeout: 10_000 }).toBe(1);
      expect(app.servidor.pedidos('log-uso')[0].query.map(([k]) => k)).toEqual([
        'app',
        'version',
        'device',
        'device_id',
        'ev',
        'event_item',
      ]);
      expect(app.servidor.pedidos('log-uso')[0].query[2]).toEqual(['device', 'iOs']);
    });
  }
});
