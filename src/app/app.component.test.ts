import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { TabsPage } from '../pages/tabs/tabs';
import { MyApp } from './app.component';
import { provideRegistroTelas } from './registro';
import { ControleFake, provideFakes, TipoFake } from './plataforma/fakes';
import { InfoApp } from './plataforma/info-app';
import { dayjs } from './shared/datas';
import { Eventos } from './shared/eventos';
import { Navegacao, PilhaNavegacao } from './shared/navegacao';

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one wait carries a start built on immediately resolving fakes to its end. A fake that
 * answered through a longer timer would need a longer wait.
 */
const assentar = () => new Promise((r) => setTimeout(r));

/** Starts the root component on fakes of the given kind; returns it with its push set-up spy. */
function iniciar(controle: ControleFake) {
  // Some cases start the app twice. Without the reset, configuring a module that has already
  // handed out services throws, and the second start could not get services of its own.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(controle),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRegistroTelas(),
    ],
  });
  // Built with new inside the injection context: inject() calls resolve from the fakes, while no
  // template is rendered and no lifecycle hook runs.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // The spy still calls the real method, so the plugin calls reach the fake. It is attached once
  // the constructor has returned, and therefore counts only calls made in the later, asynchronous
  // part of the start.
  const push = vi.spyOn(app, 'setupNotifications');
  return { app, push };
}

describe('MyApp: sequência de plataforma pronta', () => {
  // The dayjs locale is global. Going back to English first means a later 'pt-br' was set by this
  // start and not left over from the case before.
  beforeEach(() => dayjs.locale('en'));
  afterEach(() => vi.restoreAllMocks());

  // the plugin's register() asks the user nothing: on every device the permission comes first
  it.each<[TipoFake, Partial<ControleFake>, string[]]>([
    ['android', {}, ['requestPermissions', 'register']],
    ['android', { respostaPermissao: 'denied' }, ['requestPermissions', 'register']],
    ['android', { pedidoPermissaoFalha: true }, ['requestPermissions']],
    ['ios', {}, ['requestPermissions', 'register']],
    ['ios', { respostaPermissao: 'denied' }, ['requestPermissions', 'register']],
    ['ios', { pedidoPermissaoFalha: true }, ['requestPermissions']],
    ['ipad', {}, ['requestPermissions', 'register']],
    ['navegador', {}, []],
  ])('%s %o: chamadas ao plugin de push %j', async (tipo, ajuste, chamadas) => {
    const controle = Object.assign(new ControleFake(tipo), ajuste);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { push } = iniciar(controle);
    await assentar();
    // Compares order as well as content. A denied answer still leads to register, whereas a
    // request that fails stops after requestPermissions.
    expect(controle.chamadasPush).toEqual(chamadas);
    expect(push).toHaveBeenCalledTimes(chamadas.includes('register') ? 1 : 0);
    // A denied permission is not a failure and must log nothing; only the failed request gives one
    // warning, with the message as its single argument.
    expect(aviso.mock.calls).toEqual(ajuste.pedidoPermissaoFalha ? [['Falha ao solicitar permissão']] : []);
    expect(dayjs.locale()).toBe('pt-br');
  });

  it.each<TipoFake>(['android', 'ios'])(
    'em %s a resposta do usuário fica sendo o estado da permissão, pedida a cada início',
    async (tipo) => {
      const controle = new ControleFake(tipo);
      iniciar(controle);
      await assentar();
      expect(controle.permissaoPush).toBe('granted');
      // A second launch on a device where permission was already granted. The new fake counts from
      // zero, so one request shows that the stored grant does not skip the question.
      const seguinte = Object.assign(new ControleFake(tipo), { permissaoPush: 'granted' });
      iniciar(seguinte);
      await assentar();
      expect(seguinte.pedidosPermissao).toBe(1);
    },
  );

  it('primeiro início no aparelho: guarda um UUID novo e cria o rastreador com ele; o próximo reutiliza', async () => {
    const controle = new ControleFake('android');
    const { app } = iniciar(controle);
    await assentar();
    const id = controle.armazenamento.get('usuario_id_analytics');
    expect(id).toBe('00000000-0000-4000-8000-000000000001');
    expect(app.usuarioAnalytics).toBe(id);
    expect(app.versao).toBe('3.2.1');
    // The whole list is compared: create comes first, then the two settings, and a further command
    // would fail the case.
    expect(controle.comandosRastreador).toEqual([
      ['create', environment.analytics.idPropriedadeWeb, { userId: id, cookieDomain: 'none' }],
      ['set', 'appVersion', '3.2.1'],
      ['set', 'appName', 'DIVUzav'],
    ]);

    const seguinte = new ControleFake('android');
    // Sharing the storage map plays the part of the same device being started again; the UUID
    // counter stays separate.
    seguinte.armazenamento = controle.armazenamento;
    const { app: outra } = iniciar(seguinte);
    await assentar();
    expect(outra.usuarioAnalytics).toBe(id);
    // The second fake's first UUID is still unused, which proves that the start drew none. Had it
    // made an id, this call would give a later one.
    expect(seguinte.proximoUuid()).toBe('00000000-0000-4000-8000-000000000001');
    expect(seguinte.comandosRastreador[0]).toEqual([
      'create',
      environment.analytics.idPropriedadeWeb,
      { userId: id, cookieDomain: 'none' },
    ]);
  });

  // Stored values that must not be used as an id: other types, empty text, text with a line break,
  // and an oversized text of 3 × 1024 × 1024 = 3,145,728 characters.
  it.each<[string, unknown]>([
    ['um registro', { a: 1 }],
    ['uma lista', ['00000000-0000-4000-8000-00000000000a']],
    ['um número', 7],
    ['verdadeiro', true],
    ['um texto vazio', ''],
    ['um texto com quebra de linha', 'id\nantigo'],
    ['um texto de 3 MB', 'a'.repeat(3 * 1024 * 1024)],
  ])(
    'id do analytics guardado que é %s: troca por um UUID novo, guardado e usado',
    async (_caso, guardado) => {
      const controle = new ControleFake('android');
      controle.armazenamento.set('usuario_id_analytics', guardado);
      const { app } = iniciar(controle);
      await assentar();
      const novo = '00000000-0000-4000-8000-000000000001';
      expect(controle.armazenamento.get('usuario_id_analytics')).toBe(novo);
      expect(app.usuarioAnalytics).toBe(novo);
      expect(controle.comandosRastreador[0]).toEqual([
        'create',
        environment.analytics.idPropriedadeWeb,
        { userId: novo, cookieDomain: 'none' },
      ]);
    },
  );

  it('id do analytics guardado que é um texto curto, mesmo sem ser UUID: é usado como está', async () => {
    const controle = new ControleFake('android');
    // Nine characters on one line but no UUID: the format is not a condition, so ids already
    // stored in another form survive.
    controle.armazenamento.set('usuario_id_analytics', 'id-antigo');
    const { app } = iniciar(controle);
    await assentar();
    expect(app.usuarioAnalytics).toBe('id-antigo');
    expect(controle.armazenamento.get('usuario_id_analytics')).toBe('id-antigo');
    expect(controle.comandosRastreador[0]).toEqual([
      'create',
      environment.analytics.idPropriedadeWeb,
      { userId: 'id-antigo', cookieDomain: 'none' },
    ]);
  });

  it('no navegador: id criado e guardado, mas sem versão, sem push e sem rastreador', async () => {
    const controle = new ControleFake('navegador');
    const { app, push } = iniciar(controle);
    const versao = vi.spyOn(TestBed.inject(InfoApp), 'versao');
    await assentar();
    expect(app.usuarioAnalytics).toBe(controle.armazenamento.get('usuario_id_analytics'));
    // Needed beside the comparison above, which would also pass if both sides were undefined.
    expect(app.usuarioAnalytics).toBeTruthy();
    expect(versao).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(controle.comandosRastreador).toEqual([]);
  });

  // The last column tells whether the component still ends up with an id. The tracker needs both
  // id and version, so losing either one leaves it uncreated, but a missing version does not take
  // the id away.
  it.each<[string, (c: ControleFake) => void, boolean]>([
    ['a leitura do id falha', (c) => c.leiturasComFalha.add('usuario_id_analytics'), false],
    ['a versão não vem', (c) => (c.versaoFalha = true), true],
  ])('quando %s, o rastreador não é criado', async (_caso, quebrar, comId) => {
    const controle = new ControleFake('ios');
    quebrar(controle);
    const { app } = iniciar(controle);
    await assentar();
    expect(controle.comandosRastreador).toEqual([]);
    expect(!!app.usuarioAnalytics).toBe(comId);
  });
});

describe('MyApp: botão voltar', () => {
  type ElementoNavFalso = HTMLElement & { pop: ReturnType<typeof vi.fn> };
  // Imitates the parts of an ion-nav these cases use. The answers are promises, as in Ionic, and
  // pop is a spy so that a case can tell whether the stack was popped.
  function nav(ativo: unknown, podeVoltar: boolean, titulo?: string): ElementoNavFalso {
    const el = document.createElement('ion-nav');
    if (titulo) el.dataset['tabTitle'] = titulo;
    return Object.assign(el, {
      getActive: async () => ({ component: ativo }),
      canGoBack: async () => podeVoltar,
      pop: vi.fn(async () => true),
    });
  }
  function overlay(tag: string, oculto = false): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
    const el = Object.assign(document.createElement(tag), { dismiss: vi.fn(async () => true) });
    if (oculto) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }
  class OutraTela {}

  // Fields left out mean the plain situation: no overlay, the tabs at the root, a tab on its first
  // screen, and nothing expected to be dismissed, popped or published.
  interface Caso {
    tipo: TipoFake;
    overlays?: [string, boolean?][];
    raiz?: { ativo: unknown; podeVoltar: boolean };
    abaPodeVoltar?: boolean;
    dispensado?: string;
    raizDesempilha?: boolean;
    evento?: 'inicio' | 'interna';
  }

  // An overlay left in the body would take the next case's back press.
  afterEach(() => document.body.replaceChildren());

  // The rows follow the order of precedence: visible overlay, screen above the tabs, then the tab
  // itself. With only a hidden alert on Android, the press passes the overlays and the root and
  // reaches the tab's first screen, giving 'inicio'.
  it.each<[string, Caso]>([
    [
      'um alerta aberto só fecha o alerta',
      { tipo: 'android', overlays: [['ion-alert']], dispensado: 'ion-alert' },
    ],
    [
      'o indicador de carga vem antes do modal e do alerta',
      {
        tipo: 'android',
        overlays: [['ion-alert'], ['ion-modal'], ['ion-loading']],
        dispensado: 'ion-loading',
      },
    ],
    [
      'o modal vem antes do toast',
      { tipo: 'android', overlays: [['ion-toast'], ['ion-modal']], dispensado: 'ion-modal' },
    ],
    [
      'um overlay escondido não conta',
      { tipo: 'android', overlays: [['ion-alert', true]], evento: 'inicio' },
    ],
    [
      'tela empilhada sobre as abas é desempilhada',
      { tipo: 'android', raiz: { ativo: OutraTela, podeVoltar: true }, raizDesempilha: true },
    ],
    [
      'tela sobre as abas que não pode voltar: nada',
      { tipo: 'android', raiz: { ativo: OutraTela, podeVoltar: false } },
    ],
    [
      'primeira tela da aba no Android: pag_inicio',
      { tipo: 'android', abaPodeVoltar: false, evento: 'inicio' },
    ],
    ['tela empilhada na aba: pag_interna', { tipo: 'android', abaPodeVoltar: true, evento: 'interna' }],
    [
      'primeira tela da aba fora do Android: pag_interna',
      { tipo: 'ios', abaPodeVoltar: false, evento: 'interna' },
    ],
  ])('%s', async (_caso, c) => {
    const controle = new ControleFake(c.tipo);
    iniciar(controle);
    await assentar();
    const navegacao = TestBed.inject(Navegacao);
    const raiz = nav(c.raiz?.ativo ?? TabsPage, c.raiz?.podeVoltar ?? false);
    navegacao.registrarRaiz(raiz);
    const aba = nav(TabsPage, c.abaPodeVoltar ?? false, 'Notícias');
    navegacao.registrarAba(0, aba);
    const criados = (c.overlays ?? []).map(([tag, oculto]) => overlay(tag, oculto));
    const vistos: [string, PilhaNavegacao][] = [];
    const eventos = TestBed.inject(Eventos);
    // Both events are recorded in one list, so the wrong event, or a second one, shows up as well
    // as a missing one. Subscribing has to come before the press.
    for (const e of ['inicio', 'interna'] as const)
      eventos.subscribe(`botao_voltar_android_acionado_pag_${e}` as const, (p) => vistos.push([e, p]));

    controle.pressionarVoltar();
    await assentar();

    expect(criados.filter((o) => o.dismiss.mock.calls.length).map((o) => o.tagName.toLowerCase())).toEqual(
      c.dispensado ? [c.dispensado] : [],
    );
    expect(raiz.pop).toHaveBeenCalledTimes(c.raizDesempilha ? 1 : 0);
    expect(vistos.map(([e]) => e)).toEqual(c.evento ? [c.evento] : []);
    // Only the tab's stack was given a title, so this shows that the event carries the tab and not
    // the root.
    if (c.evento) expect(vistos[0][1].tabTitle).toBe('Notícias');
  });
});
