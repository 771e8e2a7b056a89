/*
 * Exercises the shared fetch of deferred code: how overlapping calls join, how a failure is
 * reported and forgotten, and how repeated tries are spaced. A mocked fetch fails a chosen number
 * of times, a false alert factory records what was shown, and a false `DestroyRef` lets a test
 * close the screen by hand. The retry tests use fake timers and advance them with the async form,
 * because the next wait is set only once the promise of the failed fetch has settled.
 */
import type { DestroyRef } from '@angular/core';
import type { Alertas } from '../ionic';
import { CodigoTardio } from './codigo-tardio';

/** An alert factory that records each alert shown. */
function alertasFalsos() {
  const mostrados: unknown[] = [];
  const alertas = {
    // The alert is recorded when presented, not when created, so one that is built but not shown
    // would not count.
    create: (opcoes: unknown) =>
      Promise.resolve({ present: () => Promise.resolve(void mostrados.push(opcoes)) }),
  } as unknown as Alertas;
  return { alertas, mostrados };
}

/** A fetch that fails `falhas` times, then succeeds. */
function busca(falhas: number) {
  // The mock has already recorded the current call when this body runs: with `falhas` 1, call 1
  // rejects and call 2 resolves. Infinity fails every time.
  const buscar = vi.fn(() =>
    buscar.mock.calls.length <= falhas
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({}),
  );
  return buscar;
}

/**
 * Keeps the callbacks registered for the end of the screen, and `destruir` runs them.
 */
function fimFalso() {
  const acoes: (() => void)[] = [];
  return {
    ref: { onDestroy: (a: () => void) => void acoes.push(a) } as unknown as DestroyRef,
    destruir: () => acoes.forEach((a) => a()),
  };
}

describe('CodigoTardio', () => {
  it('chamadas durante a busca dividem a mesma; com o código em mãos, nenhuma busca nova', async () => {
    const buscar = busca(0);
    const codigo = new CodigoTardio('a peça', buscar);
    expect(codigo.pronto()).toBe(false);
    // The second call starts before the first fetch settles, so both must receive the same
    // attempt; the count of 1 below proves it.
    expect(await Promise.all([codigo.carregar(), codigo.carregar()])).toEqual([true, true]);
    expect(codigo.pronto()).toBe(true);
    expect(await codigo.carregar()).toBe(true);
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('uma falha é esquecida: a chamada seguinte busca de novo; com alertas, um só "Erro" por falha', async () => {
    // Silenced because a failure with alerts is also written to the console, and counted further
    // down.
    const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { alertas, mostrados } = alertasFalsos();
      const codigo = new CodigoTardio('a peça', busca(1));
      // The first call starts the fetch with its alerts and the other two join that attempt, so
      // three callers get false but a single alert appears.
      expect(
        await Promise.all([codigo.carregar(alertas), codigo.carregar(alertas), codigo.carregar()]),
      ).toEqual([false, false, false]);
      expect(mostrados).toEqual([
        {
          header: 'Erro',
          subHeader: 'Não foi possível estabelecer conexão com a internet.Tente novamente',
          buttons: ['OK'],
        },
      ]);
      expect(codigo.pronto()).toBe(false);
      expect(await codigo.carregar(alertas)).toBe(true);
      expect(codigo.pronto()).toBe(true);
      expect(mostrados).toHaveLength(1);
      expect(erros).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the console mocked for the tests that
      // follow.
      erros.mockRestore();
    }
  });

  it('sem alertas, uma falha não avisa nem escreve no console', async () => {
    const erros = vi.spyOn(console, 'error');
    try {
      expect(await new CodigoTardio('a peça', busca(1)).carregar()).toBe(false);
      expect(erros).not.toHaveBeenCalled();
    } finally {
      erros.mockRestore();
    }
  });

  describe('insistir', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('tenta de novo depois de 2 s, de 4 s, ...; com o código em mãos, para', async () => {
      const buscar = busca(2);
      const codigo = new CodigoTardio('a peça', buscar);
      codigo.insistir(fimFalso().ref);
      // The first try runs at once, inside `insistir`. One millisecond short of 2 s there is still
      // only that one.
      await vi.advanceTimersByTimeAsync(1999);
      expect(buscar).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(buscar).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(3999);
      expect(buscar).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(buscar).toHaveBeenCalledTimes(3);
      expect(codigo.pronto()).toBe(true);
      // Success removes the listener and sets no further wait, so neither the event nor two more
      // minutes bring a fourth fetch.
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(buscar).toHaveBeenCalledTimes(3);
    });

    it('as esperas crescem até 30 s; de volta à rede, tenta na hora', async () => {
      const buscar = busca(Infinity);
      codigoInsistente(buscar);
      // The waits add up to 60 s: one immediate try plus one after each of the five waits makes 6.
      await vi.advanceTimersByTimeAsync(2000 + 4000 + 8000 + 16000 + 30000);
      expect(buscar).toHaveBeenCalledTimes(6);
      // The list of waits is used up, so its last entry, 30 s, repeats.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(buscar).toHaveBeenCalledTimes(6);
      await vi.advanceTimersByTimeAsync(1);
      expect(buscar).toHaveBeenCalledTimes(7);
      window.dispatchEvent(new Event('online'));
      // Advancing by zero moves no clock; it only lets the pending promises settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(buscar).toHaveBeenCalledTimes(8);
    });

    it('com a tela fechada, não tenta mais', async () => {
      const buscar = busca(Infinity);
      const fim = codigoInsistente(buscar);
      // Lets the first failure settle, so that closing the screen has a pending wait to cancel as
      // well as the listener.
      await vi.advanceTimersByTimeAsync(0);
      fim.destruir();
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(buscar).toHaveBeenCalledTimes(1);
    });

    function codigoInsistente(buscar: () => Promise<unknown>) {
      const fim = fimFalso();
      new CodigoTardio('a peça', buscar).insistir(fim.ref);
      return fim;
    }
  });
});
