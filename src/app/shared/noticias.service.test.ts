/*
 * Exercises the news feed from the request to the grouped list. `NoticiasService` sends through
 * Angular's HTTP testing backend, while the first page asked for during the start goes through a
 * fake `fetch`; both meet in the same memo, so a case proves a new request with `expectOne` and a
 * memo hit by the lack of one. The later blocks call plain functions directly: picture addresses,
 * grouping by day and the decoding of a reply, where a bad field is dropped but a reply without a
 * list of items fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { Eventos } from './eventos';
import {
  agruparPorData,
  enderecoImagem,
  extrairDataFormatada,
  INoticiaDto,
  NoticiasService,
  OpcoesNoticias,
} from './noticias.service';
import { limparCaches } from '../../testing/caches';
import { itensDoFeed, opcoesPaginaNoticias, pedirPrimeiraPagina } from './noticias.feed';
import { RespostaInvalida } from './decodificar';
import { avisosDoConsole, CORPOS_SEM_FORMA } from '../../testing/respostas';
import { TEMPO_LIMITE_PEDIDO_MS } from './http';
import { enviarPrimeiraPagina, pedirJson } from './noticias.pedido';

/**
 * `extra` is spread last, so a case can add a field or replace one of the defaults.
 */
const noticia = (id: number, data_publicacao: string, extra: Partial<INoticiaDto> = {}): INoticiaDto => ({
  id,
  titulo: `Notícia ${id}`,
  data_publicacao,
  link: `https://noticias.exemplo/${id}.html`,
  ...extra,
});

const FEED = `${environment.servicoDados}/api/v3/noticias`;

describe('NoticiasService', () => {
  let servico: NoticiasService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(NoticiasService);
    http = TestBed.inject(HttpTestingController);
    // The feed's memo is a module constant and outlives the TestBed. A page kept from one case
    // would answer the next one, whose `expectOne` would then find no request.
    limparCaches();
  });

  // Fails a case that leaves a request unclaimed, so a second, unwanted GET is caught even where
  // the case itself does not look for it.
  afterEach(() => http.verify());

  describe('consulta', () => {
    // The query follows the fixed key order of `enderecoComDias`, not the order of the options:
    // the last row gives them in reverse. Absent keys are left out, but an empty `busca` is still
    // sent as `busca=`. Months count from 0, so month 4 is May, and 23:00 on the 3rd must still
    // give the phone's own day, 2024-05-03.
    it.each<[string, OpcoesNoticias, string]>([
      ['primeira página da aba', { qtd: '20', page: 1, busca: '' }, 'qtd=20&page=1&busca='],
      ['notícias do indicador, em ordem fixa', { idproduto: 9256, qtd: 5 }, 'qtd=5&idproduto=9256'],
      [
        'todas as chaves, datas como dia',
        {
          idproduto: '9052',
          busca: 'preço & renda',
          destaque: 1,
          introsize: 100,
          ate: new Date(2024, 4, 3, 23, 0),
          de: new Date(2024, 4, 2),
          page: 2,
          qtd: 20,
          tipo: 'release',
        },
        'tipo=release&qtd=20&page=2&de=2024-05-02&ate=2024-05-03&introsize=100&destaque=1&busca=pre%C3%A7o%20%26%20renda&idproduto=9052',
      ],
    ])('%s', (_nome, opcoes, query) => {
      servico.getNoticias(opcoes).subscribe();
      http.expectOne(`${FEED}?${query}`).flush({ items: [] });
    });
  });

  describe('memória', () => {
    // A function, so that each call passes a new object: the memo has to recognise equal options
    // by their content, not by their identity.
    const opcoes = () => ({ qtd: '20', page: 1, busca: '' });
    const url = `${FEED}?qtd=20&page=1&busca=`;

    it('duas chamadas iguais, mesmo antes da resposta, fazem um pedido e recebem a mesma lista', () => {
      const recebidas: INoticiaDto[][] = [];
      servico.getNoticias(opcoes()).subscribe((l) => recebidas.push(l));
      servico.getNoticias(opcoes()).subscribe((l) => recebidas.push(l));
      http.expectOne(url).flush({ items: [noticia(1, '02/05/2024 10:00:00')] });
      // This call comes after the reply, the two before it came ahead of it. All three must get
      // the very same array, so whoever changes a received list changes it for the others too.
      servico.getNoticias(opcoes()).subscribe((l) => recebidas.push(l));
      expect(recebidas).toHaveLength(3);
      expect(recebidas[1]).toBe(recebidas[0]);
      expect(recebidas[2]).toBe(recebidas[0]);
    });

    it('limparCache esvazia a memória e publica limpou_cache', () => {
      const publicado = vi.fn();
      TestBed.inject(Eventos).subscribe('limpou_cache', publicado);
      servico.getNoticias(opcoes()).subscribe();
      http.expectOne(url).flush({ items: [] });
      servico.limparCache();
      expect(publicado).toHaveBeenCalledTimes(1);
      servico.getNoticias(opcoes()).subscribe();
      // `expectOne` throws when there is no matching request, so this line is the proof that the
      // memo was emptied: the options are the same as before.
      http.expectOne(url).flush({ items: [] });
    });

    it('um pedido que falhou é esquecido e a próxima chamada pede de novo', () => {
      const erro = vi.fn();
      servico.getNoticias(opcoes()).subscribe({ error: erro });
      http.expectOne(url).flush('falhou', { status: 500, statusText: 'Erro' });
      expect(erro).toHaveBeenCalled();
      // The memo must not keep the error: had it stayed, this call would get the old failure and
      // no request would go out.
      servico.getNoticias(opcoes()).subscribe();
      http.expectOne(url).flush({ items: [] });
    });

    // These bodies arrive with status 200, so the failure comes from reading them and not from
    // HTTP. A list holding only a null counts as unreadable, whereas the empty list sent at the
    // end of the case is a valid page.
    it.each<[string, string | object]>([
      ['sem items', { total: 0 }],
      ['items nulo', { items: null }],
      ['items texto', { items: 'nada' }],
      ['página HTML como texto', '<html><body>Serviço indisponível</body></html>'],
      ['item nulo', { items: [null] }],
    ])('resposta %s falha, fica fora da memória e a próxima chamada pede de novo', (_caso, corpo) => {
      const recebido = vi.fn();
      const erro = vi.fn();
      servico.getNoticias(opcoes()).subscribe({ next: recebido, error: erro });
      http.expectOne(url).flush(corpo);
      expect(recebido).not.toHaveBeenCalled();
      expect(erro).toHaveBeenCalled();
      servico.getNoticias(opcoes()).subscribe(recebido);
      http.expectOne(url).flush({ items: [] });
      expect(recebido).toHaveBeenCalledWith([]);
    });
  });

  describe('primeira página pedida durante o início', () => {
    const respostaJson = (corpo: unknown) =>
      new Response(JSON.stringify(corpo), { status: 200, headers: { 'content-type': 'application/json' } });
    // A zero timeout runs after the promise steps already queued, which gives the fake reply time
    // to be read and put in the memo.
    const esperar = () => new Promise((r) => setTimeout(r, 0));

    it.each([
      ['pela entrada que roda antes do app', true],
      ['pelo início do app', false],
    ])('enviado %s: é o mesmo GET da aba, uma vez, e a aba o recebe da memória', async (_n, antecipado) => {
      const buscar = vi.fn(async () =>
        respostaJson({
          items: [noticia(1, '02/05/2024 10:00:00', { imagens: '{"image_fulltext":"a.jpg"}' })],
        }),
      );
      // Leaves the request on the global object, where the first `pedirPrimeiraPagina` takes it
      // instead of sending its own. Without this step that call uses `buscar` itself, so both rows
      // end with one GET.
      if (antecipado) enviarPrimeiraPagina(buscar);
      void pedirPrimeiraPagina(buscar);
      // The second call finds the label already in the memo and returns without sending anything.
      void pedirPrimeiraPagina(buscar);
      const recebidas: INoticiaDto[][] = [];
      servico.getNoticias(opcoesPaginaNoticias(1)).subscribe((l) => recebidas.push(l));
      await esperar();
      // The options are written out by hand in the order `opcoesPaginaNoticias` uses; the memo
      // label depends on that order, so another order would miss the stored page.
      servico.getNoticias({ qtd: '20', page: 1, busca: '' }).subscribe((l) => recebidas.push(l));
      expect(buscar).toHaveBeenCalledTimes(1);
      expect(buscar).toHaveBeenCalledWith(`${FEED}?qtd=20&page=1&busca=`, {
        headers: { Accept: 'application/json, text/plain, */*' },
        signal: expect.any(AbortSignal),
      });
      expect(recebidas).toHaveLength(2);
      expect(recebidas[1]).toBe(recebidas[0]);
      // The stored page went through the same decoding as one from the service: its `imagens` text
      // is already an object.
      expect(recebidas[0][0].imagens).toEqual({ image_fulltext: 'a.jpg' });
      // afterEach's verify: the HTTP client sent nothing
    });

    // The last value says whether the tab subscribes before the failure comes in. If it does, the
    // failure itself removes the memo entry; if not, the entry stays until the first subscriber
    // has received the error, and leaves then.
    it.each<[string, () => Promise<Response>, boolean]>([
      ['resposta 500 antes da aba pedir', async () => new Response('x', { status: 500 }), false],
      ['rede caída antes da aba pedir', () => Promise.reject(new TypeError('rede')), false],
      ['resposta 500 com a aba já esperando', async () => new Response('x', { status: 500 }), true],
    ])(
      'falha (%s): a primeira carga da aba recebe o erro, a seguinte pede de novo',
      async (_n, resposta, antes) => {
        void pedirPrimeiraPagina(vi.fn(resposta));
        const erro = vi.fn();
        if (antes) servico.getNoticias(opcoesPaginaNoticias(1)).subscribe({ error: erro });
        await esperar();
        if (!antes) servico.getNoticias(opcoesPaginaNoticias(1)).subscribe({ error: erro });
        expect(erro).toHaveBeenCalledTimes(1);
        // The first load must show the stored error, not hide it behind a request of its own.
        http.expectNone(`${FEED}?qtd=20&page=1&busca=`);
        servico.getNoticias(opcoesPaginaNoticias(1)).subscribe();
        http.expectOne(`${FEED}?qtd=20&page=1&busca=`).flush({ items: [] });
      },
    );
  });

  it.each<[string, () => Promise<Response>, 'lista' | 'erro']>([
    ['uma lista', async () => new Response('{"items":[]}', { status: 200 }), 'lista'],
    ['resposta 500', async () => new Response('x', { status: 500 }), 'erro'],
    ['rede caída', () => Promise.reject(new TypeError('rede')), 'erro'],
  ])(
    'quando a primeira página termina (%s), a aba a acha pronta na memória, sem esperar',
    async (_n, resposta, desfecho) => {
      // Resolves after a failure too, so the await does not throw in the two error rows.
      await pedirPrimeiraPagina(vi.fn(resposta));
      const visto: string[] = [];
      servico.getNoticias(opcoesPaginaNoticias(1)).subscribe({
        next: () => visto.push('lista'),
        error: () => visto.push('erro'),
      });
      // Checked with no await in between: the settled outcome is replayed during `subscribe`
      // itself, so the tab can draw its list or its error at once.
      expect(visto).toEqual([desfecho]);
    },
  );

  it('a primeira página antecipada lê o corpo de uma falha, que senão deixa o pedido aberto', async () => {
    const resposta = new Response('indisponível', { status: 503 });
    const desfecho = await pedirJson(
      `${FEED}?qtd=20&page=1&busca=`,
      vi.fn(async () => resposta),
    );
    expect('falha' in desfecho).toBe(true);
    // `pedirJson` reads the body before it looks at the status. With the order swapped, the 503
    // would throw first and leave the body unread.
    expect(resposta.bodyUsed).toBe(true);
  });

  it.each<[string, () => Promise<Response>, boolean]>([
    ['com a cabeça da resposta, antes do corpo', async () => new Response('{"items":[]}'), true],
    ['não, quando a rede cai antes de responder', () => Promise.reject(new TypeError('rede')), false],
  ])('o aviso de resposta chegando vem %s', async (_caso, resposta, avisado) => {
    const aoResponder = vi.fn();
    const buscar = vi.fn(async () => {
      const r = await resposta();
      // Runs while the request is still pending, so the notice cannot have come before the reply's
      // head.
      expect(aoResponder).not.toHaveBeenCalled();
      return r;
    });
    await pedirJson(`${FEED}?qtd=20&page=1&busca=`, buscar, aoResponder);
    // A dropped network rejects the awaited fetch, and the step that gives the notice is never
    // reached.
    expect(aoResponder).toHaveBeenCalledTimes(avisado ? 1 : 0);
  });

  it('a primeira página antecipada que não responde desiste no tempo limite e a aba pede de novo', async () => {
    // Must come before the request is sent: `pedirJson` sets its time limit as it starts, and a
    // real timer would not follow the advances below.
    vi.useFakeTimers();
    try {
      let sinal: AbortSignal | undefined;
      const parado = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_ok, falhar) => {
            sinal = init?.signal ?? undefined;
            // Like the real `fetch`, the fake one rejects with the signal's reason on abort;
            // otherwise it never settles, so the time limit is the one way out.
            sinal?.addEventListener('abort', () => falhar(sinal?.reason));
          }),
      );
      void pedirPrimeiraPagina(parado);
      const erro = vi.fn();
      servico.getNoticias(opcoesPaginaNoticias(1)).subscribe({ error: erro });
      // One millisecond short of the limit nothing may happen yet; the next one aborts the request
      // and brings the error, which pins the limit exactly.
      await vi.advanceTimersByTimeAsync(TEMPO_LIMITE_PEDIDO_MS - 1);
      expect(erro).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(sinal?.aborted).toBe(true);
      expect(erro).toHaveBeenCalledTimes(1);
      servico.getNoticias(opcoesPaginaNoticias(1)).subscribe();
      http.expectOne(`${FEED}?qtd=20&page=1&busca=`).flush({ items: [] });
    } finally {
      // In `finally`, so that a failed check does not leave the following cases on fake timers.
      vi.useRealTimers();
    }
  });

  describe('imagens', () => {
    it.each<[string, INoticiaDto['imagens'], unknown]>([
      ['texto vazio fica como está', '', ''],
      ['sem imagens fica como está', undefined, undefined],
      ['JSON vira objeto', '{"image_fulltext":"images/a.jpg"}', { image_fulltext: 'images/a.jpg' }],
      ['texto que não é JSON fica como texto', 'images/a.jpg', 'images/a.jpg'],
    ])('%s', (_nome, imagens, esperado) => {
      const erroConsole = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let recebida: INoticiaDto | undefined;
      servico.getNoticias({ qtd: 1 }).subscribe((l) => (recebida = l[0]));
      // For the undefined row the key is left out of the item altogether, as in a feed item that
      // has no pictures.
      http
        .expectOne(`${FEED}?qtd=1`)
        .flush({ items: [noticia(1, '02/05/2024 10:00:00', imagens === undefined ? {} : { imagens })] });
      expect(recebida?.imagens).toEqual(esperado);
      // One warning for the text that does not parse. The empty and the absent value return before
      // the parser is tried, so they warn about nothing.
      expect(erroConsole).toHaveBeenCalledTimes(imagens === 'images/a.jpg' ? 1 : 0);
      // one line naming the item, not an error object whose stack fills the console at every load
      for (const argumentos of erroConsole.mock.calls) {
        // A single string argument, without a line break, that contains the item's id, here 1.
        expect(argumentos).toEqual([expect.stringMatching(/^[^\n]*\b1\b[^\n]*$/)]);
      }
      erroConsole.mockRestore();
    });

    it.each<[string, INoticiaDto['imagens'], string | undefined]>([
      [
        'com foto',
        { image_fulltext: 'images/2024/a b.jpg' },
        `${environment.servicoDados}/api/v1/resize/image?caminho=${encodeURIComponent(`${environment.hostNoticias}/images/2024/a b.jpg`)}&maxwidth=320&maxheight=200`,
      ],
      ['sem image_fulltext', {}, undefined],
      ['image_fulltext vazio', { image_fulltext: '' }, undefined],
      ['imagens que ficou texto', '{quebrado', undefined],
      ['sem imagens', undefined, undefined],
    ])('endereço da foto: %s', (_nome, imagens, esperado) => {
      // The news host and the picture's path are joined first and then encoded as one value, so
      // the slashes and the space in `a b.jpg` are escaped as well. Without a usable
      // `image_fulltext` there is no address at all, not one with an empty path.
      expect(enderecoImagem(noticia(1, '02/05/2024 10:00:00', { imagens }))).toBe(esperado);
    });
  });

  describe('operações da versão antiga', () => {
    // Unlike the v3 address, which drops absent keys, this one carries them with empty values.
    it('getNoticiasV1 manda as sete chaves, vazias quando ausentes', () => {
      servico.getNoticiasV1({ idnoticia: 7, de: new Date(2024, 0, 5) }).subscribe();
      http.expectOne(
        `${environment.servicoDados}/api/v1/noticias/pt/?qtd=&pagina=&de=2024-01-05&ate=&chave=&idpesquisa=&idnoticia=7`,
      );
      http.match(() => true).forEach((p) => p.flush({}));
    });

    it('toNoticiaV1 e o endereço compartilhável', () => {
      const v1 = servico.toNoticiaV1(
        noticia(9, '02/05/2024 10:00:00', { introducao: 'Resumo', produto_id: 9256, destaque: 1 }),
      );
      // `toEqual` rejects extra fields that have a value, so the item's `link` must not be carried
      // over.
      expect(v1).toEqual({
        chamada: 'Resumo',
        datalancamento: '02/05/2024 10:00:00',
        destaque: 1,
        id_noticia: 9,
        id_pesquisa: 9256,
        titulo: 'Notícia 9',
      });
      // Pins just the end of the address: the id comes from the converted item's `id_noticia`.
      expect(servico.getLinkCompartilhavel(v1)).toMatch(/\?view=noticia&idnoticia=9$/);
    });
  });
});

describe('agruparPorData', () => {
  it('lista vazia dá lista vazia', () => expect(agruparPorData([])).toEqual([]));

  it('dia mais recente primeiro, itens do mesmo dia na ordem recebida', () => {
    const a = noticia(1, '02/05/2024 09:00:00');
    const b = noticia(2, '03/05/2024 08:00:00');
    const c = noticia(3, '02/05/2024 18:30:00');
    const d = noticia(4, '31/12/2023 23:59:59');
    // Days run from newest to oldest, also across the year's end. Within 2 May the 09:00 item
    // stays ahead of the 18:30 one because it was received first: times are not compared.
    expect(agruparPorData([a, b, c, d])).toEqual([
      { data: '2024-05-03', dataFormatada: '03/05/24', noticias: [b] },
      { data: '2024-05-02', dataFormatada: '02/05/24', noticias: [a, c] },
      { data: '2023-12-31', dataFormatada: '31/12/23', noticias: [d] },
    ]);
  });

  it('sem lista, falha (a aba trata como carga falha)', () =>
    expect(() => agruparPorData(undefined as unknown as INoticiaDto[])).toThrow());

  // the same day the News tab's "today" mark reads: a text that is no day has none, not a neighbour
  it.each<[string, string, string, string]>([
    ['dia e mês sem o zero', '3/5/2024 08:00:00', '2024-05-03', '03/05/24'],
    ['31 de fevereiro', '31/02/2024 10:00:00', '', ''],
    ['hora 24:30', '05/03/2024 24:30:00', '2024-03-05', '05/03/24'],
    ['ano de cinco dígitos', '05/03/20245 10:00:00', '', ''],
    ['outra ordem', '2024-05-03 10:00:00', '', ''],
    ['palavra de 300 letras', 'x'.repeat(300), '', ''],
  ])('data %s: o dia do grupo e do item', (_caso, data, dia, formatada) => {
    const item = noticia(6, data);
    // An item whose date gives no day is not lost: it lands in a group with an empty `data`. 31
    // February must not roll over into March, and 24:30 stays on 5 March instead of moving to the
    // 6th.
    expect(agruparPorData([item]).map((g) => [g.data, g.dataFormatada])).toEqual([[dia, formatada]]);
    expect(extrairDataFormatada(item).data).toBe(formatada);
  });

  it('extrairDataFormatada dá o dia e o próprio item', () => {
    const item = noticia(5, '03/05/2024 08:00:00');
    const r = extrairDataFormatada(item);
    expect(r.data).toBe('03/05/24');
    // The same object, not a copy of it.
    expect(r.noticia).toBe(item);
  });
});

describe('leitura da resposta do feed', () => {
  const aviso = avisosDoConsole();

  it.each<[string, unknown]>([
    ...CORPOS_SEM_FORMA,
    ['uma lista no lugar do registro', [noticia(1, '02/05/2024 10:00:00')]],
    ['sem items', { total: 3 }],
    ['items de outro tipo', { items: { 0: noticia(1, '02/05/2024 10:00:00') } }],
    ['items só de nulos', { items: [null, null] }],
    ['items só de números e textos', { items: [1, 'x'] }],
    ['nenhum item com id', { items: [{ titulo: 'a' }, { id: {} }, { id: '' }] }],
  ])('%s falha', (_caso, corpo) => {
    // A list that has entries but not a single readable one fails as a whole, so it cannot pass
    // for an empty page. An empty text or an object does not count as an id.
    expect(() => itensDoFeed(corpo)).toThrow(RespostaInvalida);
  });

  it.each<[string, Record<string, unknown>, Partial<INoticiaDto>]>([
    ['título de outro tipo', { titulo: { a: 1 } }, { titulo: undefined }],
    ['sem data', { data_publicacao: undefined }, { data_publicacao: undefined }],
    ['data de outro tipo', { data_publicacao: 20240502 }, { data_publicacao: undefined }],
    ['link de outro tipo', { link: ['a'] }, { link: undefined }],
    [
      'produtos relacionados de outro tipo',
      { produtos_relacionados: [9256] },
      { produtos_relacionados: undefined },
    ],
    ['imagens de outro tipo', { imagens: { image_fulltext: 5 } }, { imagens: undefined }],
    ['imagens em JSON que não é registro', { imagens: '[1]' }, { imagens: undefined }],
    ['foto de outro tipo', { imagens: '{"image_fulltext":5}' }, { imagens: {} }],
    ['id em texto', { id: '77' }, { id: '77' }],
  ])('item com %s: o campo fica ausente e o item vem', (_caso, campos, esperado) => {
    // `campos` replaces the good values, so a row differs from a valid item just in the field it
    // names.
    const bruto = { ...noticia(1, '02/05/2024 10:00:00'), ...campos };
    const [lido] = itensDoFeed({ items: [bruto] });
    // The expected item is the raw one with the row's corrections, minus the undefined fields. For
    // `imagens`, the text `[1]` is valid JSON but no record, so the field goes;
    // `{"image_fulltext":5}` is a record whose photo is unusable, so an empty object remains.
    const definidos = Object.entries({ ...bruto, ...esperado }).filter(([, v]) => v !== undefined);
    expect(lido).toEqual(Object.fromEntries(definidos));
  });

  it('itens sem id ou que não são registros ficam de fora, com um aviso', () => {
    const lidos = itensDoFeed({
      items: [
        null,
        noticia(1, '02/05/2024 10:00:00'),
        { titulo: 'sem id' },
        7,
        noticia(2, '02/05/2024 10:00:00'),
      ],
    });
    expect(lidos.map((n) => n.id)).toEqual([1, 2]);
    // Three of the five entries are dropped, yet there is one warning for the whole list rather
    // than one per entry.
    expect(aviso()).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the failing lists above: no entries at all is a valid answer.
  it('uma página vazia é uma página vazia', () => expect(itensDoFeed({ items: [] })).toEqual([]));
});
