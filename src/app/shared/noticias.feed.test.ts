/*
 * Checks how long the start waits for the first news page before going on without it. `quando`
 * runs `esperaPrimeiraPagina` on fake timers, with a clock that counts from the navigation's
 * start, and returns the moment the wait ended, or undefined if it never did.
 */
import { esperaPrimeiraPagina } from './noticias.feed';
import { marcarPrimeiraPaginaRespondendo } from './noticias.pedido';

describe('espera da primeira página no início', () => {
  const LIMITE = 300;

  beforeEach(() => {
    vi.useFakeTimers();
    // The mark sits on the global object and the code that sets it never clears it: left over from
    // an earlier case, it would grant the next one a second wait.
    delete (globalThis as Record<string, unknown>)['__noluPrimeiraPaginaRespondendo'];
  });
  afterEach(() => vi.useRealTimers());

  /** When (ms from the navigation's start) the wait settles, the page settling at `pagina` ms. */
  async function quando(opcoes: { inicio?: number; pagina?: number; respondendoEm?: number }) {
    const { inicio = 100, pagina, respondendoEm } = opcoes;
    const base = Date.now();
    const relogio = () => inicio + Date.now() - base;
    const pronta =
      pagina === undefined
        ? new Promise<void>(() => undefined)
        : new Promise<void>((ok) => setTimeout(ok, pagina - inicio));
    if (respondendoEm !== undefined) setTimeout(marcarPrimeiraPaginaRespondendo, respondendoEm - inicio);
    let fim: number | undefined;
    // With a start at 100 the first timer runs 200 ms and ends at 300; a mark set at 250 then
    // allows 300 more, hence 600.
    void esperaPrimeiraPagina(pronta, LIMITE, relogio).then(() => (fim = relogio()));
    await vi.advanceTimersByTimeAsync(2000);
    return fim;
  }

  it.each<[string, Parameters<typeof quando>[0], number | undefined]>([
    ['a página que chega antes do limite é esperada', { pagina: 200 }, 200],
    ['sem resposta até o limite, a tela não espera mais', {}, 300],
    ['o limite conta do início da navegação: um início tardio espera menos', { inicio: 250 }, 300],
    ['um início depois do limite não espera', { inicio: 400 }, 400],
    ['resposta chegando no limite: a página é esperada', { pagina: 380, respondendoEm: 250 }, 380],
    ['resposta chegando cujo corpo não vem: espera o limite de novo, não mais', { respondendoEm: 250 }, 600],
  ])('%s', async (_caso, opcoes, esperado) => {
    expect(await quando(opcoes)).toBe(esperado);
  });
});
