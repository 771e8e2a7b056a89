import { InjectionToken } from '@angular/core';

/**
 * What the root stack's first screen waits for before it is built. The start (main.ts) gives the
 * feed's first page while it is due, so the tab bar and the first cards come in one drawing and
 * the framework's start-up runs while the reply is on its way; elsewhere it waits for nothing.
 */
export const ESPERA_PRIMEIRA_TELA = new InjectionToken<Promise<unknown>>('espera da primeira tela', {
  providedIn: 'platform',
  factory: () => Promise.resolve(),
});

/** Runs `acao` once the first screen is up: after the page's load, when the main thread is idle. */
export function depoisDaPrimeiraTela(acao: () => void): void {
  const ocioso = () =>
    'requestIdleCallback' in window ? requestIdleCallback(acao, { timeout: 2000 }) : setTimeout(acao, 0);
  if (document.readyState === 'complete') ocioso();
  else window.addEventListener('load', ocioso, { once: true });
}

/**
 * Runs `acao` once the next frame is painted: work that forces a style and layout pass then runs
 * outside the task that builds the screen (at start-up, the framework's long start-up task).
 */
export function depoisDaPintura(acao: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(acao));
  else setTimeout(acao);
}
