import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';

/** A point of the 100 by 100 box, vertical coordinates growing downwards. */
export type Ponto = [number, number];

/** Plain decimal text (no exponent for the tiny remainders of floating-point sums). */
function num(x: number): string {
  return String(Math.abs(x) < 1e-9 ? 0 : x);
}

function normalizar(x: number, min: number, max: number): number {
  return max === min ? 0.5 : (x - min) / (max - min);
}

/** Points of the values (only the numeric ones), the largest at the top, the smallest at the bottom. */
export function pontosSparkline(dados: readonly unknown[] | null | undefined): Ponto[] {
  const valores = (dados ?? []).map(Number).filter((v) => Number.isFinite(v));
  if (!valores.length) return [];
  const max = Math.max(...valores);
  const min = Math.min(...valores);
  // i * 100 / (n - 1) rather than i times the step, so the last point lands on exactly 100
  return valores.map((v, i) => [
    i === 0 ? 0 : (i * 100) / (valores.length - 1),
    100 - 100 * normalizar(v, min, max),
  ]);
}

export function getFillData(pontos: Ponto[]): string {
  if (!pontos.length) return '';
  return `M 0,100${pontos.map(([x, y]) => ` L ${num(x)},${num(y)}`).join('')} L 100,100`;
}

export function getLineData(pontos: Ponto[]): string {
  return pontos.map(([x, y], i) => `${i === 0 ? 'M' : ' L'}${num(x)},${num(y)}`).join('');
}

let proximoGradiente = 0;

/** A small line with a shaded area under it, stretched to the given size. */
@Component({
  selector: 'sparkline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      [attr.width]="width()"
      [attr.height]="height()"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <!-- in box units: a flat series' shape starts halfway down, the shading at the top edge -->
        <linearGradient [attr.id]="gradiente" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="100">
          <stop offset="0" [attr.stop-color]="fill()" stop-opacity="0.3" />
          <stop offset="1" [attr.stop-color]="fill()" stop-opacity="0" />
        </linearGradient>
      </defs>
      <path class="area" [attr.d]="area()" [attr.fill]="'url(#' + gradiente + ')'" stroke="none" />
      <path
        class="linha"
        [attr.d]="linha()"
        fill="none"
        [attr.stroke]="stroke()"
        stroke-width="1"
        vector-effect="non-scaling-stroke"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class SparklineComponent implements OnInit {
  readonly width = input<string | number | null | undefined>('100%');
  readonly height = input<string | number | null | undefined>('100%');
  readonly dados = input<readonly unknown[]>([]);
  readonly fill = input<string>();
  readonly stroke = input<string>();

  readonly gradiente = `sparkline-gradiente-${++proximoGradiente}`;
  readonly area = signal('');
  readonly linha = signal('');

  // The points are fixed at start; later changes of the data do not move them.
  ngOnInit(): void {
    const pontos = pontosSparkline(this.dados());
    this.area.set(getFillData(pontos));
    this.linha.set(getLineData(pontos));
  }
}
