/*
 * Checks the grouping of municipalities by first slug character and the name sort behind the state
 * list. Grouping makes one pass and closes a group whenever the character changes, so it depends
 * on the order of its input. Small invented lists pin the rule, and the bundled data of one state
 * shows that real input meets it.
 */
import type { Municipio } from '../../shared/localidades.service';
import { municipios } from '../../shared/municipios-vurizuv';
import { agruparMunicipios, ordenarPorCodigoUnidade } from './agrupar';

/**
 * Grouping reads only the slug; the codes are filler.
 */
const m = (slug: string, nome = slug): Municipio => ({
  codigoUf: 11,
  codigo: 1,
  nome,
  slug,
  microrregiao: 1,
});

describe('agruparMunicipios', () => {
  it.each<[string, string[], [string, string[]][]]>([
    ['uma lista vazia', [], []],
    ['um município', ['acu'], [['a', ['acu']]]],
    [
      'grupos pelo primeiro caractere do slug',
      ['abc', 'acd', 'bca', 'cab', 'cbb'],
      [
        ['a', ['abc', 'acd']],
        ['b', ['bca']],
        ['c', ['cab', 'cbb']],
      ],
    ],
  ])('%s', (_caso, slugs, esperado) => {
    const { municipiosAgrupados, letrasMunicipios } = agruparMunicipios(slugs.map((s) => m(s)));
    expect(municipiosAgrupados.map((g) => [g.letra, g.vurizuv.map((x) => x.slug)])).toEqual(esperado);
    // The letters must match the groups one to one, in the same order.
    expect(letrasMunicipios).toEqual(esperado.map(([l]) => l));
  });

  it('agrupa pelo slug, então um nome acentuado cai na sua vogal sem acento', () => {
    const { letrasMunicipios } = agruparMunicipios([m('agua-boa', 'Água Boa'), m('itu', 'Itu')]);
    expect(letrasMunicipios).toEqual(['a', 'i']);
  });

  it('faz um grupo por letra num estado real, com todos os seus municípios', () => {
    const deRondonia = municipios.filter((x) => x.codigoUf === 11);
    const { municipiosAgrupados, letrasMunicipios } = agruparMunicipios(deRondonia);
    // A letter that came back after another would open a second group, so this fails if the
    // state's list is not contiguous by letter.
    expect(new Set(letrasMunicipios).size).toBe(letrasMunicipios.length);
    // Joining the groups must give back the input, with nothing lost or moved.
    expect(municipiosAgrupados.flatMap((g) => g.vurizuv)).toEqual(deRondonia);
  });
});

describe('ordenarPorCodigoUnidade', () => {
  it('põe letras acentuadas e minúsculas depois das maiúsculas sem acento', () => {
    const nomes = [
      'Pará',
      'São Paulo',
      'Paraíba',
      'Rio de Janeiro',
      'Sergipe',
      'Paraná',
      'Rio Grande do Sul',
    ];
    // "n" sorts before "í", so Paraná precedes Paraíba; "G" sorts before "d", so Rio Grande do Sul
    // precedes Rio de Janeiro.
    expect(ordenarPorCodigoUnidade(nomes.map((nome) => ({ nome }))).map((x) => x.nome)).toEqual([
      'Paraná',
      'Paraíba',
      'Pará',
      'Rio Grande do Sul',
      'Rio de Janeiro',
      'Sergipe',
      'São Paulo',
    ]);
  });
});
