/*
 * Checks the news list, the same-day rule and the card helpers on plain objects, without Angular's
 * test bed or HTTP. The list gets a page loader that returns a fresh Subject for each request, so
 * a test chooses when an answer arrives and can send an old one after a reset. Page numbers are
 * recorded in request order, and the Subjects are kept under that same order.
 */
import { Subject, throwError } from 'rxjs';
import { INoticiaDto } from '../../app/shared/noticias.service';
import {
  CartaoNoticia,
  cartoesDosGrupos,
  cartoesNaTela,
  isNoticiaNova,
  ListaNoticias,
} from './lista-noticias';

const item = (id: number, dia = '03/05/2024'): INoticiaDto => ({
  id,
  titulo: `N${id}`,
  data_publicacao: `${dia} 10:00:00`,
  link: `https://n.exemplo/${id}.html`,
});

describe('ListaNoticias', () => {
  // Keyed by request order from 1, not by page number: after a reset page 1 is asked again, and a
  // key by page would lose the first Subject.
  let respostas: Map<number, Subject<INoticiaDto[]>>;
  let lista: ListaNoticias;
  const pedidas: number[] = [];
  const ids = () => lista.noticias().flatMap((g) => g.noticias.map((n) => n.id));

  beforeEach(() => {
    respostas = new Map();
    pedidas.length = 0;
    lista = new ListaNoticias((pagina) => {
      pedidas.push(pagina);
      const s = new Subject<INoticiaDto[]>();
      respostas.set(pedidas.length, s);
      return s;
    });
  });

  it('anexa páginas, sem juntar um dia dividido entre duas, e avança o contador', () => {
    lista.proxima().subscribe();
    respostas.get(1)!.next([item(1, '04/05/2024'), item(2)]);
    lista.proxima(false).subscribe();
    respostas.get(2)!.next([item(3), item(4, '02/05/2024')]);
    expect(lista.noticias().map((g) => g.data)).toEqual([
      '2024-05-04',
      '2024-05-03',
      '2024-05-03',
      '2024-05-02',
    ]);
    // The counter starts at 1 and moves once per arrival, so it already names page 3 although only
    // pages 1 and 2 were asked.
    expect(lista.paginaAtual).toBe(3);
    expect(pedidas).toEqual([1, 2]);
  });

  it('página vazia depois da última também avança o contador', () => {
    lista.proxima().subscribe();
    respostas.get(1)!.next([]);
    lista.proxima(false).subscribe();
    respostas.get(2)!.next([]);
    expect(lista.paginaAtual).toBe(3);
    expect(ids()).toEqual([]);
  });

  it('falha deixa o contador, e a próxima tentativa pede a mesma página', () => {
    // The page number is recorded when proxima is called, and the error skips the map step that
    // advances the counter. Passing false below matters: a reset would put the counter back to 1
    // and hide a wrong advance.
    lista = new ListaNoticias((p) => (pedidas.push(p), throwError(() => new Error('x'))));
    const erro = vi.fn();
    lista.proxima(false).subscribe({ error: erro });
    lista.proxima(false).subscribe({ error: erro });
    expect(erro).toHaveBeenCalledTimes(2);
    expect(pedidas).toEqual([1, 1]);
  });

  it('resposta sem lista é falha', () => {
    const erro = vi.fn();
    lista.proxima().subscribe({ error: erro });
    // The throw comes in the map step before the counter moves, so it stays at 1.
    respostas.get(1)!.next(undefined as unknown as INoticiaDto[]);
    expect(erro).toHaveBeenCalled();
    expect(lista.paginaAtual).toBe(1);
  });

  describe('uma carga nova descarta a anterior ainda em curso', () => {
    it.each([
      ['a primeira página', true],
      ['uma página da rolagem', false],
    ])('%s chega depois do recomeço e é ignorada', (_nome, limpa) => {
      lista.proxima().subscribe();
      if (!limpa) {
        respostas.get(1)!.next([item(1)]);
        lista.proxima(false).subscribe();
      }
      // In the first row the old request is 1 and the new one 2. In the scrolling row request 1 is
      // answered first, so the old one is 2 and the new one 3.
      const anterior = respostas.get(limpa ? 1 : 2)!;
      const concluida = vi.fn();
      lista.proxima().subscribe({ complete: concluida });
      const nova = respostas.get(limpa ? 2 : 3)!;
      nova.next([item(1), item(2)]);
      anterior.next([item(3)]);
      anterior.error(new Error('tarde'));
      expect(ids()).toEqual([1, 2]);
      expect(lista.paginaAtual).toBe(2);
      expect(concluida).toHaveBeenCalled();
    });

    // takeUntil completes the stream it cuts, so the subscriber's complete handler runs; the page
    // relies on that to end its infinite scroll event.
    it('a rolagem descartada ainda conclui seu evento', () => {
      lista.proxima().subscribe();
      respostas.get(1)!.next([item(1)]);
      const concluida = vi.fn();
      lista.proxima(false).subscribe({ complete: concluida });
      lista.proxima().subscribe();
      respostas.get(2)!.next([item(9)]);
      expect(concluida).toHaveBeenCalled();
    });
  });
});

describe('isNoticiaNova', () => {
  // Months count from 0, so this is 3 May, five minutes after midnight: an item from 23:59:59 the
  // day before is only minutes old and still not new.
  const agora = new Date(2024, 4, 3, 0, 5);
  it.each<[string, boolean]>([
    ['03/05/2024 00:00:00', true],
    ['03/05/2024 23:59:59', true],
    ['02/05/2024 23:59:59', false],
    ['03/05/2023 10:00:00', false],
    ['03/06/2024 10:00:00', false],
    ['3/5/2024 10:00:00', true],
    ['2024-05-03 10:00:00', false],
    ['', false],
  ])('%s → %s', (data, nova) => expect(isNoticiaNova({ data_publicacao: data }, agora)).toBe(nova));

  it('o mesmo item perguntado de novo segue o relógio e o texto da sua data', () => {
    const noticia = { data_publicacao: '03/05/2024 10:00:00' };
    const depoisDaMeiaNoite = new Date(2024, 4, 4, 0, 1);
    expect([isNoticiaNova(noticia, agora), isNoticiaNova(noticia, depoisDaMeiaNoite)]).toEqual([true, false]);
    // Same object, new text: the parsed day is kept per object, and it is read again only because
    // the stored text no longer matches.
    noticia.data_publicacao = '04/05/2024 00:00:30';
    expect(isNoticiaNova(noticia, depoisDaMeiaNoite)).toBe(true);
  });
});

describe('cartões da lista', () => {
  const comFoto = (id: number): INoticiaDto => ({ ...item(id), imagens: { image_fulltext: `f${id}.jpg` } });

  it('um cartão por item, na ordem dos grupos, com a data do seu grupo e a foto só de quem tem', () => {
    const cartoes = cartoesDosGrupos([
      { data: '2024-05-04', dataFormatada: '04/05/24', noticias: [comFoto(1), item(2)] },
      { data: '2024-05-03', dataFormatada: '03/05/24', noticias: [item(3)] },
    ]);
    expect(cartoes.map((c) => [c.noticia.id, c.data, Boolean(c.foto)])).toEqual([
      [1, '04/05/24', true],
      [2, '04/05/24', false],
      [3, '03/05/24', false],
    ]);
    expect(cartoes[0].foto).toContain(encodeURIComponent('f1.jpg'));
  });

  describe('quantos enchem a tela (390 × 844), contados pela menor altura de cada tipo', () => {
    const cartoes = (n: number, foto: boolean): CartaoNoticia[] =>
      Array.from({ length: n }, (_, i) => ({ noticia: item(i), data: '', foto: foto ? 'f' : undefined }));
    // A large card is (390 − 32) × 0.94 × 0.625 + 10 + 24 + 40, about 284.3 px, so two reach 569
    // and three 853. Compact cards pass 844 at the seventh (875) and photoless ones at the
    // twentieth (880).
    it.each<[string, CartaoNoticia[], boolean, number]>([
      ['grandes com foto (cerca de 284 px): 3', cartoes(20, true), true, 3],
      ['compactos com foto (125 px): 7', cartoes(20, true), false, 7],
      ['sem foto (44 px): 20', cartoes(30, false), false, 20],
      ['menos do que enche a tela: todos os 3', cartoes(3, true), false, 3],
      ['lista vazia: 0', [], false, 0],
    ])('%s', (_nome, lista, nova, esperados) =>
      expect(cartoesNaTela(lista, 390, 844, () => nova)).toBe(esperados),
    );
  });
});
