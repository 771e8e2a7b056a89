/*
 * Covers the line chart from series to screen reader text, then the component's requests. The
 * first groups call the configuration and description functions directly, with no canvas, and hand
 * the chart library's own tick formatter a minimal scale. The last group mounts the component with
 * an empty template and a fake HTTP backend, to count requests and follow its loading state. The
 * five-point series at the top serves the configuration groups and also acts as the server's
 * reply.
 */
import { Ticks } from 'chart.js';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PontoSerie } from '../../shared/indicadores.service';
import { comecaDoZero, configuracaoGrafico, descricaoGrafico } from './grafico-linha';
import { IndicadorComponent } from './indicador.component';

const pontos: PontoSerie[] = [
  { p: 'setembro 2026', v: '0.3', var: 'x', um: '%' },
  { p: 'outubro 2026', v: '...', var: 'x', um: '%' },
  { p: 'novembro 2026', v: -0.2, var: 'x', um: '%' },
  // replies may leave the value out or send it as null
  { p: 'dezembro 2026', var: 'x', um: '%' },
  { p: 'janeiro 2027', v: null, var: 'x', um: '%' } as unknown as PontoSerie,
];

describe('configuração do gráfico de linha', () => {
  it('rótulos e valores na ordem da resposta; códigos especiais viram lacunas', () => {
    const c = configuracaoGrafico(pontos, true);
    expect(c.data.labels).toEqual([
      'setembro 2026',
      'outubro 2026',
      'novembro 2026',
      'dezembro 2026',
      'janeiro 2027',
    ]);
    // The numeric text '0.3' becomes 0.3, while '...', the missing value and null become null. A
    // plain `Number(null)` would give 0 and draw a false point at zero.
    expect(c.data.datasets[0].data).toEqual([0.3, null, -0.2, null, null]);
    expect(c.data.datasets[0]).toMatchObject({ label: 'Valor', fill: false, tension: 0, pointRadius: 5 });
  });

  it.each([
    [
      [0.7, 0.73, 0.76],
      ['0,70', '0,73', '0,76'],
    ],
    [
      [1000, 1500, 2000],
      ['1.000', '1.500', '2.000'],
    ],
  ])('o eixo vertical %j sai em português, qualquer que seja a língua do aparelho', (valores, rotulos) => {
    // the kit's own formatter of a linear axis, called as a scale of this chart calls it
    const escala = { chart: { options: configuracaoGrafico(pontos, true).options }, options: { ticks: {} } };
    // The formatter takes its decimals from the gap between ticks, so the whole list goes in with
    // each value: a gap of 0.03 gives two decimals and '0,70', a gap of 500 gives none and
    // '1.000'.
    const ticks = valores.map((value) => ({ value }));
    expect(ticks.map((t, i) => Ticks.formatters.numeric.call(escala as never, t.value, i, ticks))).toEqual(
      rotulos,
    );
  });

  it.each([
    ['DAKLU', false],
    ['BREMOT', false],
    ['ORVE', true],
    ['PIB', true],
  ])('%s começa do zero: %s', (sigla, zero) => {
    expect(comecaDoZero(sigla)).toBe(zero);
    // The answer for the acronym must also reach the `y` scale, since the configuration takes it
    // as a plain argument and knows no acronyms.
    expect(configuracaoGrafico(pontos, comecaDoZero(sigla)).options?.scales?.['y']).toMatchObject({
      beginAtZero: zero,
    });
  });
});

describe('rótulos dos períodos', () => {
  it('ficam no corpo 8, deitados, e o kit pula os que não cabem lado a lado', () => {
    expect(configuracaoGrafico(pontos, true).options?.scales?.['x']?.ticks).toMatchObject({
      font: { size: 8 },
      maxRotation: 0,
      autoSkip: true,
    });
  });
});

describe('texto do gráfico para leitores de tela', () => {
  const serie: PontoSerie[] = [
    { p: 'outubro 2026', v: 1.2, var: 'x', um: '%' },
    { p: 'novembro 2026', v: -0.2, var: 'x', um: '%' },
  ];
  // Stands in for a laid-out scale, with only the ticks that the description reads. A label given
  // as an array is one the chart splits over several lines, and calling it with no labels gives an
  // empty tick list.
  const eixo = (...rotulos: (string | string[])[]) => ({
    ticks: rotulos.map((label, value) => ({ label, value })),
  });

  it.each([
    [
      'o eixo como desenhado, do rótulo mais baixo ao mais alto',
      eixo('-0,5', '0', '0,5', '1,0', '1,5', '2,0', '2,5', '3,0'),
      '; eixo vertical de -0,5 a 3,0',
    ],
    [
      'um rótulo em linhas junta as linhas',
      eixo(['1', 'mil'], ['2', 'mil']),
      '; eixo vertical de 1 mil a 2 mil',
    ],
    ['antes de o gráfico ser medido, sem o eixo', undefined, '; último valor -0,2% em novembro 2026'],
    ['um eixo ainda sem rótulos, sem o eixo', eixo(), '; último valor -0,2% em novembro 2026'],
  ])('%s', (_caso, escala, fim) => {
    const texto = descricaoGrafico(serie, escala as never);
    // The span and the latest point must be there whatever the state of the axis.
    expect(
      texto.startsWith(
        'Gráfico de linha com 2 períodos, de outubro 2026 a novembro 2026; último valor -0,2%',
      ),
    ).toBe(true);
    // In the cases without an axis the expected ending is the latest value itself, which proves
    // that no axis part was added after it.
    expect(texto.endsWith(fim)).toBe(true);
  });
});

describe('IndicadorComponent', () => {
  it('um gráfico novo pede a série uma vez; cada mudança posterior pede de novo', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // Without a template there is no canvas, so the component returns before creating a chart, yet
    // still sets its configuration and loading signals.
    TestBed.overrideComponent(IndicadorComponent, { set: { template: '' } });
    const http = TestBed.inject(HttpTestingController);
    const f = TestBed.createComponent(IndicadorComponent);
    // Inputs set before the first detection arrive as first changes, which the change hook skips,
    // so the init hook alone sends the request.
    f.componentRef.setInput('sigla', 'ORVE');
    f.componentRef.setInput('index', 1);
    f.componentRef.setInput('periodo', 12);
    f.componentRef.setInput('mostrar', true);
    f.detectChanges();
    const serie = (r: { url: string }) => r.url.includes('t=1737&ng=1&v=69&');
    // `expectOne` fails on two matching requests as well as on none, so this line proves the
    // single request. The flush answers synchronously, which lets the signals be read right after
    // it.
    http.expectOne(serie).flush(pontos);
    expect(f.componentInstance.carregando()).toBe(false);
    expect(f.componentInstance.data()?.data.labels).toHaveLength(5);

    f.componentRef.setInput('mostrar', false);
    f.detectChanges();
    // Any later input change clears the old configuration before asking again, even `mostrar`,
    // which takes no part in the request.
    expect(f.componentInstance.data()).toBeNull();
    expect(f.componentInstance.carregando()).toBe(true);
    http.expectOne(serie).flush(pontos);
    // No request may be left over once both have been answered.
    http.verify();
  });
});
