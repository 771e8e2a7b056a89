/*
 * Runs the calendar service against a fake HTTP backend, then tries the reply decoders on their
 * own. In the first suite a call to the service leaves a request pending, the test answers it by
 * address with bodies built by `item`, and the mapped releases are compared. The service's cache
 * is created once for the module and outlives a test, so it has to be empty before each one: a
 * kept reply would answer the call and the expected request would not appear. The second suite
 * hands bodies straight to `respostaCalendario`, with no HTTP at all.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  CalendarioService,
  itemCalendario,
  mapFromV2Interface,
  respostaCalendario,
} from './calendario.service';
import { avisosDoConsole, CORPOS_SEM_FORMA } from '../../testing/respostas';
import { limparCaches } from '../../testing/caches';

/**
 * Repeats the address the service builds in its private `base`; the two must change together.
 */
const BASE = `${environment.servicoDados}/api/v3/calendario`;

/**
 * A raw reply item with both required fields and readable optional ones. `extra` is spread last,
 * so it overrides the defaults, and a key given as undefined there really replaces the default.
 */
function item(titulo: string, data: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: titulo,
    nome_produto: `Produto ${titulo}`,
    titulo,
    data_divulgacao: data,
    produto_id: 9256,
    ...extra,
  };
}

/** One reply item read and mapped, as the service does. */
const mapear = (bruto: unknown) => mapFromV2Interface(itemCalendario(bruto)!);

/** The values and the error the stream delivered so far. */
function acompanhar<T>(fluxo: Observable<T>) {
  // The same object is returned at once and filled in later, so a test can look at it again after
  // answering the request.
  const visto: { valores: T[]; erro?: unknown } = { valores: [] };
  // Subscribing is what sends the request. The error handler keeps a failure in `visto`; without
  // one RxJS would rethrow it outside the test.
  fluxo.subscribe({ next: (v) => visto.valores.push(v), error: (e) => (visto.erro = e) });
  return visto;
}

describe('CalendarioService', () => {
  let servico: CalendarioService;
  let http: HttpTestingController;

  beforeEach(() => {
    limparCaches();
    // The testing provider must come after `provideHttpClient()`, because it replaces the backend
    // that one sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servico = TestBed.inject(CalendarioService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was made and not answered, which also catches a call that went out
  // when the cache should have replied.
  afterEach(() => http.verify());

  describe('mapFromV2Interface', () => {
    // A day that does not read gives an empty text, not an error. "05/03/20245" is refused because
    // a blank or the end must follow the fourth digit of the year, and "31/02/2026" because
    // February 2026 has 28 days.
    it.each([
      ['dia antes do mês', '05/03/2024', '2024-03-05'],
      ['espaços em volta', ' 31/12/2026 ', '2026-12-31'],
      ['com a hora', '05/03/2024 10:00:00', '2024-03-05'],
      ['sem zeros à esquerda', '5/3/2024', '2024-03-05'],
      ['ano com mais algarismos', '05/03/20245', ''],
      ['dia que não existe', '31/02/2026', ''],
      ['formato de consulta', '2026-03-05', ''],
      ['texto vazio', '', ''],
    ])('lê a data (%s)', (_caso, data, esperado) => {
      expect(mapear(item('X', data)).datadivulgacao).toBe(esperado);
    });

    // The two empty cases reach the title by different ways: '' is a valid text that the mapping
    // finds falsy, while null is no text, so the decoder already leaves the field absent.
    it.each([
      ['vazio', '', 'ORVE outubro'],
      ['nulo', null, 'ORVE outubro'],
      ['preenchido', 'Índice ORVE', 'Índice ORVE'],
    ])('usa o título quando nome_produto está %s', (_caso, nome, esperado) => {
      expect(mapear(item('ORVE outubro', '01/01/2026', { nome_produto: nome })).nome).toBe(esperado);
    });

    it('leva o código do produto e o título, sem endereço no portal', () => {
      // The number 77 and the text '9171' must come out with the types they came in: neither code
      // is converted.
      const dto = mapear(item('KOLB 3º tri', '10/11/2026', { id: 77, produto_id: '9171' }));
      expect(dto).toEqual({
        id: 77,
        nome: 'Produto KOLB 3º tri',
        datadivulgacao: '2026-11-10',
        sigla: 'KOLB 3º tri',
        codigopesquisa: '9171',
        titulo: 'KOLB 3º tri',
      });
      expect(dto.linkportal).toBeUndefined();
    });
  });

  describe('getEventosPorIntervalo', () => {
    // Months count from 0 here, so 2 is March. The hours do not reach the query: 23:59:59.999 on
    // the 31st still gives `ate=2026-03-31`.
    const de = new Date(2026, 2, 1, 0, 0, 0);
    const ate = new Date(2026, 2, 31, 23, 59, 59, 999);

    it('pede o mês com de e ate e entrega na ordem da resposta', async () => {
      // `firstValueFrom` subscribes right away, so the request is already pending on the next
      // line. Awaiting here, before the flush, would wait forever.
      const lista = firstValueFrom(servico.getEventosPorIntervalo(de, ate));
      const pedido = http.expectOne(`${BASE}?de=2026-03-01&ate=2026-03-31`);
      expect(pedido.request.method).toBe('GET');
      // The later day comes first on purpose: a sort by date inside the service would turn B, A
      // into A, B.
      pedido.flush({ items: [item('B', '20/03/2026'), item('A', '02/03/2026')] });
      expect((await lista).map((e) => e.titulo)).toEqual(['B', 'A']);
    });

    it('responde do cache a chamadas iguais, antes e depois da resposta', () => {
      const primeira = acompanhar(servico.getEventosPorIntervalo(de, ate));
      // New Date objects with the same instants: the cache has to match arguments by value, not by
      // identity, or `expectOne` would find two requests.
      const sobreposta = acompanhar(servico.getEventosPorIntervalo(new Date(de), new Date(ate)));
      http.expectOne(`${BASE}?de=2026-03-01&ate=2026-03-31`).flush({ items: [item('A', '02/03/2026')] });
      const depois = acompanhar(servico.getEventosPorIntervalo(de, ate));
      http.expectNone(() => true);
      for (const visto of [primeira, sobreposta, depois]) expect(visto.valores).toHaveLength(1);
    });

    // Only the first row is a failed request; the others arrive with status 200 and fail when the
    // body is read. A list holding nothing but null counts as no list of releases.
    it.each([
      ['erro do servidor', { status: 500, statusText: 'Erro' }, { erro: 1 }],
      ['resposta sem items', undefined, { outra: [] }],
      ['items que não é lista', undefined, { items: 'nada' }],
      ['item nulo', undefined, { items: [null] }],
    ])('falha com %s e pede de novo na próxima chamada', (_caso, opcoes, corpo) => {
      const visto = acompanhar(servico.getEventosPorIntervalo(de, ate));
      http.expectOne(`${BASE}?de=2026-03-01&ate=2026-03-31`).flush(corpo, opcoes);
      expect(visto.erro).toBeDefined();
      expect(visto.valores).toEqual([]);

      // A failure must not stay in the cache: if it did, this call would repeat the old error and
      // no second request would be found.
      const outra = acompanhar(servico.getEventosPorIntervalo(de, ate));
      http.expectOne(`${BASE}?de=2026-03-01&ate=2026-03-31`).flush({ items: [] });
      // An empty list is a valid reply, delivered as one value, unlike the list of null above.
      expect(outra.valores).toEqual([[]]);
    });
  });

  describe('getProximosEventosCodPesquisa', () => {
    // Half an hour before midnight on 15 May. The comparison is by calendar day, so a release on
    // the 16th counts as later and one on the 15th does not, whatever the hour.
    const hoje = new Date(2026, 4, 15, 23, 30);
    const resposta = {
      items: [
        item('depois de amanhã', '17/05/2026'),
        item('ontem', '14/05/2026'),
        item('hoje', '15/05/2026'),
        item('sem data', 'a definir'),
        item('amanhã', '16/05/2026'),
        item('mês que vem', '02/06/2026'),
      ],
    };

    // Zero is falsy in the service and so means no limit, the same as leaving the quantity out.
    // The cut comes after the sort, so 2 keeps the two earliest days and not the first two of the
    // reply. "a definir" maps to an empty date and drops out.
    it.each([
      ['sem quantidade', undefined, ['amanhã', 'depois de amanhã', 'mês que vem']],
      ['quantidade zero', 0, ['amanhã', 'depois de amanhã', 'mês que vem']],
      ['quantidade 2', 2, ['amanhã', 'depois de amanhã']],
    ])('entrega só os dias depois de hoje, do mais cedo ao mais tarde (%s)', async (_c, qtd, esperado) => {
      const lista = firstValueFrom(servico.getProximosEventosCodPesquisa(52, hoje, qtd));
      http.expectOne(`${BASE}/52`).flush(resposta);
      expect((await lista).map((e) => e.titulo)).toEqual(esperado);
    });

    it('filtra de novo a cada chamada a mesma resposta guardada', async () => {
      const primeira = firstValueFrom(servico.getProximosEventosCodPesquisa(52, hoje));
      http.expectOne(`${BASE}/52`).flush(resposta);
      await primeira;
      // The cached call takes only the product code, so moving the day forward filters the stored
      // reply again: with 16 May as today, "amanhã" is no longer ahead.
      const diaSeguinte = new Date(2026, 4, 16, 8, 0);
      const lista = await firstValueFrom(servico.getProximosEventosCodPesquisa(52, diaSeguinte));
      expect(lista.map((e) => e.titulo)).toEqual(['depois de amanhã', 'mês que vem']);
      http.expectNone(`${BASE}/52`);
    });

    it('passa adiante a falha do pedido', () => {
      const visto = acompanhar(servico.getProximosEventosCodPesquisa(85, hoje));
      http.expectOne(`${BASE}/85`).flush('fora do ar', { status: 503, statusText: 'Indisponível' });
      expect(visto.erro).toBeDefined();
    });
  });

  it('getEventos pede o calendário sem consulta e entrega a resposta inteira', async () => {
    const resposta = firstValueFrom(servico.getEventos());
    http.expectOne(BASE).flush({ items: [item('A', '01/01/2026')], total: 1 });
    // The items keep their reply field names, since this method does not map them, and `total`
    // survives because the raw reply is spread before the decoded items.
    expect(await resposta).toEqual({ items: [item('A', '01/01/2026')], total: 1 });
  });
});

describe('leitura da resposta do calendário', () => {
  const aviso = avisosDoConsole();
  const ler = (corpo: unknown) => respostaCalendario(corpo)?.items;

  // One readable item is enough for a list to be accepted, so these rows have none. In the last
  // one each item has just one of the two required fields.
  it.each<[string, unknown]>([
    ...CORPOS_SEM_FORMA,
    ['uma lista no lugar do registro', [item('A', '01/01/2026')]],
    ['sem items', { total: 0 }],
    ['items de outro tipo', { items: 'nada' }],
    ['items só de nulos', { items: [null] }],
    ['items só de números', { items: [1, 2] }],
    ['nenhum item com título e dia', { items: [{ titulo: 'A' }, { data_divulgacao: '01/01/2026' }] }],
  ])('%s não é uma resposta', (_caso, corpo) => expect(ler(corpo)).toBeUndefined());

  // The flag tells whether the item stays: a wrong type in a required field costs the whole item,
  // in an optional one only that field.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['título de outro tipo', { titulo: { a: 1 } }, false],
    ['sem título', { titulo: undefined }, false],
    ['dia de outro tipo', { data_divulgacao: 20260101 }, false],
    ['nome do produto de outro tipo', { nome_produto: ['x'] }, true],
    ['código do produto de outro tipo', { produto_id: { a: 1 } }, true],
    ['id de outro tipo', { id: [] }, true],
  ])('item com %s (fica: %s)', (_caso, campos, fica) => {
    // Item B is always readable, so losing A leaves a valid list; alone, a bad A would make the
    // whole reply undefined.
    const lidos = ler({ items: [{ ...item('A', '01/01/2026'), ...campos }, item('B', '02/01/2026')] });
    expect(lidos?.map((i) => i.titulo)).toEqual(fica ? ['A', 'B'] : ['B']);
    // One warning covers the list when an item is left out. A dropped optional field gives none.
    expect(aviso()).toHaveBeenCalledTimes(fica ? 0 : 1);
    if (fica) expect(mapear(lidos?.[0])).toMatchObject({ nome: expect.any(String), titulo: 'A' });
  });

  it('campos opcionais de outro tipo ficam ausentes', () => {
    const [lido] =
      ler({ items: [item('A', '01/01/2026', { nome_produto: 3, produto_id: {}, id: null })] }) ?? [];
    // With `nome_produto` refused for being a number, the name falls back to the title, 'A'.
    expect(mapFromV2Interface(lido)).toEqual({
      id: undefined,
      nome: 'A',
      datadivulgacao: '2026-01-01',
      sigla: 'A',
      codigopesquisa: undefined,
      titulo: 'A',
    });
  });
});
