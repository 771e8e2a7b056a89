// Shared pieces of the timed runs: a phone-sized context with the CPU slowed four times, marks
// taken in the page at the first frame an element shows, and small statistics.
export const ATRASO_DADOS_MS = 150;

export async function abrirContexto(navegador) {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { contexto, pagina, cdp };
}

/**
 * Records, in `window.__marcas`, the page time of the first animation frame in which each
 * selector matches an element holding text that a person can see: laid out (a box of some size)
 * and shown (no hidden, transparent or undisplayed element on its way to the root). An element
 * that exists but is kept hidden (a screen still invisible before its entry, say) counts only
 * once it shows.
 */
export function marcarAoAparecer(alvos) {
  const marcas = {};
  window.__marcas = marcas;
  const visivel = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.textContent.trim() !== '' &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  // one time per frame, read after every check: what shows in the same frame gets the same mark
  // (the checks' own work, the layout the first one forces included, counts in each of them)
  const ver = () => {
    const vistas = Object.entries(alvos).filter(
      ([nome, seletor]) => !(nome in marcas) && [...document.querySelectorAll(seletor)].some(visivel),
    );
    const agora = performance.now();
    for (const [nome] of vistas) marcas[nome] = agora;
    for (const [nome] of vistas) window.__marcaVista?.(nome);
    if (Object.keys(marcas).length < Object.keys(alvos).length) requestAnimationFrame(ver);
  };
  requestAnimationFrame(ver);
}

/**
 * Main-thread task time (ms, the protocol's `TaskDuration`) at each mark of `marcarAoAparecer`,
 * read as the mark is seen: the page tells the bench through a binding, which answers at once.
 * Call before the page is opened; `lidas(nomes)` gives the time per mark, less what the blank
 * page had used.
 */
export async function lerTarefasAoMarcar(cdp) {
  const tarefa = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__marcaVista' });
  const antes = await tarefa();
  const lidas = {};
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name === '__marcaVista') lidas[payload] = tarefa();
  });
  return {
    lidas: async (nomes) =>
      Object.fromEntries(await Promise.all(nomes.map(async (n) => [n, (await lidas[n]) - antes]))),
  };
}

/**
 * Waits for `n` marks of `marcarAoAparecer` and returns them. It asks through the protocol:
 * the driver's own waiting would evaluate its helper script in the page in the middle of the
 * start being timed (some 45 ms of the main thread at 4x).
 */
export async function esperarMarcas(cdp, n, limiteMs = 60_000) {
  const fim = Date.now() + limiteMs;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.__marcas && Object.keys(window.__marcas).length >= ${n} ? window.__marcas : null`,
      returnByValue: true,
    });
    if (result.value) return result.value;
    if (Date.now() > fim) throw new Error(`marcas não vistas em ${limiteMs} ms`);
    await new Promise((pronto) => setTimeout(pronto, 100));
  }
}

/** Decoded bytes of the scripts whose request started before `ate` (page time, ms). */
export function bytesScripts(ate) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime <= ate)
    .reduce((soma, e) => soma + e.decodedBodySize, 0);
}

export const mediana = (valores) => {
  const v = [...valores].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

export const quantil = (valores, q) => {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.max(0, Math.round(q * (v.length - 1))))];
};
