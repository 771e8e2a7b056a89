import { INDICADORES_POR_PRODUTO } from '../../app/shared/indicadores.catalogo';

export { INDICADORES_POR_PRODUTO };

/**
 * The reader frame's address: the first ".html" (past the first character) removed, "?app=1"
 * appended, plain HTTP made HTTPS unless `manterHttp` (the local news site has no HTTPS).
 */
export function enderecoFrame(link: string, manterHttp = false): string {
  let endereco = link;
  if (endereco.indexOf('.html') > 0) endereco = endereco.replace('.html', '');
  endereco += '?app=1';
  if (!manterHttp && /^http:/i.test(endereco)) endereco = `https:${endereco.slice(5)}`;
  return endereco;
}

/**
 * True when the address is a page under the news site's base address. Anything else (another
 * host, another scheme, credentials in the address) is not framed: a feed or push link could
 * otherwise put any page under the app's header.
 */
export function paginaDoSiteNoticias(endereco: string, site: string): boolean {
  let alvo: URL;
  let base: URL;
  try {
    alvo = new URL(endereco);
    base = new URL(site);
  } catch {
    return false;
  }
  const pasta = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return (
    alvo.origin === base.origin &&
    !alvo.username &&
    !alvo.password &&
    (alvo.pathname === base.pathname || alvo.pathname.startsWith(pasta))
  );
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
