/*
 * Fixes which values each decoder keeps and what becomes of the rest. The simple decoders run over
 * one shared list of samples and answer undefined for what they refuse. Records, lists and
 * dictionaries are built from them, and the tests show how far a refusal inside spreads: to the
 * whole record for a required field, to that entry alone for an optional field, a list item or a
 * dictionary value. `lerResposta` comes last and turns a refusal into a thrown `RespostaInvalida`.
 */
import {
  booleano,
  com,
  dicionarioDe,
  identificador,
  inteiro,
  lerResposta,
  listaDe,
  numero,
  numeroOuTexto,
  presente,
  registro,
  RespostaInvalida,
  texto,
  textoPreenchido,
  uuid,
} from './decodificar';
import { avisosDoConsole } from '../../testing/respostas';

describe('decodificadores simples', () => {
  // The names are the keys by which the table below says what is accepted, so they must be unique.
  const valores: [string, unknown][] = [
    ['texto', 'a'],
    ['texto vazio', ''],
    ['zero', 0],
    ['número', 1.5],
    ['infinito', Infinity],
    ['NaN', NaN],
    ['verdadeiro', true],
    ['nulo', null],
    ['ausente', undefined],
    ['registro', { a: 1 }],
    ['lista', ['a']],
    ['uuid', '0f8fad5b-d9cb-469f-a165-70867728950e'],
  ];
  // what each decoder keeps, by the names above; everything else reads as undefined
  it.each([
    ['texto', texto, ['texto', 'texto vazio', 'uuid']],
    ['textoPreenchido', textoPreenchido, ['texto', 'uuid']],
    ['numero', numero, ['zero', 'número']],
    ['inteiro', inteiro, ['zero']],
    ['booleano', booleano, ['verdadeiro']],
    ['numeroOuTexto', numeroOuTexto, ['texto', 'texto vazio', 'zero', 'número', 'uuid']],
    ['identificador', identificador, ['texto', 'zero', 'número', 'uuid']],
    [
      'presente',
      presente,
      [
        'texto',
        'texto vazio',
        'zero',
        'número',
        'infinito',
        'NaN',
        'verdadeiro',
        'registro',
        'lista',
        'uuid',
      ],
    ],
    ['uuid', uuid, ['uuid']],
  ] as const)('%s', (_nome, ler, aceitos) => {
    // Each decoder meets every sample, so one missing from its list must read as undefined. A new
    // sample has to be added to the list of each decoder that accepts it.
    for (const [nome, valor] of valores) {
      const lido = ler(valor);
      // `toBe` finds NaN equal to itself and wants the same object back for the record and the
      // list, not a copy. The second argument of `expect` names the sample that failed.
      if ((aceitos as readonly string[]).includes(nome)) expect(lido, nome).toBe(valor);
      else expect(lido, nome).toBeUndefined();
    }
  });

  it('com aceita só o que passa no teste', () => {
    // The test runs on what `numero` has read: '1' is refused there and is not turned into a
    // number first.
    const positivo = com(numero, (n) => n > 0);
    expect([1, 0, -1, '1'].map(positivo)).toEqual([1, undefined, undefined, undefined]);
  });
});

describe('registro', () => {
  const ler = registro({ id: identificador }, { nome: texto, ativo: booleano });

  it.each<[string, unknown, unknown]>([
    ['completo', { id: 1, nome: 'a', ativo: false }, { id: 1, nome: 'a', ativo: false }],
    ['campos a mais ficam de fora', { id: 1, outro: 2 }, { id: 1 }],
    ['opcional ausente', { id: 'x' }, { id: 'x' }],
    ['opcional de outro tipo fica ausente', { id: 1, nome: { a: 1 }, ativo: 'sim' }, { id: 1 }],
    ['opcional nulo fica ausente', { id: 1, nome: null }, { id: 1 }],
    ['sem o obrigatório', { nome: 'a' }, undefined],
    ['obrigatório de outro tipo', { id: {} }, undefined],
    ['obrigatório nulo', { id: null }, undefined],
    ['nulo', null, undefined],
    ['lista', [{ id: 1 }], undefined],
    ['texto', '{"id":1}', undefined],
    ['número', 1, undefined],
  ])('%s', (_caso, valor, esperado) => {
    const lido = ler(valor);
    expect(lido).toEqual(esperado);
    // `toEqual` treats a key holding undefined like a missing one, so the keys are compared too: a
    // refused optional field must leave no key behind.
    if (lido) expect(Object.keys(lido)).toEqual(Object.keys(esperado as object));
  });

  it('não lê campos herdados do protótipo', () => {
    // An empty object still inherits `constructor`, which `presente` would accept, so only a
    // reader that looks at own fields refuses it.
    expect(registro({ constructor: presente })({})).toBeUndefined();
  });
});

describe('listaDe', () => {
  const ler = listaDe(registro({ id: numero }), 'Coisas');
  const aviso = avisosDoConsole();

  // The last column is the number of warnings. An empty list is valid, but one with items and none
  // readable is refused whole, without a warning.
  it.each<[string, unknown, unknown, number]>([
    ['lista vazia', [], [], 0],
    ['todos bons', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], 0],
    ['itens ruins ficam de fora com um aviso', [null, { id: 1 }, 7, { id: 'x' }], [{ id: 1 }], 1],
    ['nenhum item bom não é uma lista dessas', [null, 'x'], undefined, 0],
    ['não é lista', { id: 1 }, undefined, 0],
    ['nulo', null, undefined, 0],
    ['texto', '[]', undefined, 0],
  ])('%s', (_caso, valor, esperado, avisos) => {
    expect(ler(valor)).toEqual(esperado);
    expect(aviso()).toHaveBeenCalledTimes(avisos);
  });

  it('o aviso diz quantos e onde, numa linha', () => {
    ler([{ id: 1 }, null, null]);
    // Positions count from 0: in a list of three, the two nulls after the good item are 1 and 2.
    expect(aviso()).toHaveBeenCalledWith('Coisas: 2 de 3 deixados de fora (posições 1, 2)');
  });

  it('sem nome, deixa de fora calado', () => {
    expect(listaDe(texto)(['a', 1])).toEqual(['a']);
    expect(aviso()).not.toHaveBeenCalled();
  });
});

describe('dicionarioDe', () => {
  // A refused value takes only its key with it. A list is refused although JavaScript counts it as
  // an object.
  it.each<[unknown, unknown]>([
    [{ a: 'x', b: 1, c: null }, { a: 'x' }],
    [{}, {}],
    [[], undefined],
    [null, undefined],
    ['a', undefined],
  ])('%j → %j', (valor, esperado) => expect(dicionarioDe(texto)(valor)).toEqual(esperado));
});

describe('lerResposta', () => {
  it('entrega o lido', () =>
    expect(lerResposta({ id: 1 }, registro({ id: numero }), 'x')).toEqual({ id: 1 }));

  // Each value sits in an array of its own because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes an empty list. `{}` is a record, but fails for lack of the required id.
  it.each([[null], [''], [0], [[]], [{}]])('%j falha como um pedido que falhou', (valor) => {
    expect(() => lerResposta(valor, registro({ id: numero }), 'um registro com id')).toThrow(
      RespostaInvalida,
    );
  });
});
