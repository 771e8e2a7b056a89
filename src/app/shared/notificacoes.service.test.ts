/*
 * Drives the push-notification service through its public calls, with fakes for the device, the
 * alerts, the HTTP backend and the root navigation stack. `preparar` builds that setup and hands
 * back the pieces. A test then fires device events through the fake control, answers pending
 * requests by hand and reads what ended up in storage, alerts, stack and analytics counts.
 * `setupNotifications` comes before any token or message is delivered, and stored values are
 * seeded before the services are created. The first group covers subscribing the device token, the
 * second what an arriving notification shows, opens and counts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertasFake } from '../../testing/telas-notificacoes';
import { Alertas } from '../ionic';
import { ControleFake, provideFakes, TipoFake } from '../plataforma/fakes';
import type { NotificacaoPush } from '../plataforma/push';
import { DeviceTokenService } from './device-token.service';
import { Navegacao, REGISTRO_TELAS, type RegistroTelas } from './navegacao';
import { NotificacoesService } from './notificacoes.service';

/** A root stack holding the tab container and whatever was pushed over it. */
class RaizFake {
  readonly elemento = document.createElement('ion-nav');
  /**
   * The bottom entry stands for the tab container, so a length of 1 means nothing has been pushed,
   * and expected stacks start with 'TabsPage'.
   */
  readonly telas: { componente: unknown; params?: Record<string, unknown> }[] = [{ componente: 'TabsPage' }];
  async canGoBack() {
    return this.telas.length > 1;
  }
  async pop() {
    // The bottom entry is kept: popping a stack of one changes nothing and still resolves to true.
    if (this.telas.length > 1) this.telas.pop();
    return true;
  }
  async push(componente: unknown, params?: Record<string, unknown>) {
    this.telas.push({ componente, params });
    return true;
  }
}

// each screen loads as its name, so a stack reads as the names of the screens it holds
const registroPorNome: RegistroTelas = { carregar: async (nome) => nome as never, imediata: () => undefined };

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already settled
 * promises finish first. Work that needs further timer turns may still be pending, which is why
 * tests that expect a screen to open poll with `vi.waitFor`.
 */
const esperarTudo = () => new Promise((r) => setTimeout(r, 0));

function preparar(tipo: TipoFake, guardado: Record<string, unknown> = {}) {
  const c = new ControleFake(tipo);
  // Storage is filled before anything is injected, so a service that reads it early already sees
  // the test's values.
  for (const [k, v] of Object.entries(guardado)) c.armazenamento.set(k, v);
  const alertas = new AlertasFake();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakes(c),
      { provide: REGISTRO_TELAS, useValue: registroPorNome },
      { provide: Alertas, useValue: alertas },
    ],
  });
  const raiz = new RaizFake();
  // Sets the fake stack on the injected `Navegacao` instance without going through its typed
  // members. It has to happen before a notification opens a screen, or there would be no stack to
  // open it on.
  Object.assign(TestBed.inject(Navegacao), { raiz });
  const push = TestBed.inject(NotificacoesService);
  const deviceToken = TestBed.inject(DeviceTokenService);
  const http = TestBed.inject(HttpTestingController);
  // A function rather than a value, so the counts are taken at the moment of the call. `web`
  // counts every 'send' command whatever its content, while `movel` counts just the events named
  // 'notification'; one reported notification therefore reads as { web: 1, movel: 1 }.
  const analytics = () => ({
    web: c.comandosRastreador.filter(([nome]) => nome === 'send').length,
    movel: c.eventosAnalytics.filter((e) => e.nome === 'notification').length,
  });
  return { c, push, deviceToken, http, alertas, raiz, analytics };
}

/**
 * `match` takes the requests it returns off the pending list: a second call sees just newer ones,
 * and a later `verify()` no longer complains about those already taken.
 */
const inscricoes = (http: HttpTestingController) =>
  http.match((r) => r.method === 'POST' && r.url.endsWith('/api/v1/devicetoken'));
/**
 * The question mark is looked for in `url` itself, so the query string must be part of the address
 * and not passed as separate request params.
 */
const consultas = (http: HttpTestingController) =>
  http.match((r) => r.method === 'GET' && r.url.includes('/api/v1/devicetoken?'));

/**
 * `foreground` picks the path: true leads to an alert with buttons, false straight to the reader.
 * `notId` comes out as the `id` of the reader's content, so distinct numbers tell two items apart.
 */
function noticia(foreground: boolean, notId = 42): NotificacaoPush {
  return {
    message: 'Nova divulgação',
    additionalData: {
      foreground,
      tipo: 'noticia',
      notId,
      link: 'http://x/n.html',
      produtos_relacionados: '9',
    },
  };
}

describe('push: inscrição', () => {
  it.each<[TipoFake, Record<string, unknown>]>([
    ['android', {}],
    ['ios', { ativa_notificacao: true }],
  ])(
    'em %s, com %j guardado, cada registro inscreve o token e guarda o resultado',
    async (tipo, guardado) => {
      const { c, push, deviceToken, http } = preparar(tipo, guardado);
      push.setupNotifications();
      expect(c.opcoesPush).toEqual({
        android: { senderID: expect.stringMatching(/^\d{12}$/), icon: 'icon', iconColor: '#024467' },
        ios: { alert: 'true', badge: true, clearBadge: true, sound: 'false' },
      });
      c.registrarToken('tok-1');
      // Checked before any wait: the token must be on the service as soon as registration reports
      // it, ahead of the subscription's answer.
      expect(deviceToken.token).toBe('tok-1');
      await esperarTudo();
      const [pedido] = inscricoes(http);
      expect(pedido.request.body.token).toBe('tok-1');
      pedido.flush({ token: 'tok-1' });
      await esperarTudo();
      expect(c.armazenamento.get('ativa_notificacao')).toBe(true);
      expect(c.armazenamento.get('token_notificacao')).toBe('tok-1');
    },
  );

  it.each<TipoFake>(['android', 'ios'])(
    'em %s quem desligou as notificações continua desligado: o registro só guarda o token do aparelho',
    async (tipo) => {
      const { c, push, deviceToken, http } = preparar(tipo, { ativa_notificacao: false });
      const guardados: string[] = [];
      // Subscribed before the registration, so the list catches the announcement that the token
      // was stored even though no request is made.
      deviceToken.tokenGuardado$.subscribe((t) => guardados.push(t));
      push.setupNotifications();
      c.registrarToken('tok-2');
      await esperarTudo();
      // Fails if any request is pending, so it rules out both a subscription and a registry query.
      http.verify();
      expect(c.armazenamento.get('ativa_notificacao')).toBe(false);
      expect(c.armazenamento.get('token_notificacao')).toBe('tok-2');
      expect(guardados).toEqual(['tok-2']);
    },
  );

  it.each<[string, (p: TestRequest) => void]>([
    ['um erro HTTP', (p) => p.flush('x', { status: 500, statusText: 'Erro' })],
    ['uma resposta sem token', (p) => p.flush({})],
    ['um token vazio', (p) => p.flush({ token: '' })],
  ])('%s só avisa no console, sem o endereço, e nada guarda', async (_caso, responder) => {
    // The seeds differ from what a successful subscription would write (true and a new token), so
    // finding them unchanged proves that nothing was stored.
    const { c, push, deviceToken, http } = preparar('android', {
      ativa_notificacao: false,
      token_notificacao: 'antigo',
    });
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set by hand because this test skips `setupNotifications` and no registration delivers a
    // token.
    deviceToken.token = 'tok-1';
    push.setNotification();
    // Taken with no wait after `setNotification`, so that call has to send its request
    // synchronously.
    responder(inscricoes(http)[0]);
    await esperarTudo();
    expect(aviso).toHaveBeenCalledWith('Erro na Notificação', expect.any(String));
    // All arguments of all warnings are searched, since an HTTP error's text can carry the request
    // address and with it `senha`.
    expect(JSON.stringify(aviso.mock.calls)).not.toContain(deviceToken.senha);
    expect(c.armazenamento.get('ativa_notificacao')).toBe(false);
    expect(c.armazenamento.get('token_notificacao')).toBe('antigo');
    aviso.mockRestore();
  });

  describe('primeiro início', () => {
    // the registry refuses a subscription without a token: the registration's own one follows
    it.each<[string | undefined, number]>([
      [undefined, 0],
      ['tok-1', 1],
    ])('nada guardado e token %s: consulta e, com qualquer resposta, %i inscrição', async (token, n) => {
      const { c, push, deviceToken, http } = preparar('ios');
      if (token) deviceToken.token = token;
      push.inscricaoPrimeiroInicio();
      await esperarTudo();
      // The answer is a falsy 0 and the step still goes on to subscribe: what matters is that the
      // query succeeded, not what it returned.
      consultas(http)[0].flush(0);
      const pedidos = inscricoes(http);
      expect(pedidos).toHaveLength(n);
      pedidos[0]?.flush({ token: 'do-registro' });
      await esperarTudo();
      expect(c.armazenamento.get('ativa_notificacao')).toBe(n ? true : undefined);
      // What gets stored is the token from the subscription's answer, 'do-registro', not the
      // 'tok-1' that was sent.
      expect(c.armazenamento.get('token_notificacao')).toBe(n ? 'do-registro' : undefined);
    });

    // a switch that is no boolean counts as never set, and the subscription rewrites it
    it.each<[string, Record<string, unknown>]>([
      ['texto guardado', { ativa_notificacao: 'sim' }],
      ['número guardado', { ativa_notificacao: 1 }],
      ['registro guardado', { ativa_notificacao: { ativa: true } }],
    ])('%s: consulta e, com qualquer resposta, inscreve', async (_caso, guardado) => {
      const { c, push, deviceToken, http } = preparar('ios', guardado);
      deviceToken.token = 'tok-1';
      push.inscricaoPrimeiroInicio();
      await esperarTudo();
      consultas(http)[0].flush(0);
      inscricoes(http)[0].flush({ token: 'do-registro' });
      await esperarTudo();
      expect(c.armazenamento.get('ativa_notificacao')).toBe(true);
      expect(c.armazenamento.get('token_notificacao')).toBe('do-registro');
    });

    it.each([true, false])('com %s guardado nada é pedido', async (valor) => {
      // Either boolean counts as a choice already made, so false is left alone just like true and
      // not even the query goes out.
      const { push, http } = preparar('android', { ativa_notificacao: valor });
      push.inscricaoPrimeiroInicio();
      await esperarTudo();
      http.verify();
    });

    it('uma consulta que falha encerra o passo', async () => {
      const { push, deviceToken, http } = preparar('android');
      deviceToken.token = 'tok-1';
      push.inscricaoPrimeiroInicio();
      await esperarTudo();
      consultas(http)[0].flush('x', { status: 503, statusText: 'Erro' });
      // The failed query was taken by `consultas`, so anything still pending here would be a
      // subscription sent despite the failure.
      http.verify();
    });

    it('leitura que falha inscreve na hora', async () => {
      const { c, push, deviceToken, http } = preparar('android');
      // Makes reading the switch fail, which differs from finding it unset: the subscription goes
      // out without a query being answered first.
      c.leiturasComFalha.add('ativa_notificacao');
      deviceToken.token = 'tok-1';
      const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.inscricaoPrimeiroInicio();
      await esperarTudo();
      expect(inscricoes(http)).toHaveLength(1);
      erro.mockRestore();
    });
  });
});

describe('push: notificações recebidas', () => {
  // Starts with notifications switched on and `telasNaRaiz` extra screens over the tabs, so the
  // stack holds 1 + `telasNaRaiz` entries when the message arrives.
  async function receber(tipo: TipoFake, n: NotificacaoPush, telasNaRaiz = 0) {
    const ctx = preparar(tipo, { ativa_notificacao: true });
    for (let i = 0; i < telasNaRaiz; i++) await ctx.raiz.push('OutraTela');
    ctx.push.setupNotifications();
    ctx.c.notificar(n);
    await esperarTudo();
    return ctx;
  }

  // Both rows start from ['TabsPage', 'OutraTela']. On Android the reader takes the place of the
  // open screen, while on iOS it goes on top and leaves 'OutraTela' underneath.
  it.each<[TipoFake, unknown[]]>([
    ['android', ['TabsPage', 'NoticiaDetalhePage']],
    ['ios', ['TabsPage', 'OutraTela', 'NoticiaDetalhePage']],
  ])('notícia em primeiro plano, "Abrir Notícia" em %s', async (tipo, pilha) => {
    const { alertas, raiz, analytics } = await receber(tipo, noticia(true), 1);
    const alerta = alertas.ultimo();
    expect(alerta.opcoes.header).toBe('Nova Notícia');
    expect(alerta.opcoes.message).toBe('Nova divulgação');
    // a second tap before the alert closes does nothing more
    const botao = alerta.opcoes.buttons?.find((b) => typeof b !== 'string' && b.text === 'Abrir Notícia');
    // Runs the button's handler directly as a first tap; `tocar` below is the second. One reader
    // and one analytics pair must come out of the two.
    if (typeof botao === 'object') botao.handler?.();
    await alerta.tocar('Abrir Notícia');
    await vi.waitFor(() => expect(raiz.telas.map((t) => t.componente)).toEqual(pilha));
    expect(analytics()).toEqual({ web: 1, movel: 1 });
    expect(raiz.telas.at(-1)?.params?.['conteudo']).toMatchObject({ id: 42, notId: 42, tipo: 'noticia' });
  });

  it.each([
    ['"Ignorar"', (a: { tocar(t: string): Promise<void> }) => a.tocar('Ignorar')],
    ['fechar ao lado', (a: { fechar(): void }) => a.fechar()],
  ])('notícia em primeiro plano, %s: nada enviado nem aberto', async (_nome, acao) => {
    const { alertas, raiz, analytics } = await receber('android', noticia(true), 1);
    await acao(alertas.ultimo());
    await esperarTudo();
    expect(analytics()).toEqual({ web: 0, movel: 0 });
    // Two entries are the tabs plus the one screen `receber` pushed, so the stack is as it was
    // before the message.
    expect(raiz.telas).toHaveLength(2);
  });

  it.each<TipoFake>(['android', 'ios'])(
    'notícia aberta de fora em %s substitui o leitor anterior',
    async (tipo) => {
      const { c, raiz, analytics, alertas } = await receber(tipo, noticia(false, 1));
      // The first reader must be open before the second message arrives; the case of both arriving
      // together has its own test below.
      await vi.waitFor(() => expect(raiz.telas).toHaveLength(2));
      c.notificar(noticia(false, 2));
      // While one reader is being swapped for the other, index 1 may be empty and the access
      // throws; `waitFor` treats that as not ready and tries again.
      await vi.waitFor(() => expect(raiz.telas[1].params?.['conteudo']).toMatchObject({ id: 2 }));
      expect(alertas.criados).toHaveLength(0);
      expect(analytics()).toEqual({ web: 2, movel: 2 });
      expect(raiz.telas.map((t) => t.componente)).toEqual(['TabsPage', 'NoticiaDetalhePage']);
      expect(raiz.telas[1].params?.['conteudo']).toMatchObject({ id: 2 });
    },
  );

  it.each<[TipoFake, number]>([
    ['android', 0],
    ['ios', 1],
  ])(
    'em %s duas notícias abertas de fora no mesmo instante, antes do código do leitor, dão o leitor da segunda',
    async (tipo, telasNaRaiz) => {
      // On iOS one screen is already open, and it is gone from the expected stack: a news item
      // opened from outside replaces it, unlike "Abrir Notícia" in the foreground, which keeps it.
      const { c, push, raiz, analytics } = preparar(tipo, { ativa_notificacao: true });
      for (let i = 0; i < telasNaRaiz; i++) await raiz.push('OutraTela');
      push.setupNotifications();
      c.notificar(noticia(false, 1));
      c.notificar(noticia(false, 2));
      await vi.waitFor(() => expect(raiz.telas[1]?.params?.['conteudo']).toMatchObject({ id: 2 }));
      // Another turn after the second reader shows, so a late opening of the first one would still
      // be caught by the stack check.
      await esperarTudo();
      expect(raiz.telas.map((t) => t.componente)).toEqual(['TabsPage', 'NoticiaDetalhePage']);
      expect(analytics()).toEqual({ web: 2, movel: 2 });
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('aviso (primeiro plano %s): "Fechar" envia %i par de analytics', async (foreground, aoFechar) => {
    const { alertas, raiz, analytics } = await receber('ios', {
      message: 'Manutenção programada',
      additionalData: { foreground, tipo: 'aviso' },
    });
    // Counted before the button is tapped. In the foreground nothing has been sent yet and closing
    // sends the pair (0 + 1); opened from outside, the pair went out on arrival and closing adds
    // none (1 + 0). Both end at 1.
    const antes = analytics().web;
    expect(antes).toBe(foreground ? 0 : 1);
    const alerta = alertas.ultimo();
    expect(alerta.opcoes.header).toBe('Aviso');
    await alerta.tocar('Fechar');
    expect(analytics().web - antes).toBe(aoFechar);
    expect(analytics().movel).toBe(antes + aoFechar);
    expect(raiz.telas).toHaveLength(1);
  });

  it.each<TipoFake>(['android', 'ios'])(
    'em %s uma notícia em primeiro plano dá só o alerta do app, sem notificação do sistema',
    async (tipo) => {
      const { c, alertas, raiz, analytics } = await receber(tipo, noticia(true));
      expect(c.bandejaPush).toEqual([]);
      await alertas.ultimo().tocar('Abrir Notícia');
      // Opening the tray must deliver nothing because it is empty. A system notification left
      // there would come back as a second opening and raise the counts below.
      c.abrirBandeja();
      await vi.waitFor(() => expect(raiz.telas).toHaveLength(2));
      await esperarTudo();
      expect(alertas.criados).toHaveLength(1);
      expect(analytics()).toEqual({ web: 1, movel: 1 });
    },
  );

  it('no Android um aviso aberto da bandeja, que chega sem corpo, mostra o texto dos dados', async () => {
    const { c, alertas } = await receber('android', {
      message: 'Manutenção programada',
      additionalData: { foreground: false, tipo: 'aviso' },
    });
    expect(alertas.ultimo().opcoes.message).toBe('Manutenção programada');
    // Compares the whole list, so the event must be sent exactly once, with the message text as
    // its label.
    expect(c.eventosAnalytics).toEqual([
      {
        nome: 'notification',
        parametros: { action: 'clicked_notification', label: 'Manutenção programada' },
      },
    ]);
  });

  // the body when there is one, else the sender's data: `message`, then `body`
  it.each<[string, string | undefined, Record<string, unknown>, string]>([
    ['corpo', 'Do corpo', { message: 'Dos dados' }, 'Do corpo'],
    ['corpo vazio', '', { message: 'Dos dados' }, 'Dos dados'],
    ['sem corpo, message', undefined, { message: 'Dos dados', body: 'Do body' }, 'Dos dados'],
    ['sem corpo, body', undefined, { body: 'Do body' }, 'Do body'],
    ['sem texto algum', undefined, { message: 7 }, ''],
  ])('texto da notificação, %s', async (_caso, body, dados, texto) => {
    const { c, push, alertas } = preparar('android', { ativa_notificacao: true });
    push.setupNotifications();
    // Enters one step earlier than `notificar`, with a raw message, so the choice of text is under
    // test too. An empty body is passed over like a missing one, and a `message` of 7 is not text,
    // which leaves ''.
    c.receberPush({ id: 'm', body, data: { tipo: 'aviso', ...dados } });
    await esperarTudo();
    expect(alertas.ultimo().opcoes).toMatchObject({ header: 'Aviso', message: texto });
  });

  // Data that can't be read as a news item falls back to 'Aviso'. In the last row the type is
  // valid and just the id is bad, so it stays a news item.
  it.each<[string, unknown, string]>([
    ['um tipo que não é texto', { tipo: ['noticia'], notId: 1 }, 'Aviso'],
    ['sem dados', null, 'Aviso'],
    ['dados que não são registro', 'noticia', 'Aviso'],
    ['um id que não é id', { tipo: 'noticia', notId: { a: 1 } }, 'Nova Notícia'],
  ])('dados da notificação com %s: nenhuma falha, o alerta certo', async (_caso, data, titulo) => {
    const { c, push, alertas, raiz } = preparar('android', { ativa_notificacao: true });
    push.setupNotifications();
    c.receberPush({ id: 'm', body: 'Mensagem', data });
    await esperarTudo();
    expect(alertas.ultimo().opcoes).toMatchObject({ header: titulo, message: 'Mensagem' });
    if (titulo === 'Nova Notícia') {
      await alertas.ultimo().tocar('Abrir Notícia');
      await vi.waitFor(() => expect(raiz.telas).toHaveLength(2));
      const conteudo = raiz.telas[1].params?.['conteudo'] as Record<string, unknown>;
      // The unusable id is dropped from both fields instead of reaching the reader as an object;
      // the reader opens all the same.
      expect([conteudo['id'], conteudo['notId']]).toEqual([undefined, undefined]);
    }
  });

  it('uma falha do analytics móvel vai ao console e o leitor abre mesmo assim', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = preparar('android', { ativa_notificacao: true });
    // Set before the message arrives, so the failure happens while the notification is handled.
    // Reporting must not block navigation: the error is logged and the reader still opens.
    ctx.c.analyticsFalha = true;
    ctx.push.setupNotifications();
    ctx.c.notificar(noticia(false));
    await esperarTudo();
    await vi.waitFor(() => expect(ctx.raiz.telas).toHaveLength(2));
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });
});
