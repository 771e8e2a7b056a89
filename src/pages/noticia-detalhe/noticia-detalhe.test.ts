/*
 * Exercises the news reader page in Angular's TestBed, with fake platform services and a test HTTP
 * backend. The abrir helper builds a page from the given products, id and link, and returns
 * accessors for its rows, its frame and the event bus. The tests then publish events or load the
 * page again, and check the card of indicators, the frame's source, the decoded record and the
 * register of read articles.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../../app/plataforma/fakes';
import { Eventos } from '../../app/shared/eventos';
import { LocalNoticiaService } from '../../app/shared/local-noticia.service';
import { PilhaNavegacao } from '../../app/shared/navegacao';
import { environment } from '../../environments/environment';
import { NoticiaDetalhePage } from './noticia-detalhe';

/**
 * Built from the configured site, so the fixture follows the same base address the page compares
 * links with.
 */
const ARTIGO = `${environment.siteNoticias}/2024/05/7-sete.html`;

describe('NoticiaDetalhePage', () => {
  let controle: ControleFake;

  // Products and link are typed unknown so that tests can pass values of the wrong type, as a
  // notification might.
  async function abrir(produtos_relacionados: unknown, id?: number, link: unknown = ARTIGO) {
    controle = new ControleFake('android');
    await TestBed.configureTestingModule({
      imports: [NoticiaDetalhePage],
      // the result list a search shows is not under test here: its code is left unloaded
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakes(controle),
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(NoticiaDetalhePage);
    // The input's transform runs on this record, so conteudo() holds the decoded form:
    // data_publicacao is not among the decoder's fields and drops out. It is set before the first
    // wait so that the first rendering already has it.
    fixture.componentRef.setInput('conteudo', {
      id,
      titulo: 'Sete',
      data_publicacao: '03/05/2024 10:00:00',
      link,
      produtos_relacionados,
    });
    await fixture.whenStable();
    // Signal changes render asynchronously here, so the count waits for the page to settle;
    // otherwise it could see the rows from before an event.
    const linhas = async () => {
      await fixture.whenStable();
      return fixture.nativeElement.querySelectorAll('.indicadores indicador-sparkline').length;
    };
    const frame = (): HTMLIFrameElement => fixture.nativeElement.querySelector('iframe');
    return { pagina: fixture.componentInstance, linhas, frame, eventos: TestBed.inject(Eventos) };
  }

  it('a busca esconde o cartão de indicadores; cancelar ou trocar de aba mostra de novo', async () => {
    const { linhas, eventos } = await abrir('9052,9256', 7);
    expect(await linhas()).toBe(2);
    // the rows' series requests stay in the test backend, never on the network; they leave a task later
    await new Promise((pronto) => setTimeout(pronto));
    // match also takes the requests it returns off the pending list. Two are expected, one for
    // each row.
    const series = TestBed.inject(HttpTestingController).match((r) => r.url.includes('/api/v1/conjunturais'));
    expect(series).toHaveLength(2);
    const aba = new PilhaNavegacao(document.createElement('ion-nav'));
    // Each round hides the card again first, so each of the two events has to bring it back by
    // itself.
    for (const volta of ['pesquisa_cancelada', 'mudanca_tab'] as const) {
      eventos.publish('pesquisa_iniciada');
      expect(await linhas()).toBe(0);
      if (volta === 'mudanca_tab') eventos.publish(volta, aba);
      else eventos.publish(volta);
      expect(await linhas()).toBe(2);
    }
  });

  // The products match two indicators in every case. The refused links still show 0 rows, because
  // the page hides the whole card along with the empty frame.
  it.each<[string, string, string | null, number]>([
    ['artigo do site de notícias', ARTIGO, ARTIGO.replace('.html', '?app=1'), 2],
    ['página de outro host', 'https://golpe.exemplo/login.html', null, 0],
    ['site de notícias com credenciais de outro host', `https://x@golpe.exemplo/a.html`, null, 0],
  ])('moldura: %s', async (_caso, link, src, linhasEsperadas) => {
    // Installed before the page opens, since the warning is given during its first load.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { frame, linhas } = await abrir('9052,9256', 7, link);
    expect(frame().getAttribute('src')).toBe(src);
    expect(await linhas()).toBe(linhasEsperadas);
    const foraDoSite = aviso.mock.calls.filter(([texto]) => /fora do site/.test(String(texto)));
    expect(foraDoSite).toHaveLength(src ? 0 : 1);
    aviso.mockRestore();
  });

  it.each<[string, unknown, unknown]>([
    ['link e produtos de outro tipo', 5, [9052]],
    ['link em registro e produtos em número', { href: ARTIGO }, 9052],
  ])(
    'dados de uma notificação com %s: o leitor abre sem moldura e sem linhas',
    async (_caso, link, produtos) => {
      const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { frame, linhas, pagina } = await abrir(produtos, 7, link);
      // A link that is no text is decoded as absent, so the frame address is just "?app=1". That
      // does not parse as an absolute URL, and the frame gets no source.
      expect(frame().getAttribute('src')).toBeNull();
      expect(await linhas()).toBe(0);
      // toEqual ignores undefined properties, so the refused fields may be either missing or
      // undefined.
      expect(pagina.conteudo()).toEqual({ id: 7, titulo: 'Sete' });
      aviso.mockRestore();
    },
  );

  it('registra a notícia uma vez só, na primeira carga com conexão', async () => {
    // The spy has no replacement, so the real method still runs; its recorded results hold the
    // promises awaited below. It sits on the prototype because the page provides its own instance
    // of the service.
    const registros = vi.spyOn(LocalNoticiaService.prototype, 'insereNoticia');
    const { pagina } = await abrir('', 7);
    await vi.waitFor(() => expect(controle.armazenamento.get('noticias_lidas')).toBe('{7}'));
    // Removing the entry makes a second registration visible: if the next load registered again,
    // the key would be back.
    controle.armazenamento.delete('noticias_lidas');
    pagina.inicializaPagina();
    // every registration asked for has read and written the register
    await Promise.all(registros.mock.results.map((r) => r.value));
    expect(controle.armazenamento.has('noticias_lidas')).toBe(false);
    registros.mockRestore();
  });

  it('sem id: o erro vai ao console e a próxima carga tenta de novo', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pagina } = await abrir('');
    expect(erro).toHaveBeenCalledTimes(1);
    // The page sets its registered flag only after insereNoticia has returned. The missing id
    // makes that call throw first, so this load tries again and logs a second error.
    pagina.inicializaPagina();
    expect(erro).toHaveBeenCalledTimes(2);
    erro.mockRestore();
  });
});
