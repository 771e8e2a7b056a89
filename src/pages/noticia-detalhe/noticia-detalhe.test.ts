import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../../app/plataforma/fakes';
import { ConexaoInternet } from '../../app/shared/conexao.service';
import { Eventos } from '../../app/shared/eventos';
import { LoggerService } from '../../app/shared/logger.service';
import { Utility } from '../../app/shared/utility';
import { NoticiaDetalhePage } from './noticia-detalhe';

describe('NoticiaDetalhePage', () => {
  let controle: ControleFake;

  async function abrir(produtos_relacionados: string, id?: number) {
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
    const injector = TestBed.inject(Injector);
    ConexaoInternet.injector = injector;
    LoggerService.injector = injector;
    Utility.injector = injector;
    const fixture = TestBed.createComponent(NoticiaDetalhePage);
    fixture.componentRef.setInput('conteudo', {
      id,
      titulo: 'Sete',
      data_publicacao: '03/05/2024 10:00:00',
      link: 'http://n.exemplo/7.html',
      produtos_relacionados,
    });
    await fixture.whenStable();
    const linhas = async () => {
      await fixture.whenStable();
      return fixture.nativeElement.querySelectorAll('.indicadores indicador-sparkline').length;
    };
    return { pagina: fixture.componentInstance, linhas, eventos: TestBed.inject(Eventos) };
  }

  it('a busca esconde o cartão de indicadores; cancelar ou trocar de aba mostra de novo', async () => {
    const { linhas, eventos } = await abrir('9052,9256', 7);
    expect(await linhas()).toBe(2);
    // the rows' series requests stay in the test backend, never on the network
    const series = TestBed.inject(HttpTestingController).match((r) => r.url.includes('/api/v1/conjunturais'));
    expect(series).toHaveLength(2);
    for (const volta of ['pesquisa_cancelada', 'mudanca_tab']) {
      eventos.publish('pesquisa_iniciada');
      expect(await linhas()).toBe(0);
      eventos.publish(volta);
      expect(await linhas()).toBe(2);
    }
  });

  it('registra a notícia uma vez só, na primeira carga com conexão', async () => {
    const { pagina } = await abrir('', 7);
    await vi.waitFor(() => expect(controle.armazenamento.get('noticias_lidas')).toBe('{7}'));
    controle.armazenamento.delete('noticias_lidas');
    pagina.inicializaPagina();
    await new Promise((r) => setTimeout(r, 10));
    expect(controle.armazenamento.has('noticias_lidas')).toBe(false);
  });

  it('sem id: o erro vai ao console e a próxima carga tenta de novo', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pagina } = await abrir('');
    expect(erro).toHaveBeenCalledTimes(1);
    pagina.inicializaPagina();
    expect(erro).toHaveBeenCalledTimes(2);
    erro.mockRestore();
  });
});
