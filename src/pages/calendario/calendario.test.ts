/*
 * Exercises the calendar screen as a plain object, with a controlled clock and HTTP replies
 * delivered by hand, so each test decides when a month arrives. The usual path is `criar`, which
 * sets the date and builds the screen, then `inicializaPagina`, which requests the cursor's month,
 * then a flush, after which the signals are read. Month memory is cleared before each test,
 * because a remembered month sends no request. The last group checks what a release line opens and
 * that a joined address stays on the portal's host.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { provideRegistroTelas } from '../../app/registro';
import { TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../../app/plataforma/fakes';
import { mapFromV2Interface } from '../../app/shared/calendario.service';
import { dayjs } from '../../app/shared/datas';
import { Eventos } from '../../app/shared/eventos';
import { environment } from '../../environments/environment';
import { Navegador } from '../../app/plataforma/navegador';
import { CalendarioPage, enderecoNoPortal } from './calendario';
import { limparCaches } from '../../testing/caches';

/**
 * The whole address is matched, so a wrong first or last day of the month fails the test.
 */
const URL_MES = (de: string, ate: string) =>
  `${environment.servicoDados}/api/v3/calendario?de=${de}&ate=${ate}`;
/**
 * A release as the service sends it, with the date as day/month/year, while the screen exposes
 * year-month-day. The title doubles as id, and 9256 is a product of the indicator catalogue.
 */
const item = (titulo: string, data: string) => ({
  id: titulo,
  nome_produto: '',
  titulo,
  data_divulgacao: data,
  produto_id: 9256,
});

describe('CalendarioPage', () => {
  let http: HttpTestingController;
  let tela: CalendarioPage;

  // The clock is set before construction, so the screen never sees the real date. Built with
  // `new`, it has no template and Angular runs no lifecycle hooks, which is why tests call
  // `inicializaPagina` themselves.
  function criar(agora: Date): void {
    vi.setSystemTime(agora);
    tela = TestBed.runInInjectionContext(() => new CalendarioPage());
  }

  beforeEach(() => {
    // Only these functions are replaced; promises keep running normally, so the tests that await
    // an import or a navigation still finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearInterval'] });
    // Without this, a month remembered from an earlier test would send no request and `expectOne`
    // would fail.
    limparCaches();
    TestBed.configureTestingModule({
      providers: [
        provideRegistroTelas(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakes(new ControleFake('navegador')),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so it also proves that steps without an
    // `expectOne` sent none.
    http.verify();
    vi.useRealTimers();
  });

  // Flattens the date groups to titles. `hoje` is undefined, not an empty list, when the reference
  // day has no releases.
  const titulos = () => ({
    hoje: tela.eventosMesAtual().hoje?.eventos.map((e) => e.titulo),
    proximas: tela.eventosMesAtual().proximas.flatMap((g) => g.eventos.map((e) => e.titulo)),
    ultimas: tela.eventosMesAtual().ultimas.flatMap((g) => g.eventos.map((e) => e.titulo)),
  });

  it('carrega o mês do cursor, separa em volta de hoje e pede as linhas de resumo', () => {
    criar(new Date(2026, 2, 12, 10));
    let pedidosResumo = 0;
    // Subscribed before the load, so the event published by it is counted.
    TestBed.inject(Eventos).subscribe('carrega_indicadores', () => pedidosResumo++);
    tela.inicializaPagina();
    expect(tela.carregando()).toBe(true);
    // The releases come out of date order on purpose: around 12 March, the 20th goes to the next
    // ones and the 2nd to the past ones, while `datasEventos` keeps the reply's order.
    http
      .expectOne(URL_MES('2026-03-01', '2026-03-31'))
      .flush({ items: [item('B', '20/03/2026'), item('A', '02/03/2026'), item('H', '12/03/2026')] });

    expect(titulos()).toEqual({ hoje: ['H'], proximas: ['B'], ultimas: ['A'] });
    expect(tela.datasEventos()).toEqual(['2026-03-20', '2026-03-02', '2026-03-12']);
    expect(tela.carregando()).toBe(false);
    expect(tela.diahoje()).toBe(true);
    expect(pedidosResumo).toBe(1);
  });

  it('de 31 de janeiro avança para fevereiro e depois março', () => {
    // Plain date arithmetic would turn 31 January plus one month into 31 February, which rolls
    // over to 3 March and skips February.
    criar(new Date(2026, 0, 31, 10));
    tela.inicializaPagina();
    http.expectOne(URL_MES('2026-01-01', '2026-01-31')).flush({ items: [] });
    tela.alteraMes(1);
    expect(tela.nomeMes()).toBe('fevereiro 26');
    http.expectOne(URL_MES('2026-02-01', '2026-02-28')).flush({ items: [] });
    tela.alteraMes(1);
    // Months count from zero here, so 2 is March.
    expect([tela.nomeMes(), tela.mesCalendario(), tela.anoCalendario()]).toEqual(['março 26', 2, 2026]);
    http.expectOne(URL_MES('2026-03-01', '2026-03-31')).flush({ items: [] });
  });

  it('um dia sem divulgação num mês passado esconde as próximas até a troca de mês', () => {
    criar(new Date(2026, 2, 12, 10));
    tela.inicializaPagina();
    http.expectOne(URL_MES('2026-03-01', '2026-03-31')).flush({ items: [] });
    tela.alteraMes(-1);
    expect(tela.labelDivulgacao()).toBe(false);
    http.expectOne(URL_MES('2026-02-01', '2026-02-28')).flush({ items: [item('F', '10/02/2026')] });

    // The chosen day becomes the reference: seen from 3 February, the release of the 10th is still
    // a next one. The list keeps it, and only `mostraEventosFuturos` says to hide it.
    tela.pesquisaDia(dayjs(new Date(2026, 1, 3)));
    expect([tela.mostraEventosFuturos(), tela.labelDivulgacao(), tela.eventosMesAtual().hoje]).toEqual([
      false,
      true,
      undefined,
    ]);
    expect(titulos().proximas).toEqual(['F']);

    // Back to March with no request expected: the month already loaded is answered from memory.
    tela.alteraMes(1);
    expect([tela.mostraEventosFuturos(), tela.labelDivulgacao()]).toEqual([true, false]);
    expect(tela.isMesAtual()).toBe(true);
  });

  it('depois da meia-noite a referência continua no dia da abertura', () => {
    criar(new Date(2026, 2, 12, 23, 50));
    tela.inicializaPagina();
    const resposta = { items: [item('ontem', '12/03/2026'), item('hoje', '13/03/2026')] };
    http.expectOne(URL_MES('2026-03-01', '2026-03-31')).flush(resposta);
    // Twenty minutes later it is the 13th, but the lists are still split around the 12th, so the
    // release of the 13th counts as a next one. Only `diahoje` follows the clock.
    vi.setSystemTime(new Date(2026, 2, 13, 0, 10));
    tela.calcEventosMesAtual();
    expect(titulos()).toEqual({ hoje: ['ontem'], proximas: ['hoje'], ultimas: [] });
    expect(tela.diahoje()).toBe(false);
  });

  it('descarta a resposta de um mês que o cursor deixou', () => {
    criar(new Date(2026, 2, 12, 10));
    tela.inicializaPagina();
    const marco = http.expectOne(URL_MES('2026-03-01', '2026-03-31'));
    tela.alteraMes(1);
    const abril = http.expectOne(URL_MES('2026-04-01', '2026-04-30'));
    // A cancelled test request cannot be flushed, so this reply really arrives and the screen has
    // to ignore it. April is still pending, hence the spinner on and no dates yet.
    marco.flush({ items: [item('de março', '20/03/2026')] });
    expect([tela.carregando(), tela.datasEventos()]).toEqual([true, undefined]);
    abril.flush({ items: [item('de abril', '07/04/2026')] });
    expect(titulos().proximas).toEqual(['de abril']);
  });

  it('falha mostra o painel e segue carregando; a atualização relê da memória após 2000 ms', () => {
    // Keeps the error logged on failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    criar(new Date(2026, 2, 12, 10));
    tela.inicializaPagina();
    http.expectOne(URL_MES('2026-03-01', '2026-03-31')).flush('fora', { status: 500, statusText: 'Erro' });
    expect([tela.falhaConexao(), tela.carregando()]).toEqual([true, true]);

    // The failure was not remembered, so trying again sends a new request.
    tela.tentarNovamente();
    http.expectOne(URL_MES('2026-03-01', '2026-03-31')).flush({ items: [item('H', '12/03/2026')] });
    // Moves the reference off today, so that the refresh below can be seen bringing it back.
    tela.pesquisaDia(dayjs(new Date(2026, 2, 20)));
    expect(tela.diahoje()).toBe(false);

    const fim = vi.fn();
    tela.doRefresh({ complete: fim });
    // The refresher is held for the full 2000 ms: at 1999 it is still open, and one more
    // millisecond closes it.
    vi.advanceTimersByTime(1999);
    expect(fim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The refresh reuses the remembered month and sends nothing.
    http.expectNone(() => true);
    expect(fim).toHaveBeenCalled();
    expect([tela.diahoje(), titulos().hoje]).toEqual([true, ['H']]);
  });

  describe('linhas de divulgação', () => {
    // a portal at the root of its host, as in production: what follows it can change the host
    const portalLocal = environment.portalPrincipal;
    // `environment` is one object shared by the code under test, so the address is put back after
    // each case.
    beforeEach(() => (environment.portalPrincipal = 'https://portal.exemplo'));
    afterEach(() => (environment.portalPrincipal = portalLocal));

    // Goes through the real mapper, then replaces the two fields that decide the link; an omitted
    // `linkportal` becomes undefined.
    const dto = (codigopesquisa: number | string, linkportal?: string) => ({
      ...mapFromV2Interface(item('X', '12/03/2026')),
      codigopesquisa,
      linkportal,
    });

    it.each([
      ['produto do catálogo', dto(9256), 'indicador'],
      ['código do catálogo em texto', dto('9171'), 'indicador'],
      ['código de pesquisa, não de produto', dto(52), ''],
      ['outro produto com endereço no portal', dto(9311, '/pesquisa/x'), 'link'],
      ['outro produto com endereço fora do portal', dto(9311, '@outro.exemplo/'), ''],
      ['endereço "n"', dto(9311, 'n'), ''],
      ['outro produto sem endereço', dto(9311), ''],
    ])('%s', (_caso, evento, tipo) => {
      criar(new Date(2026, 2, 12, 10));
      expect(tela.tipoLink(evento)).toBe(tipo);
    });

    it('abre o detalhe do indicador na pilha da aba com o período de 24', async () => {
      criar(new Date(2026, 2, 12, 10));
      const push = vi.fn().mockResolvedValue(true);
      // `pilha` is protected: the spy reaches it through a wider type, which the rule cannot tell apart
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
      vi.spyOn(tela as unknown as { pilha(): unknown }, 'pilha').mockReturnValue({ push });
      await tela.abrirIndicador(dto(9052));
      // The import yields the same class the screen loads, so the comparison by identity holds.
      const { IndicadorDetalhePage } = await import('../indicador-detalhe/indicador-detalhe');
      expect(push).toHaveBeenCalledWith(IndicadorDetalhePage, { sigla: 'PIB', periodo: 24 });

      // Neither in the catalogue nor with an address, this one must open nothing, so the count
      // stays at one.
      await tela.abrirIndicador(dto(9311));
      expect(push).toHaveBeenCalledTimes(1);
    });

    // the portal's address is joined with the release's path; only its own host may open
    it.each([
      ['/pesquisa/x.html', 'https://portal.exemplo/pesquisa/x.html'],
      ['/pesquisa/x.html?a=1#b', 'https://portal.exemplo/pesquisa/x.html?a=1#b'],
      ['@outro.exemplo/', undefined],
      ['.outro.exemplo/x', undefined],
      [':8443/x', undefined],
      ['N', undefined],
    ])('o endereço %j abre %s', async (linkportal, aberta) => {
      criar(new Date(2026, 2, 12, 10));
      const abrir = vi.spyOn(TestBed.inject(Navegador), 'abrir');
      await tela.abrirIndicador(dto(9311, linkportal));
      // Compares the whole list of calls, so an admitted address must open exactly once and a
      // refused one not at all.
      expect(abrir.mock.calls).toEqual(aberta ? [[aberta, '_system', 'location=yes']] : []);
    });

    it.each([
      ['https://portal.exemplo', '/a', 'https://portal.exemplo/a'],
      ['http://127.0.0.1:8200/portal', '/a', 'http://127.0.0.1:8200/portal/a'],
      ['http://127.0.0.1:8200/portal', '@127.0.0.2:8200/a', 'http://127.0.0.1:8200/portal@127.0.0.2:8200/a'],
      ['https://portal.exemplo', '@127.0.0.2:8200/a', undefined],
      ['https://portal.exemplo', '.evil/a', undefined],
      ['não é endereço', '/a', undefined],
    ])('%s seguido de %s dá %s', (portal, link, esperado) =>
      expect(enderecoNoPortal(link, portal)).toBe(esperado),
    );
  });
});
