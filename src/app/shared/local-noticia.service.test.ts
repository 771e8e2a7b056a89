/*
 * Covers how read news ids are added to one stored text such as '{42},{7}', and how noticiaLida
 * looks an id up in it. Registrations pass through a static queue shared by the instances, so
 * tests create several services and start them together. The fake controller holds the stored
 * values and can make reads or writes of a key fail, which shows what survives a failure.
 */
import { TestBed } from '@angular/core/testing';
import { Armazenamento } from '../plataforma/armazenamento';
import { ControleFake, provideFakes } from '../plataforma/fakes';
import { CHAVE_NOTICIAS_LIDAS } from './chaves';
import { LocalNoticiaService, noticiaLida } from './local-noticia.service';

describe('LocalNoticiaService', () => {
  let controle: ControleFake;
  // Builds a separate instance on each call, as two open readers would have; only the static queue
  // links them.
  const novo = () => TestBed.runInInjectionContext(() => new LocalNoticiaService());
  const guardado = () => controle.armazenamento.get(CHAVE_NOTICIAS_LIDAS);

  beforeEach(() => {
    controle = new ControleFake('android');
    TestBed.configureTestingModule({ providers: provideFakes(controle) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, number | string, string]>([
    ['instalação nova', undefined, 42, '{42}'],
    ['texto vazio guardado', '', 42, '{42}'],
    ['acrescenta no fim', '{42}', 7, '{42},{7}'],
    ['12 não casa dentro de 112', '{112}', 12, '{112},{12}'],
    ['id em texto', '{1}', 'abc', '{1},{abc}'],
    // a register that is no list of ids is rewritten instead of staying inert for ever
    ['valor de outro tipo', { lidas: [1] }, 3, '{3}'],
    ['número', 12, 3, '{3}'],
    ['texto sem chaves', 'lidas: 1, 2', 3, '{3}'],
  ])('%s', async (_nome, antes, id, depois) => {
    // An undefined "before" leaves the key unset, which differs from storing a value of the wrong
    // form.
    if (antes !== undefined) controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, antes);
    await novo().insereNoticia(id);
    expect(guardado()).toBe(depois);
  });

  it('um item já lido não é gravado de novo', async () => {
    controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, '{42},{7}');
    // The spy sits on the same injected storage object the service receives, so it sees the write
    // the service would make.
    const gravar = vi.spyOn(TestBed.inject(Armazenamento), 'set');
    await novo().insereNoticia(42);
    expect(gravar).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Encontrou');
  });

  it('um item sem id falha na hora', () => {
    // The identifier is checked before the queue is touched, so the error is thrown synchronously
    // and not delivered as a rejected promise.
    expect(() => novo().insereNoticia(undefined)).toThrow();
  });

  describe('nunca perde entradas', () => {
    it.each<[string, (c: ControleFake) => void]>([
      ['leitura que falha', (c) => c.leiturasComFalha.add(CHAVE_NOTICIAS_LIDAS)],
    ])('%s: o registro é pulado e o guardado fica', async (_nome, preparar) => {
      controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, '{1},{2}');
      preparar(controle);
      // A copy is taken so that the later comparison cannot be against the same, possibly altered,
      // object.
      const antes = structuredClone(guardado());
      await expect(novo().insereNoticia(3)).resolves.toBeUndefined();
      expect(guardado()).toEqual(antes);
    });

    it('gravação que falha não chega a quem chamou', async () => {
      controle.escritasComFalha.add(CHAVE_NOTICIAS_LIDAS);
      await expect(novo().insereNoticia(3)).resolves.toBeUndefined();
      expect(guardado()).toBeUndefined();
    });

    it('dois leitores ao mesmo tempo: os dois ids ficam guardados', async () => {
      controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, '{1}');
      // The second registration starts reading only after the first has written '{1},{5}', and so
      // stores '{1},{5},{9}'. If both read '{1}' at once, the later write would drop the other id.
      await Promise.all([novo().insereNoticia(5), novo().insereNoticia(9)]);
      expect(guardado()).toBe('{1},{5},{9}');
    });

    it('depois de uma falha a fila segue', async () => {
      // Only the first read is rejected: id 5 is skipped without a write, the queue moves on, and
      // 9 becomes the sole entry.
      vi.spyOn(TestBed.inject(Armazenamento), 'get').mockRejectedValueOnce(new Error('ilegível'));
      await Promise.all([novo().insereNoticia(5), novo().insereNoticia(9)]);
      expect(guardado()).toBe('{9}');
    });
  });
});

// The lookup searches for the id with its braces: 59 becomes '{59}', which is not in '{5},{9}',
// and 12 does not match inside '{112}'. A register that is not text counts as holding nothing.
describe('noticiaLida', () => {
  it.each<[string | null | undefined, number | string, boolean]>([
    ['{5},{9}', 5, true],
    ['{5},{9}', 9, true],
    ['{5},{9}', 59, false],
    ['{112}', 12, false],
    ['{abc}', 'abc', true],
    [null, 5, false],
    [undefined, 5, false],
  ])('%s contém %s → %s', (registro, id, esperado) => expect(noticiaLida(registro, id)).toBe(esperado));
});
