import type { ChartConfiguration, Scale } from 'chart.js';
import { PontoSerie } from '../../shared/indicadores.service';
import { ResultadoPipe } from '../../shared/pipe-valor';

/** Indicators whose vertical axis follows the values' range instead of starting at zero. */
const SEM_ZERO = new Set(['DAKLU', 'BREMOT']);

export function comecaDoZero(sigla: string): boolean {
  return !SEM_ZERO.has(sigla);
}

// the theme's --ion-color-primary-rgb: a canvas can't read CSS variables
const PRIMARIA = '13,71,104';
const COR = `rgba(${PRIMARIA}, 1)`;

const FONTE_PERIODOS = 8;

const formatador = new ResultadoPipe();

/** The line chart of a series: one dataset, period labels along the horizontal axis. */
export function configuracaoGrafico(pontos: PontoSerie[], beginAtZero: boolean): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: pontos.map((p) => p.p),
      datasets: [
        {
          label: 'Valor',
          // special codes are no numbers: they leave a gap instead of a false zero
          data: pontos.map((p) => {
            const v =
              typeof p.v === 'number' ? p.v : typeof p.v === 'string' && p.v.trim() ? Number(p.v) : NaN;
            return Number.isFinite(v) ? v : null;
          }),
          fill: false,
          tension: 0,
          pointRadius: 5,
          backgroundColor: `rgba(${PRIMARIA}, 0.4)`,
          borderColor: COR,
          pointBackgroundColor: COR,
          pointBorderColor: '#fff',
          pointHoverBackgroundColor: '#fff',
          pointHoverBorderColor: `rgba(${PRIMARIA}, 0.8)`,
        },
      ],
    },
    options: {
      // the kit would follow the phone's language; the app's numbers are always Brazilian
      locale: 'pt-BR',
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { display: false }, tooltip: { displayColors: false } },
      scales: {
        x: {
          ticks: {
            // level labels, of which the kit draws only those that fit side by side (every point
            // keeps its label in the tooltip); it pads the chart so the first and last stay whole
            maxRotation: 0,
            autoSkip: true,
            autoSkipPadding: 8,
            font: { size: FONTE_PERIODOS },
          },
        },
        y: { beginAtZero, ticks: { maxTicksLimit: 9 } },
      },
    },
  };
}

/**
 * What a screen reader says in place of the drawing: the span, the latest point and the vertical
 * axis as drawn, from its lowest to its highest label; without the axis until it has been laid out.
 */
export function descricaoGrafico(pontos: PontoSerie[], eixo?: Pick<Scale, 'ticks'>): string {
  const partes = [
    `Gráfico de linha com ${pontos.length} períodos, de ${pontos[0]?.p ?? ''} a ${pontos.at(-1)?.p ?? ''}`,
  ];
  const ultimo = pontos.at(-1);
  if (ultimo)
    partes.push(
      `último valor ${String(formatador.transform(ultimo.v) ?? '')}${ultimo.um === '%' && ultimo.v !== undefined ? '%' : ''} em ${ultimo.p}`,
    );
  const marcas = eixo?.ticks ?? [];
  const texto = (i: number) => [marcas.at(i)?.label ?? ''].flat().join(' ');
  if (marcas.length) partes.push(`eixo vertical de ${texto(0)} a ${texto(-1)}`);
  return partes.join('; ');
}
