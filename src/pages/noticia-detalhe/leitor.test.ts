import { enderecoFrame, siglasRelacionadas } from './leitor';

describe('endereço da moldura', () => {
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

  it('o mesmo link dá sempre o mesmo endereço', () =>
    expect(enderecoFrame('http://n.exemplo/a.html')).toBe(enderecoFrame('http://n.exemplo/a.html')));
});

describe('indicadores relacionados', () => {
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
