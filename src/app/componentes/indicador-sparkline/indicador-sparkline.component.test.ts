/*
 * Checks how a series becomes a row, first through the pure summary and then through the component
 * that loads it. In the component tests linha creates a row, pedidos lets its request leave and
 * collects it, and the flushed reply drives the row's signals. The clock is faked, so both the
 * one-task delay and the 15 s limit are stepped by hand. Memoised series and the failure flag
 * outlive a single row, which is why they are reset before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../../plataforma/fakes';
import { Eventos } from '../../shared/eventos';
import { PontoSerie } from '../../shared/indicadores.service';
import { ResultadoPipe } from '../../shared/pipe-valor';
import { IndicadorSparklineComponent, TEMPO_LIMITE_INDICADOR } from './indicador-sparkline.component';
import { ResumoSerie, resumirSerie } from './resumo-serie';
import { SparklineComponent } from '../../shared/sparkline.component';
import { limparCaches } from '../../../testing/caches';

/**
 * The summary reads p, v and um but not var, so a fixed 'x' is enough there.
 */
const ponto = (v: number | string, um = '%', p = 'outubro 2026'): PontoSerie => ({ p, v, var: 'x', um });

describe('resumirSerie', () => {
  const pipe = new ResultadoPipe();
  // The last point decides value, sign and unit, while dados keeps the whole series: '1.2' then
  // '-0.5' gives '-0,5', negative, and [1.2, -0.5]. A unit other than '%' becomes empty, and '...'
  // turns into NaN, which is not below zero.
  it.each<[PontoSerie[], Partial<ResumoSerie>]>([
    [[ponto('1.2'), ponto('-0.5')], { valor: '-0,5', negativo: true, unidade: '%', dados: [1.2, -0.5] }],
    [[ponto(0)], { valor: '0', negativo: false }],
    [[ponto('1784.5', 'R$')], { valor: '1.784,5', unidade: '' }],
    [[ponto('...')], { valor: 'Não disponível', negativo: false }],
  ])('%j', (pontos, esperado) => expect(resumirSerie(pontos, pipe)).toMatchObject(esperado));

  it('uma série sem pontos não mostra nada', () => expect(resumirSerie([], pipe)).toBeNull());
});

describe('IndicadorSparklineComponent', () => {
  let http: HttpTestingController;
  let erros: number;

  beforeEach(() => {
    // A series memoised by an earlier test would be replayed, leaving the next one no request to
    // answer.
    limparCaches();
    // The flag is static: left true by a failing test, it would silence the first failure of the
    // next.
    IndicadorSparklineComponent.disparouExcessao = false;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakes(new ControleFake('android'))],
    });
    // the logic, not the layout: of the template only the sparkline, no Ionic elements
    TestBed.overrideComponent(IndicadorSparklineComponent, {
      set: {
        template: '@if (!carregando()) { <sparkline [dados]="dados()" /> }',
        imports: [SparklineComponent],
      },
    });
    http = TestBed.inject(HttpTestingController);
    erros = 0;
    // a row asks for its series in the task after the one that made it
    vi.useFakeTimers();
    // Counts published warnings, not failed rows, which is the difference the tests below rely on.
    TestBed.inject(Eventos).subscribe('erro_carregar_indicador', () => (erros += 1));
  });
  afterEach(() => vi.useRealTimers());

  function linha(sigla: string): ComponentFixture<IndicadorSparklineComponent> {
    const f = TestBed.createComponent(IndicadorSparklineComponent);
    // The acronym has to be set before the first pass, because the init hook reads it to start the
    // load.
    f.componentRef.setInput('sigla', sigla);
    f.detectChanges();
    return f;
  }
  const pedidos = () => {
    // Advancing by zero runs the timers already due, which sends the waiting requests. match then
    // takes them off the pending list, so each call returns only those not collected before.
    vi.advanceTimersByTime(0);
    return http.match((r) => r.url.includes('/conjunturais'));
  };

  it('mostra o último ponto e o tema só nas entradas que abrem grupo', () => {
    const orve = linha('ORVE');
    const ulma = linha('ULMA');
    pedidos().forEach((p) => p.flush([ponto('0.3', '%', 'setembro 2026'), ponto('0.44')]));
    expect(orve.componentInstance.carregando()).toBe(false);
    expect(orve.componentInstance.aliasExt()).toBe('Preços');
    expect(ulma.componentInstance.aliasExt()).toBe('');
    expect(orve.componentInstance.valor()).toBe('0,44');
    expect(orve.componentInstance.data()).toBe('outubro 2026');
  });

  it('uma sigla fora do catálogo não pede nada e mantém o giro', () => {
    const f = linha('XYZ');
    // Without a catalogue item the load returns before emitting anything, so the spinner keeps its
    // initial true.
    expect(pedidos()).toHaveLength(0);
    expect(f.componentInstance.carregando()).toBe(true);
  });

  it('várias linhas falhando avisam uma vez por pedido de recarga', () => {
    linha('ORVE');
    linha('GAX');
    linha('RUV');
    pedidos().forEach((p) => p.flush('x', { status: 500, statusText: 'erro' }));
    // The first failure sets the shared flag and publishes; the other two find it set and return.
    expect(erros).toBe(1);

    // Each of the three rows clears the flag and starts its load again before any new reply
    // arrives, so the second round adds one warning: 1 + 1 = 2.
    TestBed.inject(Eventos).publish('carrega_indicadores');
    const novos = pedidos();
    expect(novos).toHaveLength(3);
    novos.forEach((p) => p.flush('x', { status: 500, statusText: 'erro' }));
    expect(erros).toBe(2);
  });

  it('uma resposta que não é lista conta como falha: o giro fica e a recarga pede de novo', () => {
    const f = linha('VOQ');
    pedidos()[0].flush({ inesperado: true, items: 'nada' });
    expect(f.componentInstance.carregando()).toBe(true);
    expect(erros).toBe(1);
    // The failure was caught inside the single load, so the row's stream of loads is still alive
    // to take this one.
    TestBed.inject(Eventos).publish('carrega_indicadores');
    pedidos()[0].flush([ponto('-0.2')]);
    expect(f.componentInstance.negativo()).toBe(true);
  });

  it('espera a série por 15 s: aos 14 s mostra; depois disso falha e mostra no próximo recarregamento', () => {
    const cedo = linha('PIB');
    // The zero-delay timer fires within this advance, so the request is already out and 1 s
    // remains of the limit.
    vi.advanceTimersByTime(14000);
    pedidos()[0].flush([ponto('2.1')]);
    expect(cedo.componentInstance.carregando()).toBe(false);
    expect(erros).toBe(0);

    const tarde = linha('KOLB');
    const [pedido] = pedidos();
    vi.advanceTimersByTime(TEMPO_LIMITE_INDICADOR);
    expect(erros).toBe(1);
    // The row gave up on this load, but its request was not cancelled: the late reply leaves the
    // row unchanged and still ends up memoised.
    pedido.flush([ponto('7.5')]);
    expect(tarde.componentInstance.carregando()).toBe(true);

    TestBed.inject(Eventos).publish('carrega_indicadores');
    // The reload finds the memoised series and shows it while the event is being published,
    // without a request.
    expect(pedidos()).toHaveLength(0);
    expect(tarde.componentInstance.carregando()).toBe(false);
    expect(tarde.componentInstance.valor()).toBe('7,5');
  });

  it('a série que chega da rede é desenhada na mesma hora, sem esperar outra passada', () => {
    const f = linha('GAX');
    const desenhada = () => f.nativeElement.querySelector('path.linha')?.getAttribute('d') ?? '';
    expect(desenhada()).toBe('');
    pedidos()[0].flush([ponto('1'), ponto('3')]);
    // No detectChanges is called here: the row draws itself when the reply comes. The lowest
    // value, 1, sits at y = 100 and the highest, 3, at y = 0.
    expect(desenhada()).toBe('M0,100 L100,0');
  });

  it('o pedido sai na tarefa seguinte à da linha; uma série já pedida não pede de novo e vem na mesma passada', () => {
    const primeira = linha('ORVE');
    // Matches directly, without pedidos, because that would advance the clock and let the request
    // leave.
    expect(http.match((r) => r.url.includes('/conjunturais'))).toHaveLength(0);
    const [pedido] = pedidos();
    expect(pedido).toBeDefined();
    // while the first is on its way, a second row of the same series asks nothing
    const segunda = linha('ORVE');
    expect(pedidos()).toHaveLength(0);
    pedido.flush([ponto('0.5')]);
    expect([primeira, segunda].map((f) => f.componentInstance.valor())).toEqual(['0,5', '0,5']);
    // memoised: drawn by the row's first pass, with no task in between
    const terceira = linha('ORVE');
    expect(terceira.componentInstance.carregando()).toBe(false);
    expect(terceira.nativeElement.querySelector('path.linha')).not.toBeNull();
  });

  it('uma linha desfeita antes da tarefa seguinte não pede nada', () => {
    // Destroying the row ends its subscription, and the zero-delay timer goes with it before it
    // can fire.
    linha('GAX').destroy();
    expect(pedidos()).toHaveLength(0);
  });
});
