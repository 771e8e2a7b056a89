/*
 * Checks how read news items are appended to one stored text such as `{42},{7}`, and how that text
 * is queried. Each test gets a fresh fake device store, seeds or breaks the register key, calls
 * `insereNoticia` on a new service instance and compares the stored text afterwards. The write
 * queue is static, so it outlives both instances and tests; the calls are awaited so that no step
 * runs on into the next test. The last block checks the pure lookup `noticiaLida` without any
 * store.
 */
import { TestBed } from '@angular/core/testing';
import { Armazenamento } from '../plataforma/armazenamento';
import { ControleFake, provideFakes } from '../plataforma/fakes';
import { CHAVE_NOTICIAS_LIDAS } from './chaves';
import { LocalNoticiaService, noticiaLida } from './local-noticia.service';

describe('LocalNoticiaService', () => {
  let controle: ControleFake;
  // The service calls `inject` in a field initializer, so the constructor must run inside an
  // injection context. Two calls give two instances that share only the static queue.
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
    ['id com aspas', '{1}', `"a" 'b'`, `{1},{"a" 'b'}`],
    ['id muito longo', '{1}', 'x'.repeat(5000), `{1},{${'x'.repeat(5000)}}`],
    // a register that is no text holds no entries, so it is rewritten instead of staying inert
    ['valor de outro tipo', { lidas: [1] }, 3, '{3}'],
    ['número', 12, 3, '{3}'],
    // a damaged text may still hold entries: they are kept and the new one follows
    ['texto sem chaves', 'lidas: 1, 2', 3, 'lidas: 1, 2,{3}'],
    ['entrada quebrada de uma versão anterior', '{1},{a{b},{2}', 3, '{1},{a{b},{2},{3}'],
  ])('%s', async (_nome, antes, id, depois) => {
    // `undefined` leaves the key unset, which keeps a missing register apart from a stored empty
    // text.
    if (antes !== undefined) controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, antes);
    await novo().insereNoticia(id);
    expect(guardado()).toBe(depois);
  });

  it('um item já lido não é gravado de novo', async () => {
    controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, '{42},{7}');
    // The spy comes after the seeding and sits on the injected store that the service writes
    // through, so it sees just the service's own calls.
    const gravar = vi.spyOn(TestBed.inject(Armazenamento), 'set');
    await novo().insereNoticia(42);
    expect(gravar).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Encontrou');
  });

  it('um item sem id falha na hora', () => {
    // `insereNoticia` is not an async function: a missing id throws before any promise exists,
    // hence `toThrow` and not `rejects`.
    expect(() => novo().insereNoticia(undefined)).toThrow();
  });

  describe('id que quebraria a forma do registro', () => {
    it.each([
      ['chave de abertura', 'a{b'],
      ['chave de fechamento', 'a}b'],
      ['vírgula', '5,6'],
      ['entradas forjadas', '5},{6'],
      ['vazio', ''],
    ])('%s: não é gravado, vai ao log, e o registro segue legível', async (_nome, id) => {
      controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, '{1},{2}');
      await expect(novo().insereNoticia(id)).resolves.toBeUndefined();
      expect(guardado()).toBe('{1},{2}');
      expect(console.warn).toHaveBeenCalled();
      await novo().insereNoticia(3);
      expect(guardado()).toBe('{1},{2},{3}');
    });
  });

  it('nenhum registro encurta o que está guardado', async () => {
    const ids = [1, 'a{b', `"q"`, '', 'x'.repeat(2000), '1,2', 7, 1, '}', '{', 'fim'];
    // Each round's text must begin with the previous round's text. The second 1 and the five ids
    // that are empty or hold a brace or comma leave it unchanged, so five entries remain.
    let antes = '';
    for (const id of ids) {
      await novo().insereNoticia(id);
      const depois = String(guardado() ?? '');
      expect(depois.startsWith(antes)).toBe(true);
      antes = depois;
    }
    expect(antes).toBe(`{1},{"q"},{${'x'.repeat(2000)}},{7},{fim}`);
  });

  describe('nunca perde entradas', () => {
    it.each<[string, (c: ControleFake) => void]>([
      ['leitura que falha', (c) => c.leiturasComFalha.add(CHAVE_NOTICIAS_LIDAS)],
    ])('%s: o registro é pulado e o guardado fica', async (_nome, preparar) => {
      controle.armazenamento.set(CHAVE_NOTICIAS_LIDAS, '{1},{2}');
      preparar(controle);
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
      // Without the queue both calls would read `{1}` and the later write would drop the other id.
      // Queued, the second reads `{1},{5}` and appends `{9}`.
      await Promise.all([novo().insereNoticia(5), novo().insereNoticia(9)]);
      expect(guardado()).toBe('{1},{5},{9}');
    });

    it('depois de uma falha a fila segue', async () => {
      // The rejection serves one read, the one for id 5. That step ends without writing, and the
      // step for 9 then finds no register and stores `{9}`.
      vi.spyOn(TestBed.inject(Armazenamento), 'get').mockRejectedValueOnce(new Error('ilegível'));
      await Promise.all([novo().insereNoticia(5), novo().insereNoticia(9)]);
      expect(guardado()).toBe('{9}');
    });
  });
});

describe('noticiaLida', () => {
  it.each<[string | null | undefined, number | string, boolean]>([
    ['{5},{9}', 5, true],
    ['{5},{9}', 9, true],
    ['{5},{9}', 59, false],
    ['{112}', 12, false],
    ['{abc}', 'abc', true],
    // an id that is never stored is never read, even when its text appears in the register
    ['{5},{9}', '5},{9', false],
    ['{}', '', false],
    [null, 5, false],
    [undefined, 5, false],
  ])('%s contém %s → %s', (registro, id, esperado) => expect(noticiaLida(registro, id)).toBe(esperado));
});
