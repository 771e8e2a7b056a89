/*
 * Checks the calendar tab with the clock set to a chosen day, so that past, present and coming
 * releases are known in advance. The expected lists come from the local server's own generator,
 * cut by day of the month and compared with the three blocks on screen: the day, the next ones and
 * the latest ones. Several tests also count the calendar requests, since a month already loaded
 * has to come back from memory. Failures and delays are armed before the app opens, because the
 * tab asks for the current month as soon as it shows.
 */
import { App, expect, test } from './fixtures';
import { divulgacoesEntre } from '../dev-server/server.mjs';

interface Item {
  titulo: string;
  data_divulgacao: string;
  produto_id: number;
}

/** The local service's releases of a month, as the tab receives them on `hoje`. */
function mes(ano: number, m: number, hoje: string): Item[] {
  // The month `m` counts from 0, while `hoje` is written with months from 1. Day 0 of the next
  // month is the last day of this one: m = 1 in 2026 gives February 1 to 28. Noon keeps each date
  // away from the edges of its day.
  const [a, mm, d] = hoje.split('-').map(Number);
  return divulgacoesEntre(new Date(ano, m, 1, 12), new Date(ano, m + 1, 0, 12), new Date(a, mm - 1, d, 12));
}
/**
 * Reads the day from the first two characters and ignores the month, so the list must hold a
 * single month.
 */
const doDia = (itens: Item[], dia: number) =>
  itens.filter((i) => Number(i.data_divulgacao.slice(0, 2)) === dia);
/**
 * Both ends are included: with today on the 12th, 1 to 11 are the past days and 13 to 31 the
 * coming ones.
 */
const entre = (itens: Item[], de: number, ate: number) =>
  itens.filter(
    (i) => Number(i.data_divulgacao.slice(0, 2)) >= de && Number(i.data_divulgacao.slice(0, 2)) <= ate,
  );
const titulos = (itens: Item[]) => itens.map((i) => i.titulo);

/**
 * Waits for the grid, which doesn't appear when the request fails. Tests that arm a failure or a
 * delay open the tab themselves.
 */
async function abrirCalendario(app: App, dia: string): Promise<void> {
  await app.abrir({ agora: `${dia}T10:00:00-03:00` });
  await app.aba('Calendário');
  await expect(app.page.locator('page-calendario calendario')).toBeVisible();
}

/**
 * Locators are looked up again at each use, so one result of this function stays valid across
 * month changes and redraws.
 */
function tela(app: App) {
  const raiz = app.page.locator('page-calendario');
  return {
    nomeMes: raiz.locator('.nome-mes'),
    anterior: raiz.getByRole('button', { name: 'Mês anterior' }),
    proximo: raiz.getByRole('button', { name: 'Próximo mês' }),
    semanas: raiz.locator('calendario tbody tr'),
    // Leaves out the empty cells, so the first one left is day 1 and day n sits at index n - 1.
    dia: (n: number) => raiz.locator('calendario td:not(.dia--vazio)').nth(n - 1),
    blocoDia: raiz.locator('.bloco-dia'),
    tituloDia: raiz.locator('.bloco-dia h3'),
    doDia: raiz.locator('.bloco-dia .titulo'),
    proximas: raiz.locator('.bloco-proximas'),
    doProximas: raiz.locator('.bloco-proximas .titulo'),
    ultimas: raiz.locator('.bloco-ultimas'),
    cartoes: raiz.locator('.bloco-ultimas .cartao'),
  };
}

test.describe('aba Calendário', () => {
  test('abre em hoje com os três blocos do mês', async ({ app }) => {
    await abrirCalendario(app, '2026-03-12');
    const t = tela(app);
    // The same "today" as the app's clock goes to the generator, so both sides work from the same
    // date.
    const marco = mes(2026, 2, '2026-03-12');
    await expect(t.nomeMes).toHaveText('março 26');
    await expect(t.tituloDia).toHaveText('Hoje');
    await expect(t.doDia).toHaveText(titulos(doDia(marco, 12)));
    await expect(t.proximas.locator('h3')).toHaveText('Próximas divulgações');
    await expect(t.doProximas).toHaveText(titulos(entre(marco, 13, 31)));
    await expect(t.ultimas.locator('h3')).toHaveText('Últimas divulgações');
    await expect(t.cartoes.locator('.titulo')).toHaveText(titulos(entre(marco, 1, 11)));
    await expect(t.cartoes.first().locator('.data')).toHaveText(/^\d\d\/03\/26$/);

    // A plain string has to equal the whole class attribute, so this also proves that today
    // doesn't carry the mark of a tapped day.
    await expect(t.dia(12)).toHaveClass('dia--normal dia--evento dia--hoje');
    // Counts days, not releases: two releases on the same day mark one cell.
    const diasComDivulgacao = new Set(marco.map((i) => Number(i.data_divulgacao.slice(0, 2))));
    await expect(app.page.locator('page-calendario td.dia--evento')).toHaveCount(diasComDivulgacao.size);
    await expect(app.page.locator('page-calendario')).not.toContainText('Sem Divulgação!');
    // The whole month is asked for once, with its first and last day as the limits.
    expect(app.servidor.pedidos('calendario').map((p) => p.query)).toEqual([
      [
        ['de', '2026-03-01'],
        ['ate', '2026-03-31'],
      ],
    ]);
  });

  test('num sábado sem divulgação não há bloco do dia nem aviso', async ({ app }) => {
    await abrirCalendario(app, '2026-03-14');
    const t = tela(app);
    const marco = mes(2026, 2, '2026-03-14');
    await expect(t.doProximas).toHaveText(titulos(entre(marco, 15, 31)));
    await expect(t.tituloDia).toHaveCount(0);
    // The notice is for a day the user tapped; an empty today just leaves its block without a
    // title or text.
    await expect(t.blocoDia).not.toContainText('Sem Divulgação!');
    await expect(t.cartoes).toHaveCount(entre(marco, 1, 13).length);
  });

  test('um dia tocado mais adiante divide os blocos em volta dele', async ({ app }) => {
    await abrirCalendario(app, '2026-03-12');
    const t = tela(app);
    const marco = mes(2026, 2, '2026-03-12');
    await t.dia(20).locator('button').click();
    await expect(t.tituloDia).toHaveText('Dia 20/03/26');
    await expect(t.doDia).toHaveText(titulos(doDia(marco, 20)));
    // The tapped day gets its own mark, and the next block now starts on the 21st instead of the
    // 13th.
    await expect(t.dia(20)).toHaveClass('dia--normal dia--evento dia--click');
    await expect(t.doProximas).toHaveText(titulos(entre(marco, 21, 31)));
    // from today up to the day before the tapped one: in no block
    await expect(t.cartoes.locator('.titulo')).toHaveText(titulos(entre(marco, 1, 11)));
    // Days 12 to 19 lie between the past block, which still ends before today, and the tapped day.
    // `hasText` matches part of a text, so this relies on their titles not occurring inside the
    // ones on show.
    for (const titulo of titulos(entre(marco, 12, 19))) {
      await expect(app.page.locator('page-calendario .titulo', { hasText: titulo })).toHaveCount(0);
    }

    // Tapping today restores the opening state, title and marks included, rather than showing it
    // as a tapped day.
    await t.dia(12).locator('button').click();
    await expect(t.tituloDia).toHaveText('Hoje');
    await expect(t.dia(12)).toHaveClass('dia--normal dia--evento dia--hoje');
    await expect(t.doProximas).toHaveText(titulos(entre(marco, 13, 31)));
    // Tapping days only divides the month already loaded again, with no new request.
    expect(app.contar('calendario')).toBe(1);
  });

  test('um dia sem divulgação de um mês passado mostra "Sem Divulgação!" até a troca de mês', async ({
    app,
  }) => {
    await abrirCalendario(app, '2026-03-12');
    const t = tela(app);
    const fevereiro = mes(2026, 1, '2026-03-12');
    // The first of the 28 days without a release. If every day had one, `find` would return
    // undefined and the test couldn't go on.
    const semDivulgacao = [...Array(28).keys()].map((i) => i + 1).find((d) => !doDia(fevereiro, d).length)!;
    await t.anterior.click();
    await expect(t.nomeMes).toHaveText('fevereiro 26');
    // Seen from March, all of February is past, so every release is a card and the next block has
    // no heading.
    await expect(t.cartoes).toHaveCount(fevereiro.length);
    await expect(t.proximas.locator('h3')).toHaveCount(0);

    await t.dia(semDivulgacao).locator('button').click();
    await expect(t.blocoDia).toHaveText('Sem Divulgação!');
    await expect(t.doProximas).toHaveCount(0);

    // Changing month drops the tapped day, so March opens on today again and without the notice.
    await t.proximo.click();
    await expect(t.nomeMes).toHaveText('março 26');
    await expect(t.tituloDia).toHaveText('Hoje');
    await expect(t.blocoDia).not.toContainText('Sem Divulgação!');
  });

  test('de 31 de janeiro a seta leva a fevereiro e depois a março', async ({ app }) => {
    await abrirCalendario(app, '2026-01-31');
    const t = tela(app);
    await expect(t.nomeMes).toHaveText('janeiro 26');
    // The 31st is the hard case: a JavaScript date set to February 31, 2026 rolls over to March 3,
    // and the arrow would skip a month.
    await t.proximo.click();
    await expect(t.nomeMes).toHaveText('fevereiro 26');
    // February 2026 starts on a Sunday and has 28 days, so it fills exactly four rows.
    await expect(t.semanas).toHaveCount(4);
    await expect(app.page.locator('page-calendario td:not(.dia--vazio)')).toHaveCount(28);
    const fevereiro = mes(2026, 1, '2026-01-31');
    await expect(t.doProximas).toHaveText(titulos(fevereiro));
    // A month wholly in the future has neither past cards nor a block for the day.
    await expect(t.ultimas.locator('h3')).toHaveCount(0);
    await expect(t.tituloDia).toHaveCount(0);

    await t.proximo.click();
    await expect(t.nomeMes).toHaveText('março 26');
    await expect(app.page.locator('page-calendario td:not(.dia--vazio)')).toHaveCount(31);
    // Compares the raw query strings, so the last day of each month is checked too: 31, 28 and 31.
    expect(app.servidor.pedidos('calendario').map((p) => p.busca)).toEqual([
      '?de=2026-01-01&ate=2026-01-31',
      '?de=2026-02-01&ate=2026-02-28',
      '?de=2026-03-01&ate=2026-03-31',
    ]);

    // months already seen come back from memory
    await t.anterior.click();
    await t.anterior.click();
    await expect(t.nomeMes).toHaveText('janeiro 26');
    await expect(t.cartoes).toHaveCount(mes(2026, 0, '2026-01-31').length);
    // Going back over two months leaves the count at the three first visits.
    expect(app.contar('calendario')).toBe(3);
  });

  test('a resposta atrasada de um mês que ficou para trás é descartada', async ({ app }) => {
    // Only the first request, the one for March, is held for 1.5 s; April's reply comes at its
    // normal pace and overtakes it.
    app.falhar('calendario', 'atraso', { ms: 1500, vezes: 1 });
    await app.abrir({ agora: '2026-03-12T10:00:00-03:00' });
    await app.aba('Calendário');
    const t = tela(app);
    await expect(t.nomeMes).toHaveText('março 26');
    // Set up before the arrow is clicked, while March's reply is still on its way.
    const atrasada = app.page.waitForResponse((r) => r.url().includes('de=2026-03-01'));
    await t.proximo.click();
    await expect(t.nomeMes).toHaveText('abril 26');
    const abril = mes(2026, 3, '2026-03-12');
    await expect(t.doProximas).toHaveText(titulos(abril));
    // The same checks are repeated after the late reply. On March 12 that month has past cards, so
    // a count of 0 shows that none of it was drawn over April.
    await atrasada;
    await expect(t.nomeMes).toHaveText('abril 26');
    await expect(t.doProximas).toHaveText(titulos(abril));
    await expect(t.cartoes).toHaveCount(0);
  });

  test('puxar para atualizar recarrega da memória, sem pedido, e desfaz o dia tocado', async ({ app }) => {
    await abrirCalendario(app, '2026-03-12');
    const t = tela(app);
    await t.dia(20).locator('button').click();
    await expect(t.tituloDia).toHaveText('Dia 20/03/26');
    // The reload also resets the choice of day: the title goes from the 20th back to today, and
    // the count shows that no request was made for it.
    await puxar(app);
    await expect(t.tituloDia).toHaveText('Hoje', { timeout: 6000 });
    await expect(app.page.locator('page-calendario td.dia--click')).toHaveCount(0);
    expect(app.contar('calendario')).toBe(1);
  });

  for (const modo of ['erro', 'formato-errado', 'nao-json'] as const) {
    test(`falha (${modo}) mostra o painel e o toque tenta de novo`, async ({ app }) => {
      app.permitirErroConsole(/Falha ao carregar eventos do calendário/);
      // With no number of times given, the failure lasts until it is lifted, so the panel stays
      // until the test is ready.
      app.falhar('calendario', modo);
      await app.abrir({ agora: '2026-03-12T10:00:00-03:00' });
      await app.aba('Calendário');
      const painel = app.page.locator('page-calendario pagina-erro');
      await expect(painel).toHaveText(
        'Falha ao carregar eventos. Verifique sua conexão com a internet e tente novamente',
      );
      await expect(tela(app).nomeMes).toHaveCount(0);
      await expect(app.page.locator('page-calendario calendario')).toHaveCount(0);

      // Has to come before the tap, or the new attempt would fail as well.
      app.servidor.limparFalha('calendario');
      await painel.click();
      await expect(tela(app).tituloDia).toHaveText('Hoje');
      await expect(painel).toHaveCount(0);
      // One failed request and one retry: the failure isn't kept as the month's answer.
      expect(app.contar('calendario')).toBe(2);
    });
  }

  test('cartões passados dos dez produtos levam a linha de resumo do indicador', async ({ app }) => {
    await abrirCalendario(app, '2026-03-12');
    // Maps a product id to the code its summary row must carry; a product that isn't here must
    // have no row.
    const siglas: Record<number, string> = {
      9052: 'PIB',
      9296: 'DAKLU',
      9270: 'BREMOT',
      9256: 'ORVE',
      9258: 'ULMA',
      9227: 'GAX',
    };
    const passadas = entre(mes(2026, 2, '2026-03-12'), 1, 11);
    const cartoes = tela(app).cartoes;
    await expect(cartoes).toHaveCount(passadas.length);
    // Cards and releases are in the same order, so index i pairs each card with its release.
    for (const [i, item] of passadas.entries()) {
      const linha = cartoes.nth(i).locator('indicador-sparkline');
      if (siglas[item.produto_id]) {
        await expect(linha).toHaveAttribute('data-sigla', siglas[item.produto_id]);
      } else {
        await expect(linha).toHaveCount(0);
      }
    }
    // Guards the loop above: without at least one release outside the map, the case with no
    // summary row would never be tried.
    expect(passadas.some((i) => !siglas[i.produto_id])).toBe(true);
    await expect(app.page.locator('page-calendario .bloco-proximas indicador-sparkline')).toHaveCount(0);
  });

  test('a linha de um produto do catálogo abre o detalhe do indicador na pilha da aba', async ({ app }) => {
    await abrirCalendario(app, '2026-03-12');
    const marco = mes(2026, 2, '2026-03-12');
    // Picks a release whose id is above 9300 as the product with no indicator to open. Its line is
    // a plain `div`, while one that leads to a detail is a `button`.
    const outro = entre(marco, 13, 31).find((i) => i.produto_id > 9300)!;
    await expect(
      app.page.locator('page-calendario .bloco-proximas div.linha', { hasText: outro.titulo }),
    ).toHaveCount(1);

    const voq = entre(marco, 13, 31).find((i) => i.produto_id === 9282)!;
    await app.page.locator('page-calendario button.linha', { hasText: voq.titulo }).click();
    await expect(app.telaAtiva()).toHaveJSProperty('tagName', 'PAGE-INDICADOR-DETALHE');
    // Looks inside the tab's own stack, unlike the results of the search, which open their detail
    // on the root one.
    const pilhaDaAba = app.page.locator('ion-nav[data-tab-title="Calendário"] page-indicador-detalhe');
    await expect(pilhaDaAba).toHaveCount(1);
  });

  test('com a barra de busca aberta o calendário dá lugar ao bloco vazio', async ({ app }) => {
    await abrirCalendario(app, '2026-03-12');
    const raiz = app.page.locator('page-calendario');
    await raiz.getByRole('button', { name: 'Abrir busca' }).click();
    await expect(raiz.locator('.bloco-busca')).toBeVisible();
    // The body is removed, not hidden. Closing the bar builds it again from the month in memory,
    // so the count stays at 1.
    await expect(raiz.locator('.corpo')).toHaveCount(0);
    await raiz.getByRole('button', { name: 'Fechar busca' }).click();
    await expect(tela(app).tituloDia).toHaveText('Hoje');
    expect(app.contar('calendario')).toBe(1);
  });

  test('um dia tocado continua marcado na grade depois de abrir e fechar a busca, como nos blocos', async ({
    app,
  }) => {
    await abrirCalendario(app, '2026-03-12');
    const t = tela(app);
    const raiz = app.page.locator('page-calendario');
    await t.dia(20).locator('button').click();
    await raiz.getByRole('button', { name: 'Abrir busca' }).click();
    // Confirms that the grid is gone before the bar closes. The mark found later is therefore on a
    // new grid, which must take the tapped day from state kept outside it.
    await expect(raiz.locator('calendario')).toHaveCount(0);
    await raiz.getByRole('button', { name: 'Fechar busca' }).click();
    await expect(t.tituloDia).toHaveText('Dia 20/03/26');
    await expect(raiz.locator('calendario td.dia--click')).toHaveCount(1);
    await expect(t.dia(20)).toHaveClass('dia--normal dia--evento dia--click');
    await expect(t.doProximas).toHaveText(titulos(entre(mes(2026, 2, '2026-03-12'), 21, 31)));
  });
});

/** Pull-to-refresh: drags the content down from its top. */
async function puxar(app: App): Promise<void> {
  // Needs the content scrolled to its top, as a pull further down would only scroll. The box is
  // null if the content isn't visible.
  const conteudo = app.page.locator('page-calendario ion-content');
  const caixa = (await conteudo.boundingBox())!;
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + 40;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Ten moves of 30 px, 300 px in all, so the gesture sees a gradual drag instead of one jump. The
  // button is released only at the end, which is when the refresh can start.
  for (let i = 1; i <= 10; i++) await app.page.mouse.move(x, y + i * 30);
  await app.page.mouse.up();
}
