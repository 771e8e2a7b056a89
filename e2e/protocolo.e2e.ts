/*
 * Checks how screens stack up and what closes them: the header's arrow, the Android back button
 * and the search bar's own button. Screens opened from a search or a notification go on the root
 * stack above the tabs, and those opened from a tab's list go on that tab's stack. Each press of
 * back removes one layer, and on a tab's first screen it minimises the app instead. The count from
 * minimizacoes tells these two outcomes apart. Most tests come from tables whose last column or
 * page tag says how to reach the screen.
 */
import type { Locator } from '@playwright/test';
import { App, expect, test } from './fixtures';

const campo = (app: App) => app.telaAtiva().locator('pesquisa ion-searchbar input');
const lista = (app: App) => app.telaAtiva().locator('resultado-pesquisa');
const barraDeAbas = (app: App) => app.page.locator('ion-tab-bar');
const minimizacoes = (app: App) => app.fake((c) => c.minimizacoes);
/**
 * The child combinators limit the match to screens directly on the root stack. A plain search for
 * page-vurizuv could also find the one that serves as the Síntese tab.
 */
const naRaiz = (app: App, seletor: string) => app.page.locator(`ion-app > ion-nav > ${seletor}`);

/** The text a screen shows under its header, the pull-to-refresh hint aside. */
const textoDoConteudo = (tela: Locator) =>
  tela.locator('ion-content').evaluate((el) =>
    [...el.children]
      .filter((c) => c.tagName !== 'ION-REFRESHER')
      .map((c) => (c as HTMLElement).innerText)
      .join('')
      .trim(),
  );

/**
 * Layout can end on a fraction of a pixel, so the bottom edge is rounded before it is compared
 * with a whole number.
 */
const fundo = (tela: Locator) =>
  tela.locator('ion-content').evaluate((el) => Math.round(el.getBoundingClientRect().bottom));

/** Screens pushed on the root stack over a search that stays open below them. */
const SOBRE_AS_ABAS: [string, string, string, (app: App) => Promise<void>][] = [
  [
    'a síntese de um lugar',
    'brasil',
    'page-vurizuv',
    (app) => lista(app).locator('button.local').first().click(),
  ],
  [
    'o detalhe de um indicador',
    'pib',
    'page-indicador-detalhe',
    (app) => lista(app).locator('indicador-sparkline').first().click(),
  ],
  [
    'o leitor aberto por uma notificação',
    'pib',
    'page-noticia-detalhe',
    (app) =>
      app.fake((c) =>
        c.notificar({
          message: 'Nova',
          additionalData: {
            foreground: false,
            tipo: 'noticia',
            notId: 7,
            link: 'https://site-noticias.local/n.html',
          },
        }),
      ),
  ],
];

test.describe('tela empilhada sobre as abas', () => {
  for (const [caso, termo, seletor, abrir] of SOBRE_AS_ABAS) {
    test(`voltar fecha ${caso} com a busca aberta por baixo; depois fecha a busca`, async ({ app }) => {
      await app.abrir({ simular: 'android', armazenamento: { ativa_notificacao: true } });
      await app.buscar(termo);
      await abrir(app);
      await expect(naRaiz(app, seletor)).toBeVisible();
      await expect(naRaiz(app, seletor).getByRole('button', { name: 'Voltar' })).toBeVisible();

      await app.pressionarVoltar();
      await expect(naRaiz(app, seletor)).toHaveCount(0);
      // The search below must have survived the first press: its results are still shown and the
      // tab bar is still hidden. The second press then closes the search, without minimising the
      // app.
      await expect(lista(app).getByRole('button', { name: /EXIBINDO/ })).toBeVisible();
      await expect(barraDeAbas(app)).toBeHidden();

      await app.pressionarVoltar();
      await expect(campo(app)).toHaveCount(0);
      await expect(lista(app)).toHaveCount(0);
      await expect(barraDeAbas(app)).toBeVisible();
      expect(await minimizacoes(app)).toBe(0);
    });
  }

  test('a seta do cabeçalho desempilha a pilha raiz', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await app.buscar('brasil');
    await lista(app).locator('button.local').first().click();
    // The arrow is looked up inside the pushed screen, because the search screen stays open below
    // it.
    await naRaiz(app, 'page-vurizuv').getByRole('button', { name: 'Voltar' }).click();
    await expect(naRaiz(app, 'page-vurizuv')).toHaveCount(0);
    await expect(lista(app).getByRole('button', { name: /EXIBINDO/ })).toBeVisible();
  });
});

test.describe('tela empilhada na pilha de uma aba', () => {
  const CASOS: [string, string, string, (app: App) => Promise<void>][] = [
    [
      'Indicadores',
      'page-indicadores-home',
      'page-indicador-detalhe',
      (app) => app.telaAtiva().locator('indicador-sparkline button.linha').first().click(),
    ],
    [
      'Notícias',
      'page-noticias',
      'page-noticia-detalhe',
      (app) => app.telaAtiva().locator('button.cartao').first().click(),
    ],
  ];
  for (const [aba, raiz, empilhada, abrir] of CASOS) {
    test(`${aba}: a seta e o voltar fecham a tela; na primeira tela o voltar minimiza`, async ({ app }) => {
      await app.abrir({ simular: 'android' });
      await app.aba(aba);
      const raizDaAba = app.page.locator(raiz);
      await expect(raizDaAba).toBeVisible();
      await expect(raizDaAba.getByRole('button', { name: 'Voltar' })).toHaveCount(0);

      await abrir(app);
      // For HTML elements tagName is in upper case, so page-noticia-detalhe is compared as
      // PAGE-NOTICIA-DETALHE. Asking the active screen for its tag shows which one is on top,
      // which mere presence in the document would not.
      await expect(app.telaAtiva()).toHaveJSProperty('tagName', empilhada.toUpperCase());
      await app.telaAtiva().getByRole('button', { name: 'Voltar' }).click();
      await expect(app.telaAtiva()).toHaveJSProperty('tagName', raiz.toUpperCase());

      // The arrow closed the screen the first time, so it is opened again to try the back button
      // on the same path.
      await abrir(app);
      await expect(app.telaAtiva()).toHaveJSProperty('tagName', empilhada.toUpperCase());
      await app.pressionarVoltar();
      await expect(app.telaAtiva()).toHaveJSProperty('tagName', raiz.toUpperCase());
      // Closing the pushed screen must not count as leaving the app. Only the next press, on the
      // tab's first screen, raises the counter to 1.
      expect(await minimizacoes(app)).toBe(0);
      await app.pressionarVoltar();
      await expect.poll(() => minimizacoes(app)).toBe(1);
    });
  }
});

test.describe('barra de busca em cada aba', () => {
  // The columns are the tab's label, its page tag, the header's title and the icon. Label and
  // title can differ: the tab Extras opens a page titled Menu.
  const ABAS: [string, string, string, string][] = [
    ['Notícias', 'page-noticias', 'Notícias', 'icon_noticias.svg'],
    ['Indicadores', 'page-indicadores-home', 'Indicadores', 'icon_indicadores.svg'],
    ['Calendário', 'page-calendario', 'Calendário', 'icon_calendario.svg'],
    ['Síntese', 'page-vurizuv', 'Síntese', 'icon_indicadores.svg'],
    ['Extras', 'page-menu', 'Menu', 'icon_calendario.svg'],
  ];
  for (const [aba, seletor, titulo, icone] of ABAS) {
    test(`${aba}: abrir esconde as abas e mostra o bloco vazio com 17% no alto; fechar devolve tudo`, async ({
      app,
    }) => {
      await app.abrir({ simular: 'android' });
      await app.aba(aba);
      const tela = app.page.locator(seletor);
      await expect(tela).toBeVisible();
      await expect(tela.locator('nav-bar-padrao')).toHaveAttribute('titulo', titulo);
      await expect(tela.locator('nav-bar-padrao')).toHaveAttribute('icone', icone);
      // The tab must show some text before the search opens. Otherwise the check for an empty
      // screen below would also pass on a page that is still loading.
      await expect.poll(() => textoDoConteudo(tela)).not.toBe('');

      await tela.getByRole('button', { name: 'Abrir busca' }).click();
      await expect(barraDeAbas(app)).toBeHidden();
      // The bottom edge reaches 844 while the tab bar is hidden and lies above that once it
      // returns, so the content takes over the bar's space. Both are polled because the layout may
      // settle a little later.
      await expect.poll(() => fundo(tela)).toBe(844);
      const bloco = tela.locator('.bloco-busca');
      await expect(bloco).toBeVisible();
      // This reads the inline style, which keeps the percentage as written. The computed style
      // would give pixels.
      expect(await bloco.evaluate((el) => el.style.marginTop)).toBe('17%');
      // innerText leaves out what is not rendered, so an empty result means that neither the tab's
      // content nor any search result is showing.
      expect(await textoDoConteudo(tela)).toBe('');

      await tela.getByRole('button', { name: 'Fechar busca' }).click();
      await expect(bloco).toHaveCount(0);
      await expect(barraDeAbas(app)).toBeVisible();
      await expect.poll(() => fundo(tela)).toBeLessThan(844);
      await expect.poll(() => textoDoConteudo(tela)).not.toBe('');
    });
  }
});
