/** Runs `acao` once the first screen is up: after the page's load, when the main thread is idle. */
export function depoisDaPrimeiraTela(acao: () => void): void {
  const ocioso = () =>
    'requestIdleCallback' in window ? requestIdleCallback(acao, { timeout: 2000 }) : setTimeout(acao, 0);
  if (document.readyState === 'complete') ocioso();
  else window.addEventListener('load', ocioso, { once: true });
}
