/*
 * Checks the app's accessibility in a browser, in three groups. The first walks a table of
 * screens, bringing the app to each one and running the axe check on it. The second asserts what a
 * screen reader gets: accessible names, descriptions and where focus lands. The third doubles the
 * root text size and checks layout and font sizes. Helpers drive the `App` fixture and mostly
 * return a locator for the screen reached; anything that shapes the start, such as a failure or an
 * init script, has to be set before the app is opened.
 */
import type { Locator } from '@playwright/test';
import { verificarAcessibilidade, type Excecao } from './axe';
import { App, expect, test } from './fixtures';

/**
 * The moment given as `agora` to the cases that look for particular news cards and to the plain
 * calendar tab. Cases that depend on days of a month pass their own March moment.
 */
const AGORA = '2026-12-25T15:00:00';

/**
 * Opens the Síntese tab and goes down one level per name in `passos`: 'Municípios', 'Rondônia',
 * 'Ariquemes' ends on a town, while no names stays on the choice of place.
 */
const sintese = async (app: App, ...passos: string[]): Promise<Locator> => {
  await app.abrir();
  await app.aba('Síntese');
  const tela = app.page.locator('page-vurizuv');
  // Clicks run one after another because each list appears through the click before it. `exact`
  // matters: by default Playwright matches part of a name, and a click fails when several buttons
  // match.
  for (const passo of passos) await tela.getByRole('button', { name: passo, exact: true }).click();
  return tela;
};

/**
 * Goes in through the first indicator row and waits for `.tema`, so callers get a detail screen
 * that has drawn its content.
 */
const abrirDetalhe = async (app: App): Promise<Locator> => {
  await app.abrir();
  await app.aba('Indicadores');
  await app.telaAtiva().locator('indicador-sparkline button.linha').first().click();
  const tela = app.page.locator('page-indicador-detalhe');
  await expect(tela.locator('.tema')).toBeVisible();
  return tela;
};

/**
 * For tests that start with the search; it opens the app itself, so don't call it on one already
 * open.
 */
const buscar = async (app: App): Promise<Locator> => {
  await app.abrir();
  return buscarNaTela(app);
};

/**
 * Searches from whatever screen is showing, so the app must already be open. The result is scoped
 * to the active screen.
 */
const buscarNaTela = async (app: App): Promise<Locator> => {
  await app.buscar('censo');
  return app.telaAtiva().locator('resultado-pesquisa');
};

/** The news tab's failure panel, the first page having failed. */
const painelDeFalha = async (app: App): Promise<Locator> => {
  // Switched on before opening, since the first page of news is requested as the app starts.
  app.falhar('noticias', 'erro', { status: 503 });
  // The browser reports a failed response as a console error carrying its status; this lets the
  // expected 503 through.
  app.permitirErroConsole(/503/);
  await app.abrir();
  const painel = app.page.locator('page-noticias pagina-erro');
  await expect(painel).toBeVisible();
  return painel;
};

/**
 * `passo` is the number of times 'Próximo' is clicked, so 0 stays on the first step and 6 reaches
 * the seventh.
 */
const questionario = async (app: App, passo: number): Promise<void> => {
  await app.abrir({ simular: 'android' });
  await app.aba('Extras');
  await app.page.getByText('Enviar Feedback').click();
  const tela = app.page.locator('page-questionario');
  await expect(tela.getByText('Enviar FeedBack')).toBeVisible();
  for (let i = 0; i < passo; i++) {
    // At this point `i` clicks have been made, so `i` is the index of the step on show. The third
    // and fourth steps get an option chosen before moving on: `passo` 4 picks both, `passo` 2
    // picks neither.
    if (i === 2) await tela.getByText('Estudante', { exact: true }).click();
    if (i === 3) await tela.getByText('Todos', { exact: true }).click();
    await tela.getByRole('button', { name: 'Próximo' }).click();
  }
};

/**
 * Delivers a push message to the simulated device as if the app were in the foreground. `tipo`
 * decides the alert: 'noticia' brings "Nova Notícia" and 'aviso' brings "Aviso". It is handed over
 * as an argument, not captured by the inner function. Callers open the app first, with
 * notifications turned on in storage.
 */
const notificar = (app: App, tipo: string) =>
  app.fake(
    (c, t) =>
      c.notificar({
        message: 'Mensagem',
        additionalData: { foreground: true, tipo: t, notId: 1, link: 'http://site-noticias.local/n.html' },
      }),
    tipo,
  );

/** The text size a reader sets in the phone, as the app's root font size. */
const textoA200 = (app: App) =>
  app.page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      // A percentage on the root element is relative to the browser's own default, so 16 px
      // becomes 32 px and lengths in rem double. An init script affects only documents loaded
      // after it is added, hence the call before `abrir`.
      document.documentElement.style.fontSize = '200%';
    }),
  );

/**
 * `nome` becomes the test's title. `abrir` should return only once the screen has what the check
 * must see, because axe runs straight after it. `excecoes` lists the rule breaches accepted within
 * a selector, with the reason.
 */
interface Tela {
  nome: string;
  abrir: (app: App) => Promise<unknown>;
  excecoes?: Excecao[];
}

/**
 * Each entry becomes one test with its own `app`, so entries don't depend on each other's order.
 * Keep the names distinct: Playwright refuses two tests with the same title in one group.
 */
const TELAS: Tela[] = [
  {
    nome: 'aba Notícias com uma notícia lida',
    abrir: async (app) => {
      // The stored value marks news item 40993 as read, so the list has a card in the read state
      // to check.
      await app.abrir({ agora: AGORA, simular: 'android', armazenamento: { noticias_lidas: '{40993}' } });
      // Waiting for exactly one read card makes sure the contrast exception below has the element
      // it speaks of.
      await expect(app.page.locator('page-noticias .cartao.lida')).toHaveCount(1);
    },
    excecoes: [
      {
        regra: 'color-contrast',
        dentro: 'page-noticias .cartao.lida',
        motivo: 'o cinza das lidas é a cor fixa do app; a lida se distingue pelo nome, que diz "lida"',
      },
    ],
  },
  { nome: 'aba Indicadores', abrir: (app) => app.abrir().then(() => app.aba('Indicadores')) },
  { nome: 'aba Calendário', abrir: (app) => app.abrir({ agora: AGORA }).then(() => app.aba('Calendário')) },
  { nome: 'aba Síntese (escolha do lugar)', abrir: (app) => sintese(app) },
  { nome: 'aba Extras', abrir: (app) => app.abrir().then(() => app.aba('Extras')) },
  {
    nome: 'leitor de notícias',
    abrir: async (app) => {
      await app.abrir({ agora: AGORA });
      await app.page.locator('page-noticias .cartao').first().click();
      // The indicators inside the article have to be there too, or the check would cover the text
      // alone.
      await expect(app.page.locator('page-noticia-detalhe indicador-sparkline').first()).toBeVisible();
    },
  },
  { nome: 'detalhe do indicador', abrir: (app) => abrirDetalhe(app) },
  {
    nome: 'detalhe do indicador com o painel de informações',
    abrir: async (app) => {
      const tela = await abrirDetalhe(app);
      await tela.getByRole('button', { name: 'Sobre a pesquisa' }).click();
      await expect(tela.getByRole('dialog')).toBeVisible();
    },
  },
  {
    nome: 'calendário com um dia escolhido',
    abrir: async (app) => {
      await app.abrir({ agora: '2026-03-12T10:00:00-03:00' });
      await app.aba('Calendário');
      // With the empty filler cells left out, index 19 counted from zero is the 20th day, which
      // the heading confirms as "Dia 20/03/26".
      await app.page
        .locator('page-calendario calendario td:not(.dia--vazio)')
        .nth(19)
        .locator('button')
        .click();
      await expect(app.page.locator('page-calendario .bloco-dia h3')).toHaveText('Dia 20/03/26');
    },
  },
  { nome: 'lista de estados', abrir: (app) => sintese(app, 'Estados') },
  { nome: 'estados dos municípios', abrir: (app) => sintese(app, 'Municípios') },
  { nome: 'lista de municípios', abrir: (app) => sintese(app, 'Municípios', 'Rondônia') },
  {
    nome: 'síntese de um estado',
    abrir: async (app) => {
      const tela = await sintese(app, 'Estados', 'São Paulo');
      await expect(tela.locator('.linhas')).toBeVisible();
    },
  },
  {
    nome: 'síntese de um município',
    abrir: async (app) => {
      const tela = await sintese(app, 'Municípios', 'Rondônia', 'Ariquemes');
      await expect(tela.locator('.linhas')).toBeVisible();
    },
  },
  {
    nome: 'mapa do estado',
    abrir: async (app) => {
      const tela = await sintese(app, 'Estados', 'São Paulo');
      await tela.getByRole('button', { name: 'Ver Mapa' }).click();
      await expect(app.page.locator('ion-modal imagem-mapa img')).toBeVisible();
    },
  },
  { nome: 'busca com resultados', abrir: (app) => buscar(app) },
  {
    nome: 'busca com a lista de filtros',
    abrir: async (app) => {
      const lista = await buscar(app);
      await lista.getByRole('button', { name: /EXIBINDO/ }).click();
      await expect(lista.getByText('FILTRAR POR')).toBeVisible();
    },
  },
  ...[0, 1, 2, 3, 4, 5, 6].map((passo) => ({
    nome: `questionário, passo ${passo + 1}`,
    // Titles count from 1 and clicks from 0: "passo 7" is reached with `passo` 6.
    abrir: (app: App) => questionario(app, passo),
  })),
  { nome: 'painel de falha', abrir: (app) => painelDeFalha(app) },
  {
    nome: 'alerta "Erro"',
    abrir: async (app) => {
      const painel = await painelDeFalha(app);
      // the app's code is all in before the network goes
      await app.page.waitForLoadState('networkidle');
      // The network goes only after the 503 panel is up. The click on the panel then meets a lost
      // connection instead of a status, which is what brings up the alert.
      await app.offline();
      await painel.click();
      await expect(app.page.locator('ion-alert')).toContainText('Erro');
    },
  },
  {
    nome: 'alerta "Falha de conexão"',
    abrir: async (app) => {
      // `derrubar` destroys the socket, so the request ends with no HTTP status at all, unlike the
      // 503 of the news panel.
      app.falhar('devicetoken', 'derrubar');
      await app.abrir({ simular: 'android', armazenamento: { token_notificacao: 'tok-1' } });
      await app.aba('Extras');
      await expect(app.page.locator('ion-alert')).toContainText('Falha de conexão');
    },
  },
  {
    nome: 'alerta "Nova Notícia"',
    abrir: async (app) => {
      await app.abrir({ simular: 'android', armazenamento: { ativa_notificacao: true } });
      await notificar(app, 'noticia');
      await expect(app.page.locator('ion-alert')).toContainText('Nova Notícia');
    },
  },
  {
    nome: 'alerta "Aviso"',
    abrir: async (app) => {
      await app.abrir({ simular: 'android', armazenamento: { ativa_notificacao: true } });
      await notificar(app, 'aviso');
      await expect(app.page.locator('ion-alert')).toContainText('Aviso');
    },
  },
];

test.describe('axe em cada tela', () => {
  for (const tela of TELAS) {
    test(tela.nome, async ({ app }) => {
      await tela.abrir(app);
      // Runs on the whole page, so a modal or alert outside the tab's own element is covered too.
      // Without `excecoes` nothing is excused by the table.
      await verificarAcessibilidade(app.page, tela.excecoes);
    });
  }
});

test.describe('leitor de tela', () => {
  // the name reads the cells in the order they show; the sentence follows as the description
  interface Celulas {
    nome: string;
    /**
     * Kept without parentheses: "(ABC)" in the cell becomes "ABC", and the iPad expectations put
     * them back.
     */
    sigla: string;
    periodo: string;
    valor: string;
  }
  for (const { tela, abrir, linha, nome, descricao } of [
    {
      tela: 'aba Indicadores',
      abrir: (app: App) => app.abrir().then(() => app.aba('Indicadores')),
      linha: 'indicador-sparkline button.linha',
      // For cells "ABC", "mar 2026" and "0,5%" the name is "ABC mar 2026 0,5%" and the description
      // "ABC: 0,5% em mar 2026".
      nome: (c: Celulas) => `${c.sigla} ${c.periodo} ${c.valor}`,
      descricao: (c: Celulas) => `${c.sigla}: ${c.valor} em ${c.periodo}`,
    },
    {
      tela: 'aba Indicadores num iPad',
      abrir: (app: App) => app.abrir({ simular: 'ipad' }).then(() => app.aba('Indicadores')),
      linha: 'indicador-sparkline button.linha',
      // The iPad row also shows the full name, so both texts begin with it and the acronym follows
      // in parentheses.
      nome: (c: Celulas) => `${c.nome} (${c.sigla}) ${c.periodo} ${c.valor}`,
      descricao: (c: Celulas) => `${c.nome} (${c.sigla}): ${c.valor} em ${c.periodo}`,
    },
    {
      tela: 'leitor de notícias',
      abrir: async (app: App) => {
        await app.abrir({ agora: AGORA });
        await app.page.locator('page-noticias .cartao').first().click();
      },
      linha: 'indicador-sparkline button.compacta',
      // The compact row shows the value before the period, so the name swaps them; the description
      // keeps the sentence order.
      nome: (c: Celulas) => `${c.sigla} ${c.valor} ${c.periodo}`,
      descricao: (c: Celulas) => `${c.sigla}: ${c.valor} em ${c.periodo}`,
    },
  ]) {
    test(`a linha de um indicador é lida como uma frase com o que ela mostra: ${tela}`, async ({ app }) => {
      await abrir(app);
      const botao = app.telaAtiva().locator(linha).first();
      // The cells are read once below, without retries. Reading before the value arrives would
      // build the expected texts from an empty cell.
      await expect(botao.locator('.valor')).not.toBeEmpty();
      const celulas = await botao.evaluate((b): Celulas => {
        // Takes only the cell's first child node, leaving out any elements nested after it; a cell
        // that the layout lacks gives an empty string.
        const texto = (c: string) => b.querySelector(c)?.firstChild?.textContent?.trim() ?? '';
        return {
          nome: texto('.nome'),
          sigla: texto('.acronimo').replace(/^\((.*)\)$/, '$1'),
          periodo: texto('.periodo'),
          valor: texto('.valor'),
        };
      });
      await expect(botao).toHaveAccessibleName(nome(celulas));
      await expect(botao).toHaveAccessibleDescription(descricao(celulas));
    });
  }

  test('o gráfico diz o último valor e o seu período', async ({ app }) => {
    const tela = await abrirDetalhe(app);
    const serie = tela.locator('.serie').filter({ visible: true }).first();
    const valor = (await serie.locator('.serie__valor').textContent())!.trim();
    // The period reads as a range, and the part after the last " a " is its end: "jan 2025 a mar
    // 2026" gives "mar 2026". A text without " a " is kept whole.
    const ultimo = (await serie.locator('.serie__periodo').textContent())!.split(' a ').at(-1)!.trim();
    // The value goes into a pattern, so its special characters are escaped: the dot in "1.234"
    // must match a dot and not any character.
    await expect(serie.locator('canvas')).toHaveAccessibleName(
      new RegExp(`; último valor ${valor.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} em ${ultimo};`),
    );
  });

  test('a notícia lida diz "lida" no nome; as outras não', async ({ app }) => {
    await app.abrir({ agora: AGORA, simular: 'android', armazenamento: { noticias_lidas: '{40993}' } });
    // The word has to close the name, after a comma, on the very item marked as read in storage.
    await expect(app.page.locator('page-noticias .cartao[data-id="40993"]')).toHaveAccessibleName(/, lida$/);
    await expect(app.page.locator('page-noticias .cartao:not(.lida)').first()).not.toHaveAccessibleName(
      /lida/,
    );
  });

  test('cada controle deslizante tem o nome da sua pergunta', async ({ app }) => {
    await questionario(app, 0);
    const tela = app.page.locator('page-questionario');
    await expect(tela.getByRole('slider', { name: '1. O aplicativo é fácil de utilizar?' })).toBeVisible();
    await tela.getByRole('button', { name: 'Próximo' }).click();
    await expect(
      tela.getByRole('slider', { name: '2. O aplicativo atende as suas necessidades?' }),
    ).toBeVisible();
  });

  test('o campo de busca e o seu botão limpar têm nomes em português, que seguem a dica', async ({ app }) => {
    const tela = await sintese(app);
    await tela.getByRole('button', { name: 'Abrir busca' }).click();
    const barra = tela.locator('pesquisa');
    // on the Síntese tab the hint, and so the field's name, asks for places
    const sinteseNome = 'Procure por estado ou município';
    await barra.getByRole('searchbox', { name: sinteseNome }).fill('pi');
    await expect(barra.getByRole('button', { name: 'Limpar busca' })).toBeVisible();
    // Clicks the tab's element from inside the page, without Playwright's checks that it is
    // visible and uncovered. Indexes start at zero: 0 is the first tab and 3 is Síntese.
    const irPara = (n: number) =>
      app.page.evaluate((i) => document.querySelectorAll<HTMLElement>('ion-tab-button')[i].click(), n);
    await irPara(0);
    // Leaving and coming back must not lose the name, so the field is looked up by it again.
    await irPara(3);
    await expect(barra.getByRole('searchbox', { name: sinteseNome })).toBeVisible();
  });

  test('ao abrir, a tela leva o foco ao seu título', async ({ app }) => {
    await app.abrir();
    // A function, so that the active screen is asked for anew after each change of tab.
    const titulo = (nome: string) => app.telaAtiva().getByRole('heading', { name: nome, level: 1 });
    // Pairs of tab label and screen heading; they differ for Extras, whose heading is "Menu".
    for (const [aba, nome] of [
      ['Indicadores', 'Indicadores'],
      ['Síntese', 'Síntese'],
      ['Extras', 'Menu'],
    ]) {
      await app.aba(aba);
      await expect(titulo(nome)).toBeFocused();
    }
    await app.aba('Indicadores');
    await app.telaAtiva().locator('indicador-sparkline button.linha').first().click();
    await expect(app.page.locator('page-indicador-detalhe .titulo-tela')).toBeFocused();
    await app.aba('Extras');
    await app.page.getByText('Enviar Feedback').click();
    await expect(
      app.page.locator('page-questionario').getByRole('heading', { name: 'Enviar FeedBack' }),
    ).toBeFocused();
  });

  test('a barra de letras do estado com mais letras cabe na tela, com as letras a 24 px', async ({ app }) => {
    const tela = await sintese(app, 'Municípios', 'Paraná');
    const letras = tela.locator('.barra-letras a');
    // This also waits for the bar to be complete, as `evaluateAll` below measures whatever is
    // there at once.
    await expect(letras).toHaveCount(24);
    // `toJSON` turns each box into a plain object that can be passed from the page to the test.
    const caixas = await letras.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    const altura = app.page.viewportSize()!.height;
    for (const [i, c] of caixas.entries()) {
      // Every letter must lie inside the window from top to bottom. At the minimum height of 24
      // px, 24 letters already take 576 px.
      expect(c.top, `letra ${i + 1}`).toBeGreaterThanOrEqual(0);
      expect(c.bottom, `letra ${i + 1}`).toBeLessThanOrEqual(altura);
      expect(c.height, `letra ${i + 1}`).toBeGreaterThanOrEqual(24);
    }
  });
});

test.describe('texto a 200%', () => {
  test('o painel de informações abre abaixo da barra do topo, com o foco, e o devolve ao fechar', async ({
    app,
  }) => {
    await textoA200(app);
    const tela = await abrirDetalhe(app);
    const botao = tela.getByRole('button', { name: 'Sobre a pesquisa' });
    await botao.click();
    const painel = tela.getByRole('dialog');
    await expect(painel).toBeFocused();
    // a click lands only on a button nothing covers
    await painel.getByRole('button', { name: 'Fechar' }).click({ timeout: 3000 });
    // The panel must leave the document, not merely be hidden, before focus is expected back on
    // the button that opened it.
    await expect(painel).toHaveCount(0);
    await expect(botao).toBeFocused();
  });

  test('os textos do calendário e da busca crescem com o texto do aparelho', async ({ app }) => {
    await textoA200(app);
    await app.abrir({ agora: '2026-03-12T10:00:00-03:00' });
    await app.aba('Calendário');
    const calendario = app.page.locator('page-calendario');
    // `px` is the size at normal text: 15 must compute to exactly "30px". A font size fixed in
    // pixels would stay at 15 and fail.
    const dobro = async (nome: string, el: Locator, px: number) =>
      expect(el, nome).toHaveCSS('font-size', `${2 * px}px`);
    await dobro('dia do mês', calendario.locator('calendario td:not(.dia--vazio) button').first(), 15);
    await dobro('título de uma divulgação', calendario.locator('.titulo').first(), 15);
    await dobro('data de uma divulgação', calendario.locator('.data').first(), 13);
    // Searches in the app already open, from the calendar tab, so the enlarged text is still in
    // force.
    const lista = await buscarNaTela(app);
    await dobro('título de um resultado', lista.locator('.titulo').first(), 15);
  });
});
