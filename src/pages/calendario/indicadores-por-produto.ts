import { INDICADORES_POR_PRODUTO } from '../../app/shared/indicadores.catalogo';

/** The indicator table key of a product code; a code given as text matches its decimal value. */
export function siglaDoProduto(codigo: unknown): string | undefined {
  const texto = typeof codigo === 'number' ? String(codigo) : typeof codigo === 'string' ? codigo.trim() : '';
  return /^\d+$/.test(texto) ? INDICADORES_POR_PRODUTO.get(Number(texto)) : undefined;
}
