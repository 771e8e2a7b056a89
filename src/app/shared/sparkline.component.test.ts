/*
 * Checks the drawing in two stages: first the pure functions, from raw values to points to path
 * text, then the rendered component and its gradient. The paths are compared as exact strings, so
 * spacing and floating-point digits count.
 */
import { TestBed } from '@angular/core/testing';
import { getFillData, getLineData, pontosSparkline, SparklineComponent } from './sparkline.component';

describe('desenho da sparkline', () => {
  // Each row holds a name, the data, the area path and the line path. For 1, 2, 3 the middle value
  // has x = 1 * 100 / 2 = 50 and y = 100 - 100 * 0.5 = 50. A flat series has no range, so its
  // values all sit at 50.
  it.each<[string, unknown[], string, string]>([
    ['1, 2, 3', [1, 2, 3], 'M 0,100 L 0,100 L 50,50 L 100,0 L 100,100', 'M0,100 L50,50 L100,0'],
    [
      'série plana',
      [5, 5, 5, 5],
      'M 0,100 L 0,50 L 33.333333333333336,50 L 66.66666666666667,50 L 100,50 L 100,100',
      'M0,50 L33.333333333333336,50 L66.66666666666667,50 L100,50',
    ],
    ['um só valor', [7], 'M 0,100 L 0,50 L 100,100', 'M0,50'],
    ['sem valores', [], '', ''],
    // a special code is no number: it is left out instead of breaking the path
    ['com código especial', [1, NaN, 3], 'M 0,100 L 0,100 L 100,0 L 100,100', 'M0,100 L100,0'],
  ])('%s', (_nome, dados, area, linha) => {
    const pontos = pontosSparkline(dados);
    expect(getFillData(pontos)).toBe(area);
    expect(getLineData(pontos)).toBe(linha);
  });

  it('doze valores ficam a 100/11 unidades um do outro, o maior no topo', () => {
    const pontos = pontosSparkline([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(pontos[1][0]).toBeCloseTo(100 / 11);
    expect(pontos[11]).toEqual([100, 0]);
    // A remainder near zero would otherwise be written with an exponent, such as 1e-14; num turns
    // it into 0.
    expect(getLineData(pontos)).not.toMatch(/e-/);
  });
});

describe('SparklineComponent', () => {
  // The inputs must be set before the first detectChanges, because ngOnInit reads dados once and
  // builds both paths then.
  function desenhar(dados: number[], fill: string): SVGSVGElement {
    const f = TestBed.createComponent(SparklineComponent);
    f.componentRef.setInput('dados', dados);
    f.componentRef.setInput('fill', fill);
    f.detectChanges();
    return (f.nativeElement as HTMLElement).querySelector('svg')!;
  }

  it('cada uma tem o seu degradê, do topo ao pé da caixa, também numa série plana', () => {
    const [a, b] = [desenhar([5, 5, 5], '#29abe2'), desenhar([1, 2], '#4682B4')];
    const degrade = (svg: SVGSVGElement) => svg.querySelector('linearGradient')!;
    // Ids are shared across the whole document, so with equal ids one chart could be filled with
    // the other's colour.
    expect(degrade(a).id).not.toBe(degrade(b).id);
    expect(a.querySelector('path.area')?.getAttribute('fill')).toBe(`url(#${degrade(a).id})`);
    expect(degrade(a).getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect([degrade(a).getAttribute('y1'), degrade(a).getAttribute('y2')]).toEqual(['0', '100']);
    expect([...degrade(a).querySelectorAll('stop')].map((s) => s.getAttribute('stop-opacity'))).toEqual([
      '0.3',
      '0',
    ]);
  });
});
