import type { ChartConfiguration } from 'chart.js';
import { PontoSerie } from '../../shared/indicadores.service';

/** Indicators whose vertical axis follows the values' range instead of starting at zero. */
const SEM_ZERO = new Set(['DAKLU', 'BREMOT']);

export function comecaDoZero(sigla: string): boolean {
  return !SEM_ZERO.has(sigla);
}

// the theme's --ion-color-primary-rgb: a canvas can't read CSS variables
const PRIMARIA = '13,71,104';
const COR = `rgba(${PRIMARIA}, 1)`;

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
        x: { ticks: { font: { size: 8 } } },
        y: { beginAtZero, ticks: { maxTicksLimit: 9 } },
      },
    },
  };
}
