/*
 * Checks the platform layer in two ways: the browser and Capacitor implementations run directly
 * against the test DOM, and the fakes run through one `ControleFake` that a case sets up and then
 * reads back. Most of the fakes' behaviour is reached through the real base classes, so the retry
 * in `set` and `remove` and the permission order of the positioning are tested too. Time limits
 * run on fake timers. Cases that replace timers, `navigator` properties or stored entries put them
 * back, because those globals are shared by the whole file.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsMovelNavegador, RastreadorWebNavegador } from './analytics';
import { ArmazenamentoWeb } from './armazenamento-web';
import { AppsInstaladosNavegador, CompartilhamentoNavegador } from './compartilhamento';
import { DispositivoNavegador, TipoDispositivo } from './dispositivo';
import { ControleFake, instanciasFakes, provideFakes, TipoFake } from './fakes';
import { InfoAppNavegador } from './info-app';
import { BotaoVoltarNavegador, TecladoNavegador, VisualizadorImagemNavegador } from './nativo';
import { NavegadorWeb } from './navegador';
import {
  comLimite,
  GeocodificadorNavegador,
  Posicionamento,
  PosicionamentoNavegador,
} from './posicionamento';
import { EmissorPush, PushNavegador } from './push';
import { Armazenamento, ArmazenamentoCapacitor } from './armazenamento';
import { Dispositivo } from './dispositivo';
import { RedeNavegador } from './rede';
import { criarSimulacao } from './simulacao';
import { texto } from '../shared/decodificar';

describe('implementações do navegador', () => {
  // Undoes the spies on `navigator.onLine` and `window.open`, which would otherwise answer for the
  // cases that follow.
  afterEach(() => vi.restoreAllMocks());

  it('não é aparelho e fica pronto', async () => {
    const d = new DispositivoNavegador();
    expect(d.isDevice()).toBe(false);
    expect(d.is('windows')).toBe(false);
    await expect(d.ready()).resolves.toBeUndefined();
  });

  // Online has no type name of its own: `undefined` means "not known to be offline", and only
  // 'none' means no network.
  it.each<[boolean, string | undefined]>([
    [true, undefined],
    [false, 'none'],
  ])('rede: online %s → tipo %s', (online, tipo) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(new RedeNavegador().tipoConexao()).toBe(tipo);
  });

  // The table holds functions, not promises, so each call starts inside its own case. The sharing
  // row relies on the test DOM having neither `navigator.share` nor a clipboard; with either one
  // the call would resolve.
  it.each<[string, () => Promise<unknown>]>([
    ['versão do app', () => new InfoAppNavegador().versao()],
    ['pedido de permissão', () => new PushNavegador().pedirPermissao()],
    ['visualizador de imagens', () => new VisualizadorImagemNavegador().mostrar()],
    ['geocodificação', () => new GeocodificadorNavegador().reverso(-15.8, -47.9)],
    ['compartilhamento sem a API', () => new CompartilhamentoNavegador().compartilhar('convite')],
  ])('%s falha de forma limpa', async (_caso, chamar) => {
    // The failure has to arrive as a rejection. A synchronous throw would escape from `chamar()`
    // before `expect` received anything.
    await expect(chamar()).rejects.toBeInstanceOf(Error);
  });

  // The counterpart of the table above: these steps resolve in a browser, so their callers need no
  // fallback. Questions answer false and actions give `undefined`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['minimizar', () => new InfoAppNavegador().minimizar(), undefined],
    ['notificações permitidas', () => new PushNavegador().permitido(), false],
    ['app instalado', () => new AppsInstaladosNavegador().instalado('fb://'), false],
    ['tela do analytics', () => new AnalyticsMovelNavegador().definirTela(), undefined],
    ['evento do analytics', () => new AnalyticsMovelNavegador().registrarEvento(), undefined],
  ])('%s responde sem efeito', async (_caso, chamar, esperado) => {
    await expect(chamar()).resolves.toBe(esperado);
  });

  it('o rastreador e o botão voltar não fazem nada', () => {
    expect(() => new RastreadorWebNavegador().comando()).not.toThrow();
    const acao = vi.fn();
    new BotaoVoltarNavegador().registrar(acao);
    expect(acao).not.toHaveBeenCalled();
  });

  it('abre endereços numa nova janela', () => {
    // The stub keeps a real window from opening; null is also what `window.open` returns when a
    // popup is blocked.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    new NavegadorWeb().abrir('https://portal.example/a', '_system', 'location=yes');
    // '_system' went in and '_blank' comes out: the web version ignores the requested target but
    // passes the options on.
    expect(abrir).toHaveBeenCalledWith('https://portal.example/a', '_blank', 'location=yes');
  });

  it('fechar o teclado tira o foco do campo', () => {
    const campo = document.createElement('input');
    // An element outside the document cannot take focus, and the expectation below would then pass
    // without `fechar` having done anything.
    document.body.append(campo);
    campo.focus();
    new TecladoNavegador().fechar();
    expect(document.activeElement).not.toBe(campo);
    campo.remove();
  });

  it('posicionamento sem a API falha', async () => {
    // Guards the premise. With a geolocation present, the rejection below could come from the 10
    // ms limit instead of the absent API.
    expect('geolocation' in navigator).toBe(false);
    await expect(
      new PosicionamentoNavegador().obterPosicao({ enableHighAccuracy: false, timeout: 10 }),
    ).rejects.toThrow();
  });

  describe('posicionamento do navegador: o limite começa quando o pedido de permissão é respondido', () => {
    // Installs a permission status in the given state and a geolocation that calls neither of its
    // callbacks. The returned function answers the prompt; it changes `state` before sending the
    // event, so a listener that reads the state already finds 'granted'.
    const instalar = (estadoInicial: PermissionState) => {
      const estado = Object.assign(new EventTarget(), { state: estadoInicial });
      const permissions = { query: () => Promise.resolve(estado) };
      // a browser that never finds a fix
      const geolocation = { getCurrentPosition: () => undefined };
      // Without `configurable` the deletes in `afterEach` would throw, and the stubs would stay on
      // `navigator`.
      Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
      Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
      return () => {
        estado.state = 'granted';
        estado.dispatchEvent(new Event('change'));
      };
    };
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => {
      vi.useRealTimers();
      delete (navigator as { permissions?: unknown }).permissions;
      delete (navigator as { geolocation?: unknown }).geolocation;
    });

    // With 'prompt' the answer comes at 8000 ms, already past a limit counted from the call. The
    // request must still be pending at 8000 + 4999 = 12999 ms and end at 13000. With 'granted' the
    // same two checks fall at 4999 and 5000 ms.
    it.each<[PermissionState, number]>([
      ['granted', 0],
      ['prompt', 8000],
    ])('permissão %s, respondida após %i ms: esgota 5000 ms depois', async (inicial, ms) => {
      const responder = instalar(inicial);
      // The outcome is kept in an object so it can be read between timer steps without awaiting.
      // The `catch` is attached at once, so the rejection has a handler when it comes.
      const fim = { msg: 'pendente' };
      new PosicionamentoNavegador()
        .obterPosicao({ enableHighAccuracy: false, timeout: 5000 })
        .catch((e: Error) => (fim.msg = e.message));
      // The async form also lets promise callbacks run, even for 0 ms. The permission query has to
      // resolve that way before the limit can start counting.
      await vi.advanceTimersByTimeAsync(ms);
      if (ms) responder();
      await vi.advanceTimersByTimeAsync(4999);
      expect(fim.msg).toBe('pendente');
      await vi.advanceTimersByTimeAsync(1);
      expect(fim.msg).toMatch('Tempo esgotado');
    });
  });

  it('comLimite rejeita quando a resposta não vem a tempo, e passa a que vem', async () => {
    vi.useFakeTimers();
    try {
      const nunca = comLimite(new Promise(() => undefined), 5000);
      // A synchronous advance runs no promise callbacks, so this needs `comLimite` to start its
      // timer during the call. The handler on the next line is attached before control returns to
      // the event loop, so the rejection is not reported as unhandled.
      vi.advanceTimersByTime(5000);
      await expect(nunca).rejects.toThrow('Tempo esgotado');
      await expect(comLimite(Promise.resolve(7), 5000)).resolves.toBe(7);
    } finally {
      vi.useRealTimers();
    }
  });

  it('armazenamento web: textos síncronos e limpeza inteira', () => {
    // No provider is given, so the root factory of `STORAGE_WEB` hands out the test DOM's own
    // `localStorage`.
    const web = TestBed.inject(ArmazenamentoWeb);
    web.setItem('a', '1');
    web.setItem('b', '2');
    web.removeItem('a');
    expect([web.getItem('a'), web.getItem('b')]).toEqual([null, '2']);
    web.clear();
    expect(web.getItem('b')).toBeNull();
  });

  it('o emissor de push entrega a cada manipulador do evento', () => {
    const emissor = new EmissorPush();
    const tokens: string[] = [];
    emissor.on('registration', (d) => tokens.push(d.registrationId));
    emissor.on('registration', (d) => tokens.push(d.registrationId.toUpperCase()));
    emissor.emitir('registration', { registrationId: 'abc' });
    // No handler listens to this event: emitting it must neither throw nor reach the
    // 'registration' handlers, so `tokens` keeps two entries.
    emissor.emitir('notification', { message: 'x', additionalData: { foreground: true } });
    expect(tokens).toEqual(['abc', 'ABC']);
  });
});

describe('compartilhamento num navegador comum', () => {
  // The properties must be removable: a `share` left by the first case would make the
  // clipboard-only case answer 'folha'.
  const definir = (nome: 'share' | 'clipboard', valor: unknown) =>
    Object.defineProperty(navigator, nome, { value: valor, configurable: true });
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  // a folha de compartilhamento quando existe; senão o texto vai para a área de transferência
  it.each<[string, boolean, boolean, string]>([
    ['folha e área de transferência', true, true, 'folha'],
    ['só a área de transferência', false, true, 'copiado'],
  ])('com %s', async (_caso, comFolha, comCopia, modo) => {
    // Both mocks exist even when not installed, so the route not taken can be checked for having
    // no calls. When both are present the sheet wins and the clipboard is left untouched.
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    if (comFolha) definir('share', share);
    if (comCopia) definir('clipboard', { writeText });
    await expect(new CompartilhamentoNavegador().compartilhar('convite')).resolves.toBe(modo);
    expect(share.mock.calls).toEqual(modo === 'folha' ? [[{ text: 'convite' }]] : []);
    expect(writeText.mock.calls).toEqual(modo === 'copiado' ? [['convite']] : []);
  });
});

describe('armazenamento do aparelho (Preferences, aqui na sua forma web)', () => {
  it('cada valor volta com o seu tipo; uma chave nunca escrita lê nada; remover apaga', async () => {
    const store = new ArmazenamentoCapacitor();
    // One value of each kind, because the store keeps only strings. The text is saved as JSON with
    // its quotes; saved bare, it would fail to parse and read back as null.
    const valores = { n: 3, b: true, t: 'texto', r: { status: 'cancelada' } };
    for (const [k, v] of Object.entries(valores)) await store.set(k, v);
    for (const [k, v] of Object.entries(valores)) expect(await store.get(k)).toEqual(v);
    expect(await store.get('nunca')).toBeNull();
    await store.remove('n');
    expect(await store.get('n')).toBeNull();
  });

  it('um valor que não é JSON é lido como ausente e a próxima escrita o substitui', async () => {
    const store = new ArmazenamentoCapacitor();
    // Written past the store, under the prefix the web form of Preferences gives its keys. With
    // another prefix the key would simply be missing, and the null below would prove nothing about
    // parsing.
    localStorage.setItem('CapacitorStorage.ativa_notificacao', 'sim{');
    await expect(store.get('ativa_notificacao')).resolves.toBeNull();
    await store.set('ativa_notificacao', true);
    expect(await store.get('ativa_notificacao')).toBe(true);
  });
});

describe('fakes', () => {
  // Gives the fakes without an injector, keyed by abstract class, hence the casts at each use. A
  // new call builds new instances, but their state lives in `c`.
  const fakes = (c: ControleFake) => instanciasFakes(c);

  it('o armazenamento chave-valor mantém o tipo do valor e cópias independentes', async () => {
    const c = new ControleFake('android');
    const store = fakes(c).get(Armazenamento) as Armazenamento;
    const registro = { status: 'cancelada', n: [1] };
    for (const [k, v] of Object.entries({ n: 3, b: false, t: 'texto', r: registro })) await store.set(k, v);
    // Changing the record after the write must not reach the store, which cloned it: it still
    // reads `[1]`, not `[1, 2]`.
    registro.n.push(2);
    expect([await store.get('n'), await store.get('b'), await store.get('t'), await store.get('r')]).toEqual([
      3,
      false,
      'texto',
      { status: 'cancelada', n: [1] },
    ]);
    expect(await store.get('nunca')).toBeNull();
    // A failed read rejects, which keeps it apart from the null of a key never written.
    c.leiturasComFalha.add('n');
    await expect(store.get('n')).rejects.toThrow();
  });

  // the chosen tab, the questionnaire's "sent" flag and the notification flag all go through here
  it.each<[string, number, unknown, boolean]>([
    ['gravada na primeira vez', 0, 4, true],
    ['recusada uma vez: gravada na segunda tentativa', 1, 4, true],
    ['recusada três vezes: desiste na segunda e passa a falha adiante', 3, 1, false],
  ])('uma escrita %s', async (_caso, recusas, guardado, sucesso) => {
    const c = new ControleFake('android');
    const store = fakes(c).get(Armazenamento) as Armazenamento;
    // Seeded straight into the map, so these writes use up none of the refusals set next.
    c.armazenamento.set('tab_selecionada', 1).set('ativa_notificacao', true);
    // Each attempt uses one refusal of its key. With 1, the first try fails and the second writes.
    // With 3, the count goes to 2 and then 1, the failure is passed on, and the old value stays.
    c.recusasDeEscrita.set('tab_selecionada', recusas).set('ativa_notificacao', recusas);
    const gravar = store.set('tab_selecionada', 4);
    const remover = store.remove('ativa_notificacao');
    // Both promises get their handlers in the same step; awaiting them in turn could leave the
    // second rejection unhandled for a while.
    if (sucesso) await Promise.all([gravar, remover]);
    else await Promise.all([expect(gravar).rejects.toThrow(), expect(remover).rejects.toThrow()]);
    expect(c.armazenamento.get('tab_selecionada')).toBe(guardado);
    expect(c.armazenamento.has('ativa_notificacao')).toBe(!sucesso);
    // never a third try
    expect(c.recusasDeEscrita.get('tab_selecionada')).toBe(Math.max(0, recusas - 2));
  });

  it('um valor de outro tipo é lido como ausente', async () => {
    const c = new ControleFake('android');
    const store = fakes(c).get(Armazenamento) as Armazenamento;
    c.armazenamento
      .set('t', 'ok')
      .set('n', 42)
      .set('r', { lidas: [1] });
    // Nothing is converted: 42 does not become '42'. The caller cannot tell a wrong kind from a
    // missing key, since both give null.
    expect([
      await store.lerComo('t', texto),
      await store.lerComo('n', texto),
      await store.lerComo('r', texto),
    ]).toEqual(['ok', null, null]);
    expect(await store.lerComo('nunca', texto)).toBeNull();
  });

  // The expected values follow the order of the calls: read 'a', write 'b', remove 'a', clear.
  // Refusing 'gravar' fails both the write and the removal, while the read still gives '1'.
  it.each<['ler' | 'gravar' | 'limpar', [string | null, boolean, boolean, boolean]]>([
    ['ler', [null, true, true, true]],
    ['gravar', ['1', false, false, true]],
    ['limpar', ['1', true, true, false]],
  ])('armazenamento web que recusa %s: nada lança, a escrita diz que falhou', (passo, esperado) => {
    localStorage.clear();
    localStorage.setItem('a', '1');
    const c = new ControleFake('android');
    TestBed.configureTestingModule({ providers: provideFakes(c) });
    const web = TestBed.inject(ArmazenamentoWeb);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Can be set after injection because the fake consults the set at each call.
    c.webComFalha.add(passo);
    // The array is evaluated left to right, so 'a' is read before it is removed.
    expect([web.getItem('a'), web.setItem('b', '2'), web.removeItem('a'), web.clear()]).toEqual(esperado);
    aviso.mockRestore();
    localStorage.clear();
  });

  it.each<[TipoFake, boolean, TipoDispositivo[]]>([
    ['android', true, ['android']],
    ['ios', true, ['ios']],
    ['ipad', true, ['ios', 'ipad', 'tablet']],
    ['navegador', false, []],
  ])('%s: aparelho %s, tipos %o', (tipo, aparelho, tipos) => {
    const d = fakes(new ControleFake(tipo)).get(Dispositivo) as Dispositivo;
    expect(d.isDevice()).toBe(aparelho);
    // 'windows' is in the list to show that no fake claims it. An iPad answers to 'ios' and
    // 'tablet' besides its own name.
    const todos: TipoDispositivo[] = ['android', 'ios', 'ipad', 'tablet', 'windows'];
    expect(todos.filter((t) => d.is(t))).toEqual(tipos);
  });

  it('posicionamento que nunca responde termina no tempo pedido', async () => {
    vi.useFakeTimers();
    try {
      const c = new ControleFake('android');
      c.respostaPosicao = { nunca: true };
      const pedido = (fakes(c).get(Posicionamento) as Posicionamento).obterPosicao({
        enableHighAccuracy: false,
        timeout: 20000,
      });
      // Attached before time advances, so the rejection finds a handler. The fake's own timer
      // would say 'Location timeout', so the message tells which limit ended the request.
      const fim = expect(pedido).rejects.toThrow('Tempo esgotado');
      await vi.advanceTimersByTimeAsync(20000);
      await fim;
      expect(c.pedidosPosicao).toEqual([{ enableHighAccuracy: false, timeout: 20000 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('posicionamento do aparelho: o limite conta só depois do diálogo de permissão', () => {
    const posicao = { latitude: -28.7, longitude: -50.4 };
    // Applies the settings before the request starts, since the fake reads the permission during
    // it. Both outcomes are recorded in `estado`, so the promise never rejects unhandled.
    const pedir = (ajustar: (c: ControleFake) => void) => {
      const c = new ControleFake('android');
      ajustar(c);
      const pedido = (fakes(c).get(Posicionamento) as Posicionamento).obterPosicao({
        enableHighAccuracy: false,
        timeout: 5000,
      });
      const estado = { fim: 'pendente' as string };
      pedido.then(
        () => (estado.fim = 'posição'),
        (e: Error) => (estado.fim = e.message),
      );
      return { c, estado };
    };
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // In the last row the answer 'granted' is never used: an earlier denial opens no dialog. In
    // the accepted row one dialog is counted, not two, because its answer settles the permission
    // before the fix is requested.
    it.each<[string, ControleFake['permissaoPosicao'], 'granted' | 'denied', string, number]>([
      ['já permitido: sem diálogo', 'granted', 'granted', 'posição', 0],
      ['diálogo aberto por 8 s e aceito', 'prompt', 'granted', 'posição', 1],
      [
        'diálogo recusado: nenhuma posição é pedida',
        'prompt',
        'denied',
        'Permissão de localização negada',
        1,
      ],
      ['negado antes: sem diálogo', 'denied', 'granted', 'Permissão de localização negada', 0],
    ])('%s', async (_caso, permissao, resposta, fim, dialogos) => {
      const { c, estado } = pedir((c) => {
        c.permissaoPosicao = permissao;
        c.dialogoPermissao = { ms: 8000, resposta };
        c.respostaPosicao = { posicao };
      });
      await vi.advanceTimersByTimeAsync(8000);
      expect(estado.fim).toBe(fim);
      expect(c.dialogosPermissaoPosicao).toBe(dialogos);
      // The permission is requested once in each row, even when already granted, and only for the
      // coarse location.
      expect(c.pedidosPermissaoPosicao).toEqual([['coarseLocation']]);
      expect(c.pedidosPosicao).toHaveLength(fim === 'posição' ? 1 : 0);
    });

    it('sem posição, o tempo esgota 5000 ms depois de o diálogo fechar', async () => {
      const { estado } = pedir((c) => {
        c.permissaoPosicao = 'prompt';
        c.dialogoPermissao = { ms: 8000, resposta: 'granted' };
        c.respostaPosicao = { nunca: true };
      });
      await vi.advanceTimersByTimeAsync(8000 + 4999);
      expect(estado.fim).toBe('pendente');
      await vi.advanceTimersByTimeAsync(1);
      // The plugin receives a timeout too, so its own timer may end the wait in place of the
      // app's; either message is accepted at 13000 ms.
      expect(estado.fim).toMatch(/Tempo esgotado|timeout/);
    });
  });

  it('a simulação pelo endereço cria o painel de controle com o estado inicial', () => {
    // Must be on `window` before `criarSimulacao` runs, which copies it into the new switchboard:
    // the plain record becomes entries of the `armazenamento` map.
    window.__noluFakeInicial = { armazenamento: { tab_selecionada: 3 }, conexao: 'none' };
    const c = criarSimulacao('?simular=ios');
    expect([c?.tipo, c?.armazenamento.get('tab_selecionada'), c?.conexao]).toEqual(['ios', 3, 'none']);
    expect(window.__noluFake).toBe(c);
    // A name that is not a known platform starts no simulation.
    expect(criarSimulacao('?simular=outro')).toBeUndefined();
    delete window.__noluFakeInicial;
  });
});
