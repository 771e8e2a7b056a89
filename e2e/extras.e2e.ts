/*
 * Covers the Extras tab, with its rows, version text, notification toggle, invitation and outside
 * links, both in a plain browser and on simulated devices. A test opens the app with a chosen
 * platform and storage, acts on the tab, and reads the result from the screen, the fake device or
 * the requests the server recorded. Anything that must affect start-up, such as a denied
 * permission, a failing registry or a replaced browser function, is set up before the app is
 * opened.
 */
import { expect, test } from './fixtures';
import type { App } from './fixtures';

const toggle = (app: App) => app.page.getByRole('switch', { name: 'Notificações' });

/**
 * Waits for a row of the tab to show, so callers may check for missing elements straight away
 * without taking an unfinished screen for a correct one.
 */
async function abrirExtras(app: App, opcoes: Parameters<App['abrir']>[0] = {}) {
  await app.abrir(opcoes);
  await app.aba('Extras');
  await expect(app.page.getByText('Enviar Feedback')).toBeVisible();
}

test.describe('aba Extras', () => {
  test('no navegador: linhas, toggle desligado e desabilitado sem token, versão vazia', async ({ app }) => {
    await abrirExtras(app);
    const tela = app.telaAtiva();
    for (const texto of [
      'Enviar Feedback',
      'Convidar Amigos',
      'Canais de Atendimento',
      'NOLU nas Redes Sociais',
    ])
      await expect(tela.getByText(texto, { exact: true })).toBeVisible();
    await expect(toggle(app)).not.toBeChecked();
    await expect(toggle(app)).toBeDisabled();
    // toHaveText ignores white space at the ends but compares the whole text, so any version
    // number after the colon would fail here.
    await expect(tela.getByText(/^Versão:/)).toHaveText('Versão: ');
    await expect(tela.getByRole('button', { name: 'Facebook' })).toBeVisible();
    // Without a token there is nothing to unsubscribe, so opening the tab must not send a removal.
    expect(app.servidor.pedidos('devicetoken').filter((p) => p.caminho.endsWith('/delete'))).toHaveLength(0);
    await app.foto('extras-navegador');
  });

  test('no aparelho mostra a versão e esconde a linha sem permissão de notificações', async ({ app }) => {
    await app.page.addInitScript(() => {
      // The fake device may not exist yet when this script runs, so it looks every millisecond,
      // sets the refusal as soon as the object appears, and then stops the timer.
      const espera = setInterval(() => {
        const c = (window as unknown as { __noluFake?: { permissaoPush: string } }).__noluFake;
        if (c) {
          c.permissaoPush = 'denied';
          clearInterval(espera);
        }
      }, 1);
    });
    await abrirExtras(app, { simular: 'ios' });
    await expect(app.telaAtiva().getByText(/^Versão:/)).toHaveText('Versão: 3.2.1');
    await expect(toggle(app)).toHaveCount(0);
  });

  test('o toggle contra as respostas e falhas do registro', async ({ app }) => {
    await app.abrir({ simular: 'android', armazenamento: { token_notificacao: 'tok-1' } });
    await app.fake((c) => c.registrarToken('tok-1'));
    // The stored flag shows that the start-up subscription has finished, so the tab opens on a
    // settled state with the toggle on.
    await expect.poll(() => app.fake((c) => c.armazenamento.get('ativa_notificacao'))).toBe(true);
    await app.aba('Extras');
    await expect(toggle(app)).toBeChecked();
    await expect(toggle(app)).toBeEnabled();

    // off: the registry removes the token
    await toggle(app).click();
    await expect(toggle(app)).toBeEnabled();
    await expect.poll(() => app.fake((c) => c.armazenamento.get('ativa_notificacao'))).toBe(false);
    expect(await app.fake((c) => c.armazenamento.has('token_notificacao'))).toBe(false);
    // Earlier requests to the registry come from start-up, so the removal is the latest one.
    const remocao = app.servidor.pedidos('devicetoken').at(-1);
    expect(remocao?.caminho).toBe('/api/v1/devicetoken/delete');
    // Just the parameter names and their order are compared, not the values.
    expect(remocao?.query.map(([k]) => k)).toEqual(['senha', 'token']);

    // an HTTP error, a reply without a token, no answer at all: each one alerts, puts the
    // toggle back off and stores nothing
    const alerta = app.page.locator('ion-alert');
    // Each entry sets up one kind of failure. The first two last for a single request, but offline
    // holds until it is turned off after the loop, so it has to come last.
    for (const falhar of [
      () => app.falhar('devicetoken', 'erro', { status: 500, vezes: 1 }),
      () => app.falhar('devicetoken', 'formato-errado', { vezes: 1 }),
      () => app.offline(),
    ]) {
      await falhar();
      // Every pass starts with the toggle off, since the pass before had to put it back, so this
      // click is always an attempt to turn it on.
      await toggle(app).click();
      await expect(alerta).toContainText('Falha de conexão');
      await expect(alerta).toContainText('Por favor, verifique sua conexão com a internet');
      await alerta.getByRole('button', { name: 'Ok' }).click();
      await expect(alerta).toHaveCount(0);
      await expect(toggle(app)).not.toBeChecked();
      await expect(toggle(app)).toBeEnabled();
      expect(await app.fake((c) => c.armazenamento.get('ativa_notificacao'))).toBe(false);
      expect(await app.fake((c) => c.armazenamento.has('token_notificacao'))).toBe(false);
    }
    await app.offline(false);
  });

  test('aberta antes de o token ser guardado, a aba libera o toggle assim que ele chega', async ({ app }) => {
    await abrirExtras(app, { simular: 'android' });
    await expect(toggle(app)).toBeDisabled();
    // The token arrives while the tab is already on screen, so the toggle must follow it without
    // the tab being opened again.
    await app.fake((c) => c.registrarToken('tok-5'));
    await expect(toggle(app)).toBeEnabled();
    await expect(toggle(app)).toBeChecked();
  });

  test('no iPhone a permissão é pedida ao iniciar e quem permitiu vê a linha de notificações', async ({
    app,
  }) => {
    await abrirExtras(app, { simular: 'ios' });
    // The whole call list is compared: permission is asked for once, before a single registration.
    expect(await app.fake((c) => [c.chamadasPush, c.permissaoPush])).toEqual([
      ['requestPermissions', 'register'],
      'granted',
    ]);
    await expect(toggle(app)).toBeVisible();
  });

  test('a verificação ao abrir que falha mostra o alerta e deixa o toggle habilitado', async ({ app }) => {
    // Set before the app opens, because the check that has to fail is made during opening and not
    // by a tap.
    app.falhar('devicetoken', 'derrubar');
    await abrirExtras(app, { simular: 'android', armazenamento: { token_notificacao: 'tok-1' } });
    await expect(app.page.locator('ion-alert')).toContainText('Falha de conexão');
    await app.page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(toggle(app)).toBeEnabled();
    await expect(toggle(app)).not.toBeChecked();
  });

  test('o convite vai pela folha de compartilhamento com o texto exato', async ({ app }) => {
    await abrirExtras(app, { simular: 'android' });
    await app.page.getByText('Convidar Amigos').click();
    // The store links in the invitation start with the test server's address, so the expected text
    // is built from it.
    const u = app.servidor.url;
    await expect
      .poll(() => app.fake((c) => c.compartilhados))
      .toEqual([
        `Você recebeu um convite para conhecer o app do NOLU \n Download para Android: ${u}/loja/android \n\n  Download para IOS: ${u}/loja/ios`,
      ]);
  });

  test('num navegador sem folha de compartilhamento o convite é copiado, com um aviso', async ({ app }) => {
    // The read permission is for the test itself, which reads the clipboard back further down.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await abrirExtras(app);
    await app.page.getByText('Convidar Amigos').click();
    await expect(app.page.getByText('Convite copiado para a área de transferência')).toBeVisible();
    await app.foto('extras-convite-copiado');
    // The match stops before the first store address, which leaves the addresses to the sharing
    // test above.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Você recebeu um convite para conhecer o app do NOLU \n Download para Android: /,
    );
  });

  test('num navegador com folha de compartilhamento o convite vai por ela', async ({ app }) => {
    await app.page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (dados: ShareData) => {
          (window as unknown as { compartilhado: unknown }).compartilhado = dados.text;
        },
      });
    });
    await abrirExtras(app);
    await app.page.getByText('Convidar Amigos').click();
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { compartilhado?: string }).compartilhado))
      .toMatch(/^Você recebeu um convite/);
    // The toast belongs to the clipboard path, so its absence shows that the invitation was not
    // copied as well.
    await expect(app.page.locator('ion-toast')).toHaveCount(0);
  });

  test('redes sociais e canais de atendimento abrem no navegador do sistema', async ({ app }) => {
    await abrirExtras(app, { simular: 'android' });
    const tela = app.telaAtiva();
    // The exact match matters for "X": a loose match ignores case and accepts part of a name, so
    // it would fit any button with an x in its name.
    for (const nome of ['Facebook', 'YouTube', 'Instagram', 'X', 'TikTok'])
      await tela.getByRole('button', { name: nome, exact: true }).click();
    await tela.getByText('Canais de Atendimento').click();
    const u = app.servidor.url;
    // The opened addresses must come in the order of the taps, five networks and then the service
    // page, each with the _system target.
    await expect
      .poll(() => app.fake((c) => c.urlsAbertas))
      .toEqual(
        ['facebook', 'youtube', 'instagram', 'x', 'tiktok']
          .map((r) => ({ url: `${u}/social/${r}`, alvo: '_system' }))
          .concat({ url: `${u}/portal/atendimento.html`, alvo: '_system' }),
      );
    const rotulo = { action: 'CANAIS_ATENDIMENTO', label: 'Acesso link externo' };
    // Six links were opened but a single external_link event is expected, the one for the service
    // channels; the social buttons must not add any.
    await expect
      .poll(() =>
        app.fake((c) => c.eventosAnalytics.filter((e: { nome: string }) => e.nome === 'external_link')),
      )
      .toEqual([{ nome: 'external_link', parametros: rotulo }]);
    // The same event must also reach the server's usage log once, found by its ev parameter. It is
    // polled because the request may arrive after the event is recorded on the device.
    await expect
      .poll(
        () =>
          app.servidor
            .pedidos('log-uso')
            .filter((p) => p.query.some(([k, v]) => k === 'ev' && v === 'external_link')).length,
      )
      .toBe(1);
  });
});
