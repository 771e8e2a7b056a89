/*
 * Simulates push notifications on Android and iOS and checks what the app stores, sends to the
 * server, reports to analytics and opens. `notificar` delivers a message through the fake device
 * layer, while `leitores`, `guardado` and `pares` read the outcome: open readers, stored values
 * and analytics hits. Stored values are passed to `abrir`, since the app must find them when it
 * starts. Waits on a token or a hit come before the negative checks, which could otherwise pass
 * before the app had reacted.
 */
import { expect, test } from './fixtures';
import type { App, TipoSimulado } from './fixtures';

/**
 * The child combinators limit this to readers placed directly on the root stack; one opened inside
 * a tab is not counted.
 */
const leitores = (app: App) => app.page.locator('ion-app > ion-nav > page-noticia-detalhe');
const guardado = (app: App, chave: string) => app.fake((c, k) => c.armazenamento.get(k) ?? null, chave);
/**
 * Counts notification hits in both channels, the web tracker's `send` commands and the native
 * analytics events, so a test can see that one is not sent without the other.
 */
const pares = (app: App) =>
  app.fake((c) => ({
    web: c.comandosRastreador.filter(
      (x) =>
        x[0] === 'send' && (x[1] as { eventCategory?: string } | undefined)?.eventCategory === 'Notificação',
    ).length,
    movel: c.eventosAnalytics.filter((e: { nome: string }) => e.nome === 'notification').length,
  }));

function notificar(app: App, foreground: boolean, notId: number, tipo = 'noticia') {
  return app.fake(
    (c, a) =>
      c.notificar({
        message: a.message,
        additionalData: {
          foreground: a.foreground,
          tipo: a.tipo,
          notId: a.notId,
          link: 'http://site-noticias.local/noticia.html',
          produtos_relacionados: '9256',
        },
      }),
    { foreground, notId, tipo, message: `Mensagem ${notId}` },
  );
}

test.describe('notificações push', () => {
  test('primeiro início: a inscrição guarda o token devolvido pelo registro', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    await app.fake((c) => c.registrarToken('tok-1'));
    await expect.poll(() => guardado(app, 'token_notificacao')).toBe('tok-1');
    expect(await guardado(app, 'ativa_notificacao')).toBe(true);
    const inscricao = app.servidor
      .pedidos('devicetoken')
      .find((p) => p.metodo === 'POST' && (p.corpo as { token?: string })?.token);
    expect(inscricao?.corpo).toMatchObject({ token: 'tok-1', assuntos: 'DIVUzav', device: 'A' });
  });

  for (const tipo of ['android', 'ios'] as TipoSimulado[]) {
    test(`em ${tipo} quem desligou continua desligado e pode religar na aba Extras`, async ({ app }) => {
      await app.abrir({ simular: tipo, armazenamento: { ativa_notificacao: false } });
      await app.fake((c) => c.registrarToken('tok-2'));
      await expect.poll(() => guardado(app, 'token_notificacao')).toBe('tok-2');
      expect(await guardado(app, 'ativa_notificacao')).toBe(false);
      // The new token is stored even with notifications off, but it must not be sent as a
      // subscription.
      expect(app.servidor.pedidos('devicetoken').filter((p) => p.metodo === 'POST')).toEqual([]);

      await app.aba('Extras');
      const toggle = app.page.getByRole('switch', { name: 'Notificações' });
      await expect(toggle).toBeEnabled();
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect.poll(() => guardado(app, 'ativa_notificacao')).toBe(true);
      await expect(toggle).toBeChecked();
    });
  }

  test('sem nada guardado, nenhuma inscrição sai antes de o token ser conhecido', async ({ app }) => {
    await app.abrir({ simular: 'android' });
    // Waits for some request to this address first; without it, the empty list below would prove
    // nothing, as the app might not have got that far.
    await expect.poll(() => app.servidor.pedidos('devicetoken').length).toBeGreaterThan(0);
    expect(app.servidor.pedidos('devicetoken').filter((p) => p.metodo === 'POST')).toEqual([]);
    await app.fake((c) => c.registrarToken('tok-3'));
    await expect.poll(() => guardado(app, 'token_notificacao')).toBe('tok-3');
    const inscricoes = app.servidor.pedidos('devicetoken').filter((p) => p.metodo === 'POST');
    expect(inscricoes.map((p) => (p.corpo as { token?: string }).token)).toEqual(['tok-3']);
  });

  for (const [tipo, esperados] of [
    ['android', 1],
    ['ios', 2],
  ] as const) {
    test(`notícia em primeiro plano em ${tipo}: "Abrir Notícia" abre o leitor na pilha raiz`, async ({
      app,
    }) => {
      await app.abrir({ simular: tipo, armazenamento: { ativa_notificacao: true } });
      // Puts one reader on the stack beforehand, so that the count after the alert tells replacing
      // (1) from stacking (2).
      await notificar(app, false, 1);
      await expect(leitores(app)).toHaveCount(1);
      await notificar(app, true, 2);
      const alerta = app.page.locator('ion-alert');
      // the system posts nothing of its own beside the app's alert
      expect(await app.fake((c) => c.bandejaPush.length)).toBe(0);
      await expect(alerta).toContainText('Nova Notícia');
      await expect(alerta).toContainText('Mensagem 2');
      await alerta.getByRole('button', { name: 'Abrir Notícia' }).click();
      await expect(alerta).toHaveCount(0);
      // Android pops the earlier reader first; iOS stacks the new one on top
      await expect(leitores(app)).toHaveCount(esperados);
      // One hit per opened notification and channel: the first on arrival from the background, the
      // second through the alert's button. Ignoring the alert, as the next test shows, sends none.
      expect(await pares(app)).toEqual({ web: 2, movel: 2 });
    });
  }

  test('notícia em primeiro plano, "Ignorar": nada enviado nem aberto', async ({ app }) => {
    await app.abrir({ simular: 'android', armazenamento: { ativa_notificacao: true } });
    await notificar(app, true, 3);
    await app.page.locator('ion-alert').getByRole('button', { name: 'Ignorar' }).click();
    await expect(app.page.locator('ion-alert')).toHaveCount(0);
    await expect(leitores(app)).toHaveCount(0);
    expect(await pares(app)).toEqual({ web: 0, movel: 0 });
  });

  for (const tipo of ['android', 'ios'] as TipoSimulado[]) {
    test(`em ${tipo} uma notícia de fora substitui o leitor anterior`, async ({ app }) => {
      await app.abrir({ simular: tipo, armazenamento: { ativa_notificacao: true } });
      await notificar(app, false, 4);
      await expect(leitores(app)).toHaveCount(1);
      await notificar(app, false, 5);
      // Waiting for the second pair of hits matters: the count of one reader already holds after
      // the first notification, so checked alone it could pass too early.
      await expect.poll(() => pares(app)).toEqual({ web: 2, movel: 2 });
      await expect(leitores(app)).toHaveCount(1);
      await expect(app.page.locator('ion-alert')).toHaveCount(0);
    });
  }

  for (const tipo of ['android', 'ios'] as TipoSimulado[]) {
    test(`em ${tipo} duas notícias de fora no mesmo instante, logo no início, dão o leitor da segunda`, async ({
      app,
    }) => {
      await app.abrir({ simular: tipo, armazenamento: { ativa_notificacao: true } });
      // both before the reader's code has come
      await app.fake((c, site) => {
        for (const notId of [6, 7])
          c.notificar({
            message: `Mensagem ${notId}`,
            additionalData: {
              foreground: false,
              tipo: 'noticia',
              notId,
              link: `${site}/noticia-${notId}.html`,
            },
          });
      }, `${app.servidor.url}/site-noticias`);
      await expect.poll(() => pares(app)).toEqual({ web: 2, movel: 2 });
      await expect(leitores(app)).toHaveCount(1);
      // A reader for the first notification that opened late would raise the count, so it is
      // checked again after a pause.
      await app.page.waitForTimeout(500);
      await expect(leitores(app)).toHaveCount(1);
      // The count alone cannot tell which reader survived; the frame's address shows that it is
      // the second, number 7.
      await expect(leitores(app).locator('iframe')).toHaveAttribute('src', /noticia-7\?app=1$/);
    });
  }

  // Android hands a notification opened from the tray without its body: the text comes from the data
  for (const [tipo, foreground, peloFechar] of [
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 1],
    ['android', false, 0],
  ] as const) {
    test(`aviso em ${tipo} (primeiro plano ${foreground}): "Aviso" com "Fechar"`, async ({ app }) => {
      await app.abrir({ simular: tipo, armazenamento: { ativa_notificacao: true } });
      await notificar(app, foreground, 6, 'aviso');
      const alerta = app.page.locator('ion-alert');
      await expect(alerta).toContainText('Aviso');
      await expect(alerta).toContainText('Mensagem 6');
      const antes = (await pares(app)).web;
      // The web hit comes once either way, but at different moments: from the background on
      // arrival (1, then `Fechar` adds 0), in the foreground only on closing (0, then 1).
      expect(antes).toBe(foreground ? 0 : 1);
      await alerta.getByRole('button', { name: 'Fechar' }).click();
      await expect(alerta).toHaveCount(0);
      expect((await pares(app)).web).toBe(antes + peloFechar);
      await expect(leitores(app)).toHaveCount(0);
    });
  }
});
