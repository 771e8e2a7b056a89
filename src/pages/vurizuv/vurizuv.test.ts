/*
 * Drives the page as the application does, by publishing events, and plays the data service
 * through the HTTP testing controller. A load sends the demonym and rows requests together; the
 * rows' reply leads to one metadata request, whose reply may lead to survey requests, so the tests
 * have to answer in that order. Results are read from the page's signals. The later groups cover
 * cancelling, malformed replies and places found by position.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { ControleFake } from '../../app/plataforma/fakes';
import { Eventos } from '../../app/shared/eventos';
import { Localidade, LocalidadesService } from '../../app/shared/localidades.service';
import { municipios } from '../../app/shared/municipios-vurizuv';
import { ufs } from '../../app/shared/ufs-vurizuv';
import { montarTela } from '../../testing/telas-notificacoes';
import { VurizuvPage } from './vurizuv';

const indicadores = `${environment.servicoDados}/api/v1/pesquisas/indicadores/`;
/**
 * Rows and metadata share one address prefix; only the /resultados/ part tells them apart.
 */
const ehLinhas = (r: { url: string }) => r.url.startsWith(indicadores) && r.url.includes('/resultados/');
const ehMetadados = (r: { url: string }) => r.url.startsWith(indicadores) && !r.url.includes('/resultados/');
const ehBiblioteca = (r: { url: string }) => r.url.includes('/api/v1/biblioteca');

/** A rows reply: one entry per id, each with a value in 2020. */
const linhasDe = (ids: number[]) => ids.map((id) => ({ id, res: [{ res: { 2020: '5' } }] }));
/**
 * Reads back the ids the page asked for: from a path such as 1|2/resultados/x it takes what stands
 * before the first slash and gives [1, 2]. The request must start with the indicadores prefix, or
 * the slice cuts in the wrong place.
 */
const idsDoPedido = (pedido: TestRequest) =>
  pedido.request.url.slice(indicadores.length).split('/')[0].split('|').map(Number);

/** Answers the requests that a newer place has not cancelled. */
const responderAbertos = (
  http: HttpTestingController,
  filtro: (r: { url: string }) => boolean,
  corpo: object,
) =>
  http
    .match(filtro)
    .filter((p) => !p.cancelled)
    .forEach((p) => p.flush(corpo));

/**
 * Opens the page and returns escolher, which publishes the same event as a choice made by the
 * user, so a load starts without touching the template.
 */
async function abrir(ajustar?: (c: ControleFake) => void) {
  const montada = await montarTela(VurizuvPage, { ajustar });
  TestBed.inject(LocalidadesService);
  const eventos = TestBed.inject(Eventos);
  const escolher = (local: Localidade) => eventos.publish('nova_localidade_selecionada', local);
  return { ...montada, eventos, escolher };
}

/**
 * The search returns the same object on each call. The page compares places by reference, so
 * calling this twice counts as asking for the same place again.
 */
const bahia = () => ufs.find((u) => u.codigo === 29)!;
const ameliaRodrigues = () => municipios.find((m) => m.nome === 'Amélia Rodrigues')!;

describe('VurizuvPage', () => {
  it('descarta uma resposta de linhas que chega tarde para o lugar escolhido antes', async () => {
    const { tela, http, escolher } = await abrir();
    escolher(bahia());
    escolher(ameliaRodrigues());
    // Both requests are taken in the order they were sent, the cancelled one included, so the
    // state's comes first.
    const [doEstado, doMunicipio] = http.match(ehLinhas);
    doMunicipio.flush(linhasDe(idsDoPedido(doMunicipio)));
    // the newer choice cancelled the state's request: its reply can no longer come
    expect(doEstado.cancelled).toBe(true);
    const ids = tela.indicadores().map((l) => l.linha.id);
    // These are the municipality's rows in display order; a state row among them would mean that
    // the earlier place leaked in.
    expect(ids).toEqual([29167, 96385, 29765, 47001, 60048, 30255, 30279, 78187, 78192]);
    // Cancelled requests are filtered out first, because flushing one throws.
    responderAbertos(http, ehMetadados, []);
    responderAbertos(http, ehBiblioteca, {});
  });

  it('apaga o gentílico do lugar anterior quando a resposta do novo lugar não tem', async () => {
    const { tela, http, escolher } = await abrir();
    escolher(bahia());
    http.expectOne(ehBiblioteca).flush({ 29: { GENTILICO: 'baiano' } });
    expect(tela.gentilico()).toBe('baiano');
    const amelia = ameliaRodrigues();
    escolher(amelia);
    // The record exists but has no GENTILICO, so nothing in this reply clears the old text; it
    // must have been cleared when the load began.
    http.expectOne(ehBiblioteca).flush({ [amelia.codigo]: { CODIGO: String(amelia.codigo) } });
    expect(tela.gentilico()).toBeUndefined();
    responderAbertos(http, ehLinhas, []);
  });

  // The second column is the whole reply and the third the text expected on screen. Only a text
  // under the place's own code, 29, counts, and a long one is not cut.
  it.each<[string, unknown, string | undefined]>([
    ['null, como dá um corpo vazio', null, undefined],
    ['uma lista com um null', [null, { GENTILICO: 'baiano' }], undefined],
    ['um texto', 'indisponível', undefined],
    ['null no código do lugar', { 29: null }, undefined],
    ['um gentílico que é número', { 29: { GENTILICO: 5 } }, undefined],
    ['um gentílico que é lista', { 29: { GENTILICO: ['baiano'] } }, undefined],
    ['um gentílico de 300 letras', { 29: { GENTILICO: 'b'.repeat(300) } }, 'b'.repeat(300)],
  ])('uma resposta de gentílico que é %s deixa as linhas como vêm', async (_caso, corpo, esperado) => {
    const { tela, http, escolher } = await abrir();
    escolher(bahia());
    // The odd reply arrives before the rows, so an error escaping from it would stop them from
    // showing.
    http.expectOne(ehBiblioteca).flush(corpo as object);
    const linhas = http.expectOne(ehLinhas);
    linhas.flush(linhasDe(idsDoPedido(linhas)));
    responderAbertos(http, ehMetadados, []);
    expect(tela.gentilico()).toBe(esperado);
    expect(tela.indicadores().length).toBeGreaterThan(0);
    expect(tela.falhaConexao()).toBe(false);
  });

  it('pede os metadados uma vez por carga e dá a cada linha sem fontes as suas', async () => {
    const { tela, http, escolher } = await abrir();
    escolher(bahia());
    const linhas = http.expectOne(ehLinhas);
    const ids = idsDoPedido(linhas);
    linhas.flush(linhasDe(ids));
    // The rest of the destructuring catches surplus requests: one metadata request has to serve
    // every row.
    const [metadados, ...demais] = http.match(ehMetadados);
    expect(demais).toHaveLength(0);
    // The rows are already on screen here, but loading ends only with the metadata.
    expect(tela.carregando()).toBe(true);
    metadados.flush(
      ids.map((id) => ({ id, pesquisa_id: 1, fonte: [{ periodo: '2020', fontes: `f${id}` }] })),
    );
    expect(tela.carregando()).toBe(false);
    // Row 96385 brings its own sources, so the metadata's f96385 must not replace them; every
    // other row takes the text made from its id.
    expect(tela.indicadores().map((l) => l.fontes()?.[0])).toEqual(
      ids.map((id) => (id === 96385 ? expect.stringMatching(/^NOLU, Censo/) : `f${id}`)),
    );
    http.match(ehBiblioteca).forEach((p) => p.flush({}));
  });

  describe('uma carga por vez', () => {
    // A survey address has the same stem as the indicator ones, so those are excluded by name.
    const ehPesquisa = (r: { url: string }) =>
      r.url.includes('/api/v1/pesquisas/') && !r.url.includes('indicadores');

    // Each function takes the state's load to one stage and returns the requests then pending. For
    // the survey stage, row 48980 gets an empty source list and survey 7, which makes the page ask
    // for that survey.
    it.each<[string, (http: HttpTestingController) => TestRequest[]]>([
      ['as linhas e o gentílico', (http) => [...http.match(ehLinhas), ...http.match(ehBiblioteca)]],
      [
        'os metadados',
        (http) => {
          const linhas = http.expectOne(ehLinhas);
          linhas.flush(linhasDe(idsDoPedido(linhas)));
          return http.match(ehMetadados);
        },
      ],
      [
        'uma pesquisa',
        (http) => {
          const linhas = http.expectOne(ehLinhas);
          linhas.flush(linhasDe(idsDoPedido(linhas)));
          http.expectOne(ehMetadados).flush([{ id: 48980, pesquisa_id: 7, fonte: [] }]);
          return http.match(ehPesquisa);
        },
      ],
    ])('um lugar mais novo cancela %s ainda pendente do anterior', async (_caso, emCurso) => {
      const { http, escolher } = await abrir();
      escolher(bahia());
      const pendentes = emCurso(http);
      // Without this, an empty list would pass the cancellation check below and prove nothing.
      expect(pendentes.length).toBeGreaterThan(0);
      escolher(ameliaRodrigues());
      expect(pendentes.map((p) => p.cancelled)).toEqual(pendentes.map(() => true));
      const linhas = http.expectOne(ehLinhas);
      // The new load has gone ahead: 29167 is one of the municipality's rows.
      expect(idsDoPedido(linhas)).toContain(29167);
    });

    it('o mesmo lugar pedido de novo carrega ao lado da carga em curso', async () => {
      const { http, escolher } = await abrir();
      escolher(bahia());
      escolher(bahia());
      // The second choice is the same object, so it loads beside the first instead of replacing
      // it.
      expect(http.match(ehLinhas).map((p) => p.cancelled)).toEqual([false, false]);
    });

    it('fechar a tela cancela todo pedido ainda pendente', async () => {
      const { fixture, http, escolher } = await abrir();
      escolher(bahia());
      const linhas = http.expectOne(ehLinhas);
      linhas.flush(linhasDe(idsDoPedido(linhas)));
      // Takes whatever is out after the rows' reply, which covers the demonym and the metadata in
      // one check.
      const pendentes = http.match(() => true);
      expect(pendentes.length).toBeGreaterThan(0);
      fixture.destroy();
      expect(pendentes.map((p) => p.cancelled)).toEqual(pendentes.map(() => true));
    });
  });

  describe('respostas malformadas', () => {
    it('termina a carga e dá as fontes quando as listas de metadados têm nulos', async () => {
      const { tela, http, escolher } = await abrir();
      escolher(bahia());
      const linhas = http.expectOne(ehLinhas);
      const ids = idsDoPedido(linhas);
      // Nulls appear at three levels in this test: among the rows, among the metadata entries and
      // among one entry's periods.
      linhas.flush([null, ...linhasDe(ids)]);
      http
        .expectOne(ehMetadados)
        .flush([
          null,
          ...ids.map((id) => ({ id, pesquisa_id: 1, fonte: [null, { periodo: '2020', fontes: `f${id}` }] })),
        ]);
      expect(tela.carregando()).toBe(false);
      expect(tela.falhaConexao()).toBe(false);
      const area = tela.indicadores().find((l) => l.linha.id === 48980)!;
      expect(area.fontes()).toEqual(['f48980']);
      http.match(ehBiblioteca).forEach((p) => p.flush({}));
    });

    it('de uma pesquisa com períodos nulos, pula os nulos e pega o resto', async () => {
      const { tela, http, escolher } = await abrir();
      escolher(bahia());
      const linhas = http.expectOne(ehLinhas);
      linhas.flush(linhasDe(idsDoPedido(linhas)));
      // An empty source list with a survey id sends the page on to survey 7.
      http.expectOne(ehMetadados).flush([{ id: 48980, pesquisa_id: 7, fonte: [] }]);
      http
        .expectOne((r) => r.url.endsWith('/api/v1/pesquisas/7'))
        .flush({ id: 7, periodos: [null, { periodo: '2020', fonte: 'P' }] });
      // The survey's 2020 period matches the row's year, so P is added to the empty list left by
      // the metadata.
      expect(
        tela
          .indicadores()
          .find((l) => l.linha.id === 48980)!
          .fontes(),
      ).toEqual(['P']);
      expect(tela.carregando()).toBe(false);
      http.match(ehBiblioteca).forEach((p) => p.flush({}));
    });

    it('mostra o painel de falha para uma resposta de linhas que não é lista', async () => {
      const { tela, http, escolher } = await abrir();
      escolher(bahia());
      // An object in place of the list counts as a failed load: loading stops and the panel shows,
      // with no metadata request to answer.
      http.expectOne(ehLinhas).flush({ inesperado: true });
      expect(tela.carregando()).toBe(false);
      expect(tela.falhaConexao()).toBe(true);
      http.match(ehBiblioteca).forEach((p) => p.flush({}));
    });
  });

  describe('uma localização', () => {
    const endereco = (locality: string, subAdministrativeArea: string, administrativeArea: string) => [
      { locality, subAdministrativeArea, administrativeArea, countryCode: 'BR' },
    ];

    // Bom Jesus is a municipality in several states, so the same name must give 4302303, 2201903
    // or 4202537 according to the state in the address. An empty locality falls back to the
    // district, and the state's name matches without regard to case or accents.
    it.each<[string, 'android' | 'ios', ReturnType<typeof endereco>, string, string]>([
      [
        'Bom Jesus no Rio Grande do Sul',
        'android',
        endereco('Bom Jesus', '', 'Rio Grande do Sul'),
        '4302303',
        'RS',
      ],
      ['o mesmo no iOS', 'ios', endereco('Bom Jesus', 'Bom Jesus', 'Rio Grande do Sul'), '4302303', 'RS'],
      ['só o distrito dito', 'android', endereco('', 'Bom Jesus', 'Piauí'), '2201903', 'PI'],
      ['um município de nome único', 'android', endereco('Ariquemes', '', 'Rondônia'), '1100023', 'RO'],
      [
        'o estado em maiúsculas e sem acentos',
        'android',
        endereco('Bom Jesus', '', 'SANTA CATARINA'),
        '4202537',
        'SC',
      ],
    ])('%s abre esse município', async (_caso, tipo, enderecos, codigo, sigla) => {
      // The coordinates are the same in every case; only the address decides the result.
      const { tela, http, eventos } = await abrir((c) => {
        c.tipo = tipo;
        c.respostaPosicao = { posicao: { latitude: -28.7, longitude: -50.4 } };
        c.respostaGeocodificacao = enderecos;
      });
      eventos.publish('buscar_local', 1);
      // Publishing sets carregatitulo to true before the first await, so this cannot pass too
      // early. It turns false in the same run that publishes the name, so the place is already set
      // once the wait ends.
      await vi.waitFor(() => expect(tela.carregatitulo()).toBe(false));
      expect(tela.localidadeAtual()).toEqual({
        codigo,
        nome: enderecos[0].locality || enderecos[0].subAdministrativeArea,
      });
      expect(tela.siglageo).toBe(sigla);
      // The located place is loaded by the event handler and again by the reload, so requests of
      // two loads may be open here.
      http.match(() => true).forEach((p) => p.flush([]));
    });

    it('só um nome de estado mostra o país', async () => {
      const { tela, http, eventos } = await abrir((c) => {
        c.respostaPosicao = { posicao: { latitude: -10, longitude: -63 } };
        // With neither locality nor district there is no name to look up, and the state alone does
        // not select a place.
        c.respostaGeocodificacao = endereco('', '', 'Rondônia');
      });
      eventos.publish('buscar_local', 1);
      await vi.waitFor(() => expect(tela.carregatitulo()).toBe(false));
      expect(tela.localidadeAtual()).toEqual({ codigo: 0, nome: 'Brasil' });
      http.match(() => true).forEach((p) => p.flush([]));
    });
  });
});
