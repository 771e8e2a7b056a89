import type { Locator, Page } from '@playwright/test';
import { App, expect, test } from './fixtures';

const AGORA = '2026-12-25T15:00:00';
const ABAS = ['Notícias', 'Indicadores', 'Calendário', 'Síntese', 'Extras'];
/** The heading each tab's screen gives screen readers. */
const TITULOS: Record<string, string> = { Extras: 'Menu' };

/** A short text of the focused element, looking through shadow roots: its label, or its text. */
const focado = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = el?.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    const rotulo = el?.getAttribute('aria-label') ?? host?.getAttribute('aria-label');
    return { tag: host?.tagName.toLowerCase() ?? '', nome: (rotulo ?? el?.textContent ?? '').trim() };
  });

/** Presses the key until the focus is on what `alvo` accepts; fails after `max` presses. */
async function irAte(
  app: App,
  tecla: 'Tab' | 'Shift+Tab',
  alvo: (f: { tag: string; nome: string }) => boolean,
  max = 12,
): Promise<void> {
  for (let i = 0; i < max; i++) {
    await app.page.keyboard.press(tecla);
    if (alvo(await focado(app.page))) return;
  }
  throw new Error(
    `${tecla} não chegou ao alvo em ${max} toques; parou em ${JSON.stringify(await focado(app.page))}`,
  );
}

/** Waits for the focus to be inside the element, as a screen takes it on entry. */
const focoDentro = (tela: Locator) =>
  expect.poll(() => tela.evaluate((el) => el.contains(document.activeElement))).toBe(true);

const aba = (titulo: string) => (f: { tag: string; nome: string }) =>
  f.tag === 'ion-tab-button' && f.nome === titulo;

/** The title of the screen on show has the focus (as each screen takes it on entry). */
async function noTitulo(app: App, titulo: string): Promise<void> {
  await expect.poll(() => app.page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(titulo);
}

test.describe('só com o teclado', () => {
  test('cada aba se alcança de trás para a frente a partir do topo da tela e abre com Enter ou Espaço', async ({
    app,
  }) => {
    await app.abrir({ simular: 'android', agora: AGORA });
    await noTitulo(app, 'Notícias');
    // from the last tab to the first, each reached by Shift+Tab from the top of the screen on show
    for (const [n, titulo] of [...ABAS.entries()].reverse()) {
      // (past the page itself, where the focus order starts over at the end: the tab bar)
      await irAte(app, 'Shift+Tab', aba(titulo), ABAS.length + 1);
      const botao = app.page.locator('ion-tab-button', { hasText: titulo });
      // the focus ring: an outline drawn on the button's own link
      const contorno = await botao.evaluate(
        (b) => getComputedStyle(b.shadowRoot!.querySelector('a')!).outlineStyle,
      );
      expect(contorno, titulo).toBe('solid');
      await app.page.keyboard.press(n % 2 ? 'Space' : 'Enter');
      await expect(botao).toHaveClass(/tab-selected/);
      await noTitulo(app, TITULOS[titulo] ?? titulo);
      await expect.poll(() => app.fake((c) => c.armazenamento.get('tab_selecionada'))).toBe(n);
      await expect.poll(() => app.fake((c, t) => c.telas.includes(t), titulo)).toBe(true);
    }
    // a key opened each tab once, as a tap does: one page view per tab, the News tab's at start too
    const vistas = await app.fake((c) => c.telas);
    for (const titulo of ABAS)
      expect(
        vistas.filter((t: string) => t === titulo),
        titulo,
      ).toHaveLength(titulo === 'Notícias' ? 2 : 1);
  });

  test('abrir uma notícia e voltar, abrir e fechar a busca', async ({ app }) => {
    await app.abrir({ agora: AGORA });
    await noTitulo(app, 'Notícias');
    const primeiro = app.page.locator('page-noticias button.cartao').first();
    await expect(primeiro).toBeVisible();
    const titulo = (await primeiro.locator('.titulo').textContent())?.trim() ?? '';

    // Tab from the title goes through the header into the list: the first card
    await irAte(app, 'Tab', (f) => f.tag === 'button' && f.nome.includes(titulo));
    await app.page.keyboard.press('Enter');
    const leitor = app.page.locator('page-noticia-detalhe');
    await expect(leitor).toBeVisible();
    // the keyboard goes on from the reader's title once the reader has taken the focus
    await focoDentro(leitor);
    await irAte(app, 'Tab', (f) => f.nome === 'Voltar');
    await app.page.keyboard.press('Enter');
    await expect(leitor).toHaveCount(0);
    await expect(app.page.locator('page-noticias')).toBeVisible();
    await focoDentro(app.page.locator('page-noticias'));

    // the search: opened by its button, the field takes the focus; Escape closes the facet list, then the bar
    await irAte(app, 'Tab', (f) => f.nome === 'Abrir busca');
    await app.page.keyboard.press('Enter');
    const campo = app.telaAtiva().locator('pesquisa ion-searchbar input');
    await expect(campo).toBeFocused();
    await app.page.keyboard.type('censo');
    const exibindo = app
      .telaAtiva()
      .locator('resultado-pesquisa')
      .getByRole('button', { name: /EXIBINDO/ });
    await expect(exibindo).toBeVisible();
    await irAte(app, 'Tab', (f) => f.nome.startsWith('EXIBINDO'));
    await app.page.keyboard.press('Enter');
    await expect(exibindo).toHaveAttribute('aria-expanded', 'true');

    await app.page.keyboard.press('Escape');
    await expect(exibindo).toHaveAttribute('aria-expanded', 'false');
    await expect(app.page.locator('ion-tab-bar')).toBeHidden();

    await app.page.keyboard.press('Escape');
    await expect(app.page.locator('pesquisa')).toHaveCount(0);
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
    await expect(app.telaAtiva().getByRole('button', { name: 'Abrir busca' })).toBeFocused();
  });

  test('Escape fecha o modal do mapa como o Ionic fecha, e sem busca aberta não faz nada', async ({
    app,
  }) => {
    await app.abrir({ agora: AGORA });
    await app.aba('Síntese');
    const tela = app.page.locator('page-vurizuv');
    await tela.getByRole('button', { name: 'Estados', exact: true }).click();
    await tela.getByRole('button', { name: 'Rondônia', exact: true }).click();
    await tela.getByRole('button', { name: 'Ver Mapa' }).click();
    await expect(app.page.locator('ion-modal')).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);

    // nothing open: Escape leaves the screen as it is
    await app.page.keyboard.press('Escape');
    await expect(tela.getByRole('heading', { name: 'Rondônia' })).toBeVisible();
  });
});
