/*
 * Checks how reply rows and facets of the search service become shown texts, titles, sources and
 * an ordered filter list, and which addresses may open. The functions are called directly with
 * literal inputs, so the cases share no state and need no Angular setup. The first group passes
 * the length limit of 100 itself, while the row texts rely on the default.
 */
import { FacetaBusca, ItemBusca } from '../../shared/api-busca-nolu';
import {
  enderecoWeb,
  linhasVisiveis,
  ordenarFacetas,
  paraResultadoExterno,
  reduzirTexto,
  textoDoResultado,
} from './resultados';

/**
 * Words of four letters, so n words take 5n - 1 characters and the blanks fall at indexes 4, 9,
 * 14.
 */
const palavras = (n: number) => 'abcd '.repeat(n).trimEnd();

describe('reduzirTexto', () => {
  // A cut searches only the first 99 characters. In the 101-character case the last blank there is
  // at index 94, which leaves 19 words. A blank at index 0 doesn't count, since cutting there
  // would show "..." alone.
  it.each<[string, string, string]>([
    ['curto', 'curto', 'curto'],
    ['exatamente 100', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 com brancos', palavras(21).slice(0, 101), `${palavras(19)}...`],
    ['sem branco algum', 'a'.repeat(150), `${'a'.repeat(98)}...`],
    ['só um branco no início', ` ${'a'.repeat(150)}`, ` ${'a'.repeat(97)}...`],
  ])('%s', (_caso, texto, esperado) => {
    const reduzido = String(reduzirTexto(texto, 100));
    expect(reduzido).toBe(esperado);
    // A cut keeps up to 98 characters and adds three, so a shortened text can be one longer than
    // the limit.
    expect(reduzido.length).toBeLessThanOrEqual(texto.length <= 100 ? 100 : 101);
  });

  it('um texto longo mostra no máximo 98 caracteres e "..."', () => {
    const reduzido = String(reduzirTexto(`${'x'.repeat(60)} ${'y'.repeat(60)}`, 100));
    expect(reduzido).toBe(`${'x'.repeat(60)}...`);
    // The blank at index 98 is the last one the search can find.
    const com98 = String(reduzirTexto(`${'z'.repeat(98)} fim do texto`, 100));
    expect(com98).toBe(`${'z'.repeat(98)}...`);
  });

  it('uma lista curta volta sem mudança', () => {
    const lista = ['a', 'b'];
    // toBe compares identity: the same array comes back, not a copy.
    expect(reduzirTexto(lista, 100)).toBe(lista);
  });
});

describe('textoDoResultado', () => {
  const longo = palavras(30);
  // The first matching rule wins, so a highlight is returned uncut at 149 characters. An empty
  // `relacionados` still counts as present; null does not.
  it.each<[string, ItemBusca, string]>([
    ['sem texto, com destaque', { texto: '', destaqueTexto: longo, origem: 1 }, longo],
    [
      'tabela com relacionados',
      { origem: 1, produto: ['Um', 'Dois'], relacionados: [], id: 45, texto: longo },
      'Tabela 45: Um,Dois',
    ],
    [
      'relacionados nulo não é tabela',
      { origem: 1, produto: ['Um'], relacionados: null, texto: 'curto' },
      'curto',
    ],
    ['produto com texto longo', { origem: 3, produto: ['Um'], texto: longo }, `${palavras(19)}...`],
    ['produto sem texto', { origem: 3, produto: ['Um', 'Dois'], texto: '' }, 'Um,Dois'],
    ['portal com texto longo', { origem: 2, texto: longo }, `${palavras(19)}...`],
    ['portal sem texto', { origem: 2 }, ''],
    ['outra origem sem produto', { origem: 4, texto: 'qualquer' }, ''],
  ])('%s', (_caso, item, esperado) => expect(textoDoResultado(item)).toBe(esperado));
});

describe('paraResultadoExterno', () => {
  // Only the listed fields are compared. `pesquisa` replaces an empty title only if the joined
  // product names are not empty, so [''] leaves it blank.
  it.each<[ItemBusca, Partial<ReturnType<typeof paraResultadoExterno>>]>([
    [
      { titulo: 'T', origem: 1 },
      { titulo: 'T', fonte: 'Tabelas (Velmo)' },
    ],
    [
      { titulo: '', pesquisa: 'P', produto: ['X'], origem: 3 },
      { titulo: 'P', fonte: 'Biblioteca' },
    ],
    [
      { titulo: '', pesquisa: 'P', produto: [''], origem: 4 },
      { titulo: '', fonte: 'Nossos sites' },
    ],
    [
      { tema: 'estatisticas', origem: 2 },
      { tema: 'Estatísticas', fonte: 'Portal' },
    ],
    [
      { tema: 'geociencias', origem: 5 },
      { tema: 'Geociências', fonte: 'Estados e Municípios' },
    ],
    [
      { tema: 'outro', origem: 6 },
      { tema: 'outro', fonte: 'Agência de Notícias' },
    ],
    [{ origem: 9 }, { fonte: undefined }],
  ])('%j', (item, esperado) => expect(paraResultadoExterno(item)).toMatchObject(esperado));

  it('deixa de fora as linhas com destaqueVelmo presente', () => {
    const linhas = linhasVisiveis([
      { titulo: 'a', destaqueVelmo: { x: 1 } },
      { titulo: 'b', destaqueVelmo: null },
      { titulo: 'c' },
      { titulo: 'd', destaqueVelmo: 0 },
    ]);
    // Presence decides, not truthiness: 0 hides its row, while null and an absent field keep
    // theirs.
    expect(linhas.map((l) => l.titulo)).toEqual(['b', 'c']);
  });
});

describe('ordenarFacetas', () => {
  const f = (valor: string, nome = valor, quantidade = 1): FacetaBusca => ({ nome, valor, quantidade });

  it('põe as facetas conhecidas na ordem fixa e deixa as outras de fora', () => {
    const lista = ordenarFacetas([
      f('sites'),
      f('estatisticas'),
      f('outra'),
      f('Localidade'),
      f('localidade'),
    ]);
    // The matches land in slots 6, 2 and 0, and the holes between are dropped. Keys are
    // case-sensitive, so "Localidade" is ignored.
    expect(lista.map((e) => e.nivel1.valor)).toEqual(['localidade', 'estatisticas', 'sites']);
  });

  it('a última de mesmo valor fica, com rótulo e quantidade', () => {
    const lista = ordenarFacetas([f('tabelas', 'Antiga', 3), f('tabelas', 'Tabelas', 7)]);
    expect(lista).toEqual([{ nivel1: { quantidade: 7, valor: 'tabelas', label: 'Tabelas' }, nivel2: [] }]);
  });

  // `toString` and `constructor` exist on every plain object, so a lookup without the own-key
  // check would take them for known facets.
  it.each([[undefined], [[]], [[f('toString'), f('constructor')]]])('sem facetas úteis: %j', (facetas) =>
    expect(ordenarFacetas(facetas as FacetaBusca[])).toEqual([]),
  );
});

describe('enderecoWeb', () => {
  // The URL parser lowercases the scheme and strips leading blanks, so neither hides it from the
  // comparison. A relative path makes the parser throw, which counts as false.
  it.each<[string | undefined, boolean]>([
    ['https://exemplo.org/a', true],
    ['http://exemplo.org/a?b=1', true],
    ['HTTPS://EXEMPLO.ORG', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,oi', false],
    ['file:///etc/passwd', false],
    ['ftp://exemplo.org/x', false],
    ['intent://abrir#Intent;end', false],
    ['/relativo/pagina.html', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, esperado) => expect(enderecoWeb(url)).toBe(esperado));
});
