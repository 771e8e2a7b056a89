import { INDICADORES_POR_PRODUTO } from '../../app/shared/indicadores.catalogo';

export { INDICADORES_POR_PRODUTO };

/**
 * The reader frame's address: the first ".html" (past the first character) removed, "?app=1"
 * appended, plain HTTP made HTTPS.
 */
export function enderecoFrame(link: string): string {
  let endereco = link ?? '';
  if (endereco.indexOf('.html') > 0) endereco = endereco.replace('.html', '');
  endereco += '?app=1';
  if (/^http:/i.test(endereco)) endereco = `https:${endereco.slice(5)}`;
  return endereco;
}

/** True when the related-products text names the code. */
export function verificaIndicadores(
  produtosRelacionados: string | undefined | null,
  codigo: number,
): boolean {
  if (!produtosRelacionados) return false;
  return produtosRelacionados.split(',').some((parte) => {
    const numero = /^\s*(\d+)/.exec(parte);
    return numero !== null && Number(numero[1]) === codigo;
  });
}

/** The table keys of the related indicators, in the table's order. */
export function siglasRelacionadas(produtosRelacionados: string | undefined | null): string[] {
  return [...INDICADORES_POR_PRODUTO]
    .filter(([codigo]) => verificaIndicadores(produtosRelacionados, codigo))
    .map(([, sigla]) => sigla);
}
