import { Injectable } from '@angular/core';

export interface OpcoesSparkline {
  dados: unknown[];
  categoria: string;
  valor: string;
}

/** Settings of a serial sparkline for a second chart kit. */
@Injectable({ providedIn: 'root' })
export class GraficosService {
  // nothing in the app calls this; the sparklines are drawn by `SparklineComponent`
  gerarSparkline(opcoes: OpcoesSparkline): Record<string, unknown> {
    // dataProvider is the caller's own array, not a copy, so later changes to it show here too.
    return {
      type: 'serial',
      theme: 'light',
      dataProvider: opcoes.dados,
      categoryField: opcoes.categoria,
      autoMargins: false,
      marginLeft: 0,
      marginRight: 5,
      marginTop: 0,
      marginBottom: 0,
      graphs: [{ valueField: opcoes.valor, lineColor: '#a9ec49', showBalloon: false }],
      valueAxes: [{ gridAlpha: 0, axisAlpha: 0 }],
      categoryAxis: { gridAlpha: 0, axisAlpha: 0, startOnAxis: true },
    };
  }
}
