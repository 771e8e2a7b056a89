import { DestroyRef, signal } from '@angular/core';
import type { Alertas } from '../ionic';
import { alertarSemConexao } from './alerta-conexao';

// after a failed background fetch, the next tries wait this long, doubling up to the last
const ESPERAS_MS = [2000, 4000, 8000, 16000, 30000];

/**
 * The code of a deferred block (`@defer`), fetched through the app. Angular keeps a block's failed
 * load for the rest of the run, so a block that must come back after a lost connection either
 * waits behind `pronto()` (its own fetch then finds the code in place) or renders again from its
 * `@error` block once `pronto()`. A failure here is forgotten: the next call fetches again.
 */
export class CodigoTardio {
  private readonly carregado = signal(false);
  /** Whether the code is in: a block placed from now on loads without a fetch that could fail. */
  readonly pronto = this.carregado.asReadonly();
  private tentativa?: Promise<boolean>;

  /** `buscar` imports the very modules the block's pieces come from. */
  constructor(
    private readonly oQue: string,
    private readonly buscar: () => Promise<unknown>,
  ) {}

  /**
   * Fetches the code; calls while a fetch is under way share it. Resolves false when the code
   * could not be fetched (offline); with `alertas`, the user then gets the "Erro" alert, once
   * however many callers shared the fetch.
   */
  carregar(alertas?: Alertas): Promise<boolean> {
    if (this.carregado()) return Promise.resolve(true);
    this.tentativa ??= this.buscar()
      .then(
        () => {
          this.carregado.set(true);
          return true;
        },
        async (erro: unknown) => {
          if (!alertas) return false;
          console.error(`Falha ao carregar ${this.oQue}`, erro);
          await alertarSemConexao(alertas).catch((falha: unknown) => console.error(falha));
          return false;
        },
      )
      .finally(() => (this.tentativa = undefined));
    return this.tentativa;
  }

  /**
   * For a block that loads by itself (no tap to retry): fetches until the code is in, waiting
   * longer after each failure, and at once when the browser gets back online; stops with `ate`.
   */
  insistir(ate: DestroyRef): void {
    let tentativas = 0;
    let espera: ReturnType<typeof setTimeout> | undefined;
    let fim = false;
    const parar = () => {
      fim = true;
      clearTimeout(espera);
      window.removeEventListener('online', deNovo);
    };
    const deNovo = () => {
      void this.carregar().then((ok) => {
        if (ok) parar();
        if (fim) return;
        clearTimeout(espera);
        espera = setTimeout(deNovo, ESPERAS_MS[Math.min(tentativas++, ESPERAS_MS.length - 1)]);
      });
    };
    window.addEventListener('online', deNovo);
    ate.onDestroy(parar);
    deNovo();
  }
}
