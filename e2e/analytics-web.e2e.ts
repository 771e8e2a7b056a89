/*
 * Checks that a simulated device loads the analytics library once and sends page views and search
 * events, while a browser requests neither the library nor the collection address. The tests act
 * through app and then read the requests that app.servidor holds, which hits turns into plain
 * records. Hits follow an action with some delay, so they are polled before the next step; the
 * order of opening, tab change and search is the order of hits expected.
 */
import { App, expect, test } from './fixtures';

const USUARIO = 'usuario-analytics-de-teste';

/** The hits that reached the collection address, each as its query fields. */
const hits = (app: App) =>
  app.servidor.pedidos('analytics-coleta').map((p) => Object.fromEntries(p.query) as Record<string, string>);

test.describe('web analytics', () => {
  test('num aparelho os hits saem com a propriedade, o usuário, as páginas e os eventos', async ({ app }) => {
    await app.abrir({ simular: 'android', armazenamento: { usuario_id_analytics: USUARIO } });
    await expect.poll(() => hits(app).length).toBeGreaterThan(0);
    await app.aba('Indicadores');
    await expect.poll(() => hits(app).map((h) => h.pagina)).toContain('/Indicadores');
    await app.buscar('pib');
    await expect.poll(() => hits(app).filter((h) => h.tipo === 'event').length).toBe(1);

    expect(app.contar('analytics-biblioteca')).toBe(1);
    const biblioteca = new Map(app.servidor.pedidos('analytics-biblioteca')[0].query);
    expect(biblioteca.get('id')).toBe('UA-LOCAL-1');
    for (const hit of hits(app)) expect(hit).toMatchObject({ propriedade: 'UA-LOCAL-1', usuario: USUARIO });
    // toEqual treats a key holding undefined as absent, so a page view without categoria, acao and
    // rotulo still matches its two-key object. The whole list is compared, so an extra, missing or
    // reordered hit fails.
    expect(
      hits(app).map(({ tipo, pagina, categoria, acao, rotulo }) => ({
        tipo,
        pagina,
        categoria,
        acao,
        rotulo,
      })),
    ).toEqual([
      { tipo: 'pageview', pagina: '/Notícias' },
      { tipo: 'pageview', pagina: '/Indicadores' },
      { tipo: 'event', pagina: '/Indicadores', categoria: 'busca', acao: 'pib', rotulo: 'Pesquisa Global' },
    ]);
    // the mobile analytics get their own events once, none re-sent from the web tracker
    const nomes = await app.fake((c) => c.eventosAnalytics.map((e: { nome: string }) => e.nome));
    expect(nomes.filter((n: string) => n.startsWith('web_'))).toEqual([]);
    expect(nomes.filter((n: string) => n === 'page_view')).toHaveLength(2);
  });

  test('a biblioteca chega depois da primeira tela', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await expect(app.page.locator('page-noticias .cartao').first()).toBeVisible();
    await expect.poll(() => app.contar('analytics-biblioteca')).toBe(1);
    const [biblioteca] = app.servidor.pedidos('analytics-biblioteca');
    const [noticias] = app.servidor.pedidos('noticias');
    expect(biblioteca.quando).toBeGreaterThanOrEqual(noticias.quando);
  });

  for (const simular of [undefined, 'navegador'] as const) {
    test(`num navegador (${simular ?? 'sem simulação'}) nada é carregado nem enviado`, async ({ app }) => {
      await app.abrir({ simular });
      await app.aba('Indicadores');
      await expect(app.page.locator('page-indicadores-home nav-bar-padrao')).toBeVisible();
      await app.buscar('pib');
      await app.page.waitForLoadState('networkidle');
      // A count of zero would pass at once if polled, so the test lets the network go idle and
      // waits another half second, giving a late request time to show up.
      await app.page.waitForTimeout(500);
      expect([app.contar('analytics-biblioteca'), app.contar('analytics-coleta')]).toEqual([0, 0]);
    });
  }
});
