/**
 * Local copy of the catalogue's product-code table (product code → indicator table key), kept
 * here until the indicator catalogue module is shared; switch the import then.
 */
export const INDICADORES_POR_PRODUTO_CALENDARIO: ReadonlyArray<readonly [number, string]> = [
  [9256, 'ORVE'],
  [9260, 'ORVE15'],
  [9258, 'ULMA'],
  [9282, 'VOQ'],
  [9052, 'PIB'],
  [9171, 'KOLB'],
  [9229, 'RUV'],
  [9227, 'GAX'],
  [9270, 'BREMOT'],
  [9296, 'DAKLU'],
];

const SIGLA_POR_CODIGO = new Map<number, string>(INDICADORES_POR_PRODUTO_CALENDARIO);

/** The indicator table key of a product code; a code given as text matches its decimal value. */
export function siglaDoProduto(codigo: unknown): string | undefined {
  const texto = typeof codigo === 'number' ? String(codigo) : typeof codigo === 'string' ? codigo.trim() : '';
  return /^\d+$/.test(texto) ? SIGLA_POR_CODIGO.get(Number(texto)) : undefined;
}
