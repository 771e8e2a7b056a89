/*
 * Checks the device's web-analytics client by what it leaves on the page: the global command queue
 * and the library's script tag. The platform is mocked as native, so a call to the phone's
 * analytics plugin would be recorded. The tests share the window, the document and the environment
 * object, which are cleaned up after each one.
 */
import { environment } from '../../environments/environment';
import { FILA_RASTREADOR, RastreadorWebCliente } from './analytics';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ logEvent: vi.fn(), setUserId: vi.fn(), setCurrentScreen: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  registerPlugin: () => plugin,
}));

type Janela = Record<string, ((...a: unknown[]) => void) & { q?: unknown[][] }>;
const fila = () => (window as unknown as Janela)[FILA_RASTREADOR]?.q;
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script[src*="biblioteca"]')];
/**
 * A real 20 ms wait, giving the deferred script load time to run.
 */
const ocioso = () => new Promise((r) => setTimeout(r, 20));

describe('cliente de web analytics do aparelho', () => {
  const configurada = { ...environment.analytics };

  afterEach(() => {
    // A queue left on the window would be reused by the next client, along with its old commands.
    delete (window as unknown as Janela)[FILA_RASTREADOR];
    for (const s of scripts()) s.remove();
    Object.assign(environment.analytics, configurada);
    vi.clearAllMocks();
  });

  it('o que vem antes do create espera por ele; nada vai ao analytics do celular', async () => {
    const cliente = new RastreadorWebCliente();
    cliente.comando('set', 'page', '/Notícias');
    cliente.comando('send', 'pageview');
    expect(fila()).toBeUndefined();
    cliente.comando('create', 'UA-LOCAL-1', { userId: 'u-1', cookieDomain: 'none' });
    cliente.comando('send', 'event', 'busca', 'pib', 'Pesquisa Global');
    // create comes first although it was given third; the two held commands follow in their own
    // order, then the later one.
    expect(fila()).toEqual([
      ['create', 'UA-LOCAL-1', { userId: 'u-1', cookieDomain: 'none' }],
      ['set', 'page', '/Notícias'],
      ['send', 'pageview'],
      ['send', 'event', 'busca', 'pib', 'Pesquisa Global'],
    ]);
    await ocioso();
    expect([plugin.logEvent, plugin.setUserId].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('carrega a biblioteca da propriedade uma vez, depois da primeira tela', async () => {
    const cliente = new RastreadorWebCliente();
    cliente.comando('create', 'UA-LOCAL-1', {});
    cliente.comando('send', 'pageview');
    // Two commands have been queued by now, but the script waits for the deferred callback.
    expect(scripts()).toHaveLength(0);
    await ocioso();
    expect(scripts()).toHaveLength(1);
    const endereco = new URL(scripts()[0].src);
    expect(`${endereco.origin}${endereco.pathname}`).toBe(environment.analytics.bibliotecaWeb);
    expect(Object.fromEntries(endereco.searchParams)).toEqual({
      id: 'UA-LOCAL-1',
      coleta: environment.analytics.coletaWeb,
    });
    expect(scripts()[0].async).toBe(true);
  });

  it('com a propriedade ainda por definir, nada é carregado nem enfileirado', async () => {
    environment.analytics.idPropriedadeWeb = 'A-DEFINIR';
    const cliente = new RastreadorWebCliente();
    cliente.comando('create', 'A-DEFINIR', {});
    cliente.comando('send', 'pageview');
    await ocioso();
    expect([fila(), scripts().length]).toEqual([undefined, 0]);
  });
});
