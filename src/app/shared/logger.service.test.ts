/*
 * Drives LoggerService through a fake platform and Angular's HTTP testing backend, checking which
 * requests it makes, their exact query and what stops them. Each test calls `montar` first, which
 * fills the shared `controle`, `http` and `logger`. On a device an event reads the install id and
 * the version, looks up the IP, then sends the log request, so the tests settle promises, answer
 * the IP lookup, settle again and inspect the log request. After each test, a request that nothing
 * claimed is an error.
 */
import { RespostaInvalida } from './decodificar';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ControleFake, provideFakes, TipoFake } from '../plataforma/fakes';
import { LoggerService, TEMPO_LIMITE_IP_MS } from './logger.service';

const LOG = `${environment.servicoDados}/api/v1/loggerApp/`;
/**
 * A string given to `expectOne` must equal the whole URL including its query, so the lookup has to
 * be sent with exactly `?format=json`.
 */
const IP = `${environment.servicoIp}/?format=json`;
/**
 * Has to be a well-formed UUID: the service replaces any other stored value with a new id, and the
 * `device_id` expectations would then fail.
 */
const ID_GUARDADO = 'aaaaaaaa-0000-4000-8000-000000000001';

describe('LoggerService', () => {
  let controle: ControleFake;
  let http: HttpTestingController;
  let logger: LoggerService;

  // Seeds the store before the service exists, but the id is read on the first event. Tests can
  // therefore still change `controle` between `montar` and that event.
  function montar(tipo: TipoFake): void {
    controle = new ControleFake(tipo);
    controle.armazenamento.set('usuario_id_app', ID_GUARDADO);
    TestBed.configureTestingModule({
      providers: [...provideFakes(controle), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    logger = TestBed.inject(LoggerService);
    // Besides keeping the output quiet, the spy lets a test assert which error the service logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  /** Lets the store reads and the version query settle. */
  const assentar = () => new Promise((r) => setTimeout(r));

  /** Answers the IP lookup, then returns the usage-log request's query pairs in order. */
  async function pedidoDeLog(ip: string | 'falha' = '203.0.113.7'): Promise<[string, string][]> {
    // The service asks for the IP after awaiting the id and then the version. `expectOne` looks
    // just once and throws if the request is not there yet.
    await assentar();
    const eco = http.expectOne(IP);
    if (ip === 'falha') eco.error(new ProgressEvent('erro'));
    else eco.flush({ ip });
    // The log request goes out in a promise continuation after the IP answer, so one more turn is
    // needed before looking for it.
    await assentar();
    const pedido = http.expectOne((r) => r.url.startsWith(LOG));
    pedido.flush({});
    // The extra 1 skips the "?". Splitting the raw text works because values arrive escaped: a
    // bare "&" inside a value would show up as an extra pair, and a bare "=" would cut the value
    // short.
    const query = pedido.request.urlWithParams.slice(LOG.length + 1);
    return query.split('&').map((par) => {
      const [k, v] = par.split('=');
      return [k, decodeURIComponent(v)];
    });
  }

  // Fails the test if a request was made that no `expectOne` or `match` picked up, such as a
  // second log for one event.
  afterEach(() => http.verify());

  it.each<[TipoFake, [string, string][]]>([
    ['android', [['device', 'Android']]],
    ['ios', [['device', 'iOs']]],
    ['ipad', [['device', 'iOs']]],
  ])('%s: chaves na ordem app, version, device, device_id, user_ip, ev, event_item', async (tipo, device) => {
    montar(tipo);
    logger.registraVisitaPagina('Notícias');
    // Comparing the full list also proves that `indice`, `url` and `data` are absent when the
    // event has none.
    expect(await pedidoDeLog()).toEqual([
      ['app', 'DIVUzav'],
      ['version', '3.2.1'],
      ...device,
      ['device_id', ID_GUARDADO],
      ['user_ip', '203.0.113.7'],
      ['ev', 'page_view'],
      ['event_item', 'Notícias'],
    ]);
  });

  it('result_api_clicked leva indice, url e data, nessa ordem, depois de event_item', async () => {
    montar('android');
    logger.registraEvento(
      'result_api_clicked',
      'censo',
      'TODOS RESULTADOS',
      3,
      'https://portal.example/a?b=1&c=2#x',
    );
    // `registraEvento` takes `dados` before `indice` and `url`, yet the query puts `data` last.
    // The number 3 arrives as the text "3", and the address stays one value despite its own "?",
    // "&" and "#".
    expect((await pedidoDeLog()).slice(-5)).toEqual([
      ['ev', 'result_api_clicked'],
      ['event_item', 'censo'],
      ['indice', '3'],
      ['url', 'https://portal.example/a?b=1&c=2#x'],
      ['data', 'TODOS RESULTADOS'],
    ]);
  });

  it('um termo com espaços, "&", "=", "?" e "#" chega inteiro como um valor', async () => {
    montar('android');
    logger.registraBusca('preço & renda = 100% ?#');
    await assentar();
    http.expectOne(IP).flush({ ip: '203.0.113.7' });
    await assentar();
    const pedido = http.expectOne((r) => r.url.startsWith(LOG));
    // Checks the raw text because `searchParams` below would also read a "+" as a space; here a
    // space has to be `%20`.
    expect(pedido.request.urlWithParams).toContain(
      '&ev=global_search&event_item=pre%C3%A7o%20%26%20renda%20%3D%20100%25%20%3F%23',
    );
    expect(new URL(pedido.request.urlWithParams).searchParams.get('event_item')).toBe(
      'preço & renda = 100% ?#',
    );
    pedido.flush({});
  });

  it.each<[string, unknown, unknown]>([
    ['ausentes', undefined, undefined],
    ['nulos', null, null],
  ])('dados opcionais %s ficam de fora', async (_caso, indice, url) => {
    montar('android');
    // `dados` is null in both rows, so `data` has to be missing too. The service turns null into
    // undefined, and undefined pairs are left out of the query.
    logger.registraEvento('external_link', 'CALDORIN', null, indice, url);
    expect((await pedidoDeLog()).map(([k]) => k)).toEqual([
      'app',
      'version',
      'device',
      'device_id',
      'user_ip',
      'ev',
      'event_item',
    ]);
  });

  it('sem o eco de IP o pedido sai sem user_ip', async () => {
    montar('android');
    logger.registraVisitaPagina('Síntese');
    const chaves = (await pedidoDeLog('falha')).map(([k]) => k);
    expect(chaves).not.toContain('user_ip');
    // Guards against a pass on a broken request: the rest of the event must still be there.
    expect(chaves).toContain('event_item');
  });

  it.each<[string, unknown]>([
    ['sem ip', { endereco: '203.0.113.7' }],
    ['ip de outro tipo', { ip: 203 }],
    ['ip vazio', { ip: '' }],
    ['corpo vazio', null],
    ['um texto', '203.0.113.7'],
    ['uma lista', [{ ip: '203.0.113.7' }]],
  ])('um eco de IP %s conta como falha: o pedido sai sem user_ip', async (_caso, resposta) => {
    montar('android');
    logger.registraVisitaPagina('Notícias');
    await assentar();
    // The HTTP call itself succeeds here; it is decoding the body that throws, and `enviar`
    // catches that just like a network error.
    http.expectOne(IP).flush(resposta as object | null);
    await assentar();
    const pedido = http.expectOne((r) => r.url.startsWith(LOG));
    expect(new URL(pedido.request.urlWithParams).searchParams.has('user_ip')).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.any(RespostaInvalida));
  });

  it('um eco de IP que não responde conta como falha: o pedido sai sem user_ip no tempo limite', async () => {
    montar('android');
    // Must come before the event so that the service's timeout runs on the fake clock. `assentar`
    // cannot be used from here on, as its own `setTimeout` would not fire by itself.
    vi.useFakeTimers();
    try {
      logger.registraVisitaPagina('Síntese');
      await vi.advanceTimersByTimeAsync(0);
      const eco = http.expectOne(IP);
      // With the limit at 5000 ms, nothing may be sent at 4999; the next millisecond releases the
      // log request.
      await vi.advanceTimersByTimeAsync(TEMPO_LIMITE_IP_MS - 1);
      http.expectNone((r) => r.url.startsWith(LOG));
      await vi.advanceTimersByTimeAsync(1);
      const pedido = http.expectOne((r) => r.url.startsWith(LOG));
      expect(new URL(pedido.request.urlWithParams).searchParams.has('user_ip')).toBe(false);
      // When the timeout fires it unsubscribes from the lookup, which aborts the request.
      expect(eco.cancelled).toBe(true);
      pedido.flush({});
    } finally {
      // In `finally`, so a failed assertion does not leave later tests waiting on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('no navegador nenhum evento faz pedido nem consulta o IP', async () => {
    montar('navegador');
    logger.registraVisitaPagina('Notícias');
    logger.registraBusca('censo');
    logger.registrarLinkExterno('CANAIS_ATENDIMENTO');
    await assentar();
    // Matches any URL, so it covers both the IP lookup and the log.
    http.expectNone(() => true);
    expect(logger.getIpDispositivo()).toBeUndefined();
    expect(logger.registrarTermoBusca('a', '1.2.3.4')).toBeUndefined();
    expect(controle.comandosRastreador).toEqual([]);
    expect(controle.eventosAnalytics).toEqual([]);
  });

  it.each<[string, (c: ControleFake) => void]>([
    ['a leitura do id falha', (c) => c.leiturasComFalha.add('usuario_id_app')],
    ['a versão não vem', (c) => (c.versaoFalha = true)],
  ])('quando %s, o evento é descartado', async (_caso, quebrar) => {
    montar('android');
    quebrar(controle);
    logger.registraVisitaPagina('Notícias');
    await assentar();
    await assentar();
    // Id and version are read before the IP lookup, so a failure in either leaves not even that
    // request.
    http.expectNone(() => true);
  });

  it('eventos que começam antes de o id ser guardado partilham o id que está sendo feito', async () => {
    montar('android');
    controle.armazenamento.clear();
    // Both events start in the same turn. The first stores its pending read and the second awaits
    // that same promise; with separate reads, each would find the store empty and create its own
    // id.
    logger.registraVisitaPagina('Notícias');
    logger.registraBusca('censo');
    await assentar();
    // Only the id is shared: each event does its own IP lookup, so `match` is used because
    // `expectOne` would reject two.
    for (const eco of http.match(IP)) eco.flush({ ip: '203.0.113.7' });
    await assentar();
    const ids = http
      .match((r) => r.url.startsWith(LOG))
      .map((p) => {
        p.flush({});
        return new URL(p.request.urlWithParams).searchParams.get('device_id');
      });
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
    expect(controle.armazenamento.get('usuario_id_app')).toBe(ids[0]);
    expect(ids[0]).not.toBe(controle.armazenamento.get('usuario_id_analytics'));
  });

  it.each<[string, unknown]>([
    ['um número', 42],
    ['texto vazio', ''],
    ['texto que não é UUID', 'id-antigo'],
    ['um registro', { id: ID_GUARDADO }],
  ])('id guardado que é %s: o evento sai com um id novo, que fica guardado', async (_caso, guardado) => {
    montar('android');
    controle.armazenamento.set('usuario_id_app', guardado);
    logger.registraVisitaPagina('Notícias');
    const novo = '00000000-0000-4000-8000-000000000001';
    expect((await pedidoDeLog()).find(([k]) => k === 'device_id')).toEqual(['device_id', novo]);
    expect(controle.armazenamento.get('usuario_id_app')).toBe(novo);
  });

  it('uma leitura do id que falhou é tentada de novo no evento seguinte', async () => {
    montar('android');
    controle.leiturasComFalha.add('usuario_id_app');
    logger.registraVisitaPagina('Notícias');
    // Lets the failed read finish, which drops the first event and clears the kept promise.
    // Without that clearing, the second event would receive the same rejection.
    await assentar();
    controle.leiturasComFalha.clear();
    logger.registraVisitaPagina('Calendário');
    expect((await pedidoDeLog()).find(([k]) => k === 'device_id')).toEqual(['device_id', ID_GUARDADO]);
  });

  it('no aparelho, link externo: rastreador, analytics e log de uso com o rótulo', async () => {
    montar('android');
    logger.registrarLinkExterno('DETALHES_INDICADOR');
    expect(controle.comandosRastreador).toEqual([
      ['send', 'event', 'acesso_link_externo', 'DETALHES_INDICADOR', 'Acesso link externo'],
    ]);
    await assentar();
    expect(controle.eventosAnalytics).toEqual([
      { nome: 'external_link', parametros: { action: 'DETALHES_INDICADOR', label: 'Acesso link externo' } },
    ]);
    expect((await pedidoDeLog()).slice(-2)).toEqual([
      ['ev', 'external_link'],
      ['event_item', 'DETALHES_INDICADOR'],
    ]);
  });

  it('registrarTermoBusca monta, sem enviar, app, termo, feature, userIp e userAgent', () => {
    montar('ios');
    let url = '';
    // The method returns a cold observable, so the request exists only once something subscribes.
    // No settling is needed, since neither id, version nor IP is looked up.
    logger.registrarTermoBusca('renda média', '203.0.113.7')?.subscribe();
    const pedido = http.expectOne((r) => r.url.startsWith(LOG));
    url = pedido.request.urlWithParams;
    pedido.flush({});
    expect([...new URL(url).searchParams]).toEqual([
      ['app', 'DIVUzav'],
      ['termo', 'renda média'],
      ['feature', '2'],
      ['userIp', '203.0.113.7'],
      ['userAgent', 'iOs'],
    ]);
  });
});
