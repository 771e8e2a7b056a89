/**
 * Makes this engine's `Intl.NumberFormat` answer as one before NumberFormat v3 (WebKit before
 * 15.4, iOS 15.0–15.3): a value that v3 added to a known option (signDisplay 'negative') throws a
 * RangeError, an option that v3 added (roundingMode and the like) is ignored, and a text is read
 * as a number. Returns the undo.
 *
 * Self-contained, so a browser test hands it to the page as it stands (`page.addInitScript`).
 */
export function imitarNumberFormatAntigo(): () => void {
  const Atual = Intl.NumberFormat;
  const valoresAntigos: Record<string, string[]> = {
    signDisplay: ['auto', 'never', 'always', 'exceptZero'],
    useGrouping: ['true', 'false'],
  };
  const opcoesNovas = ['roundingMode', 'roundingPriority', 'roundingIncrement', 'trailingZeroDisplay'];

  function NumberFormatAntigo(locais?: string | string[], opcoes: Record<string, unknown> = {}) {
    for (const [opcao, validos] of Object.entries(valoresAntigos)) {
      const valor = opcoes[opcao];
      if (valor !== undefined && !validos.includes(String(valor)))
        throw new RangeError(
          `Value ${String(valor)} out of range for Intl.NumberFormat options property ${opcao}`,
        );
    }
    const conhecidas = Object.fromEntries(
      Object.entries(opcoes).filter(([nome]) => !opcoesNovas.includes(nome)),
    );
    const real = new Atual(locais, conhecidas);
    const numero = (valor: unknown) => (typeof valor === 'bigint' ? valor : Number(valor));
    return {
      format: (valor: unknown) => real.format(numero(valor)),
      formatToParts: (valor: unknown) => real.formatToParts(numero(valor)),
      resolvedOptions: () => {
        const resolvidas: Record<string, unknown> = { ...real.resolvedOptions() };
        for (const nome of opcoesNovas) delete resolvidas[nome];
        return resolvidas;
      },
    };
  }
  NumberFormatAntigo.supportedLocalesOf = Atual.supportedLocalesOf.bind(Atual);
  Object.defineProperty(Intl, 'NumberFormat', {
    value: NumberFormatAntigo,
    configurable: true,
    writable: true,
  });
  return () =>
    Object.defineProperty(Intl, 'NumberFormat', { value: Atual, configurable: true, writable: true });
}
