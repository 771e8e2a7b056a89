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
