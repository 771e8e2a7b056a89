/*
 * Runs tables of cases through the pure functions behind the news reader: building the frame's
 * address, matching related product codes to indicators, and deciding which addresses may be
 * framed. They take plain values and return plain values, so no Angular set-up is needed.
 */
import { enderecoFrame, paginaDoSiteNoticias, siglasRelacionadas } from './leitor';

describe('endereço da moldura', () => {
  // Only the first ".html" past position 0 is removed: "/x.html/y.html" becomes "/x/y.html", while
  // ".html/pagina" is found at index 0 and stays whole. The scheme test ignores case and replaces
  // just the first five characters, so a port survives.
  it.each<[string, string, string]>([
    ['HTTPS terminando em .html', 'https://n.exemplo/a/b.html', 'https://n.exemplo/a/b?app=1'],
    ['HTTP vira HTTPS', 'http://n.exemplo/a/b.html', 'https://n.exemplo/a/b?app=1'],
    ['HTTP maiúsculo vira HTTPS', 'HTTP://n.exemplo/a', 'https://n.exemplo/a?app=1'],
    ['só o primeiro .html sai', 'https://n.exemplo/x.html/y.html', 'https://n.exemplo/x/y.html?app=1'],
    ['.html bem no início fica', '.html/pagina', '.html/pagina?app=1'],
    ['sem .html só ganha ?app=1', 'https://n.exemplo/a/b', 'https://n.exemplo/a/b?app=1'],
    ['outro esquema fica', 'ftp://n.exemplo/a.html', 'ftp://n.exemplo/a?app=1'],
    [
      'HTTP com porta vira HTTPS',
      'http://127.0.0.1:8100/site-noticias/a.html',
      'https://127.0.0.1:8100/site-noticias/a?app=1',
    ],
  ])('%s', (_nome, link, esperado) => expect(enderecoFrame(link)).toBe(esperado));

  // With the second argument true the scheme is left alone. Both links end in ".html", so swapping
  // it for "?app=1" gives the full expected address.
  it.each<[string, string]>([
    ['HTTP fica HTTP', 'http://127.0.0.1:8100/site-noticias/a.html'],
    ['HTTPS fica HTTPS', 'https://n.exemplo/a.html'],
  ])('mantendo HTTP (build local): %s', (_nome, link) =>
    expect(enderecoFrame(link, true)).toBe(link.replace('.html', '?app=1')),
  );

  // the frame reloads when its address changes: no call may leave anything behind for the next
  it('o mesmo link dá sempre o mesmo endereço, antes e depois de outros', () =>
    expect(
      [
        'http://n.exemplo/a.html',
        'http://n.exemplo/a.html',
        'https://n.exemplo/b',
        'http://n.exemplo/a.html',
      ].map((link) => enderecoFrame(link)),
    ).toEqual([
      'https://n.exemplo/a?app=1',
      'https://n.exemplo/a?app=1',
      'https://n.exemplo/b?app=1',
      'https://n.exemplo/a?app=1',
    ]));
});

describe('indicadores relacionados', () => {
  // Each comma-separated part counts by its leading digits after optional spaces: " 9296x" gives
  // 9296 and "abc" gives nothing. Whole numbers are compared, so "92560" does not match 9256.
  it.each<[string | undefined, string[]]>([
    ['9052,9256', ['ORVE', 'PIB']],
    ['9052, 9256', ['ORVE', 'PIB']],
    [' 9296x,abc,9171', ['KOLB', 'DAKLU']],
    ['1234,5678', []],
    ['', []],
    [undefined, []],
    ['92560', []],
  ])('%s → %j', (texto, siglas) => expect(siglasRelacionadas(texto)).toEqual(siglas));
});

describe('páginas que a moldura mostra', () => {
  const site = 'https://noticias.exemplo';
  const local = 'http://127.0.0.1:8100/site-noticias';
  // The origin alone does not decide. "x@" keeps the same origin but fails on the username, and
  // "/site-noticias-falso" fails because the prefix compared ends in a slash. The URL parser
  // resolves ".." and "%2e%2e" before the comparison, so both climbing paths arrive as
  // "/portal/a".
  it.each<[string, string, string, boolean]>([
    ['artigo do site', site, 'https://noticias.exemplo/2024/05/1-a?app=1', true],
    ['HTTP do site em produção', site, 'http://noticias.exemplo/a?app=1', false],
    ['outro host', site, 'https://golpe.exemplo/login?app=1', false],
    ['host que só começa igual', site, 'https://noticias.exemplo.golpe.exemplo/a', false],
    ['credenciais antes do host', site, 'https://noticias.exemplo@golpe.exemplo/a', false],
    ['usuário no próprio host', site, 'https://x@noticias.exemplo/a', false],
    ['outra porta', site, 'https://noticias.exemplo:8443/a', false],
    ['endereço relativo', site, '/a?app=1', false],
    ['javascript', site, 'javascript:alert(1)', false],
    ['artigo do site local', local, 'http://127.0.0.1:8100/site-noticias/2024/05/1-a?app=1', true],
    ['fora da pasta do site local', local, 'http://127.0.0.1:8100/portal/a?app=1', false],
    ['pasta de nome parecido', local, 'http://127.0.0.1:8100/site-noticias-falso/a', false],
    ['subindo da pasta', local, 'http://127.0.0.1:8100/site-noticias/../portal/a', false],
    ['subindo codificado', local, 'http://127.0.0.1:8100/site-noticias/%2e%2e/portal/a', false],
  ])('%s', (_nome, base, endereco, esperado) => expect(paginaDoSiteNoticias(endereco, base)).toBe(esperado));
});
