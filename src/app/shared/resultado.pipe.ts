import { Pipe, PipeTransform } from '@angular/core';
import { adicionaSeparadorMilhares, arredondar, formatarComoEscrito, valorEstatistico } from './numero';

// codes that only the population widget's formatter turns into words
const PROPRIOS: Readonly<Record<string, string>> = { x: 'Não Disponível', X: 'Não Disponível' };

/**
 * Template formatter `resultado` of the population widget: the value is read as a number, and
 * gets two decimals when asked or, when not said, when it has a fraction.
 */
@Pipe({ name: 'resultado' })
export class ResultadoPipe implements PipeTransform {
  transform(valor: unknown, duasCasas?: boolean): unknown {
    return valorEstatistico(valor, PROPRIOS, (v) => {
      const n = Number(v);
      const comDecimais = duasCasas === true || (duasCasas === undefined && !Number.isInteger(n));
      return comDecimais ? arredondar(n, 2) : formatarComoEscrito(n);
    });
  }

  adicionaSeparadorMilhares(texto: string, separador = ' '): string {
    return adicionaSeparadorMilhares(texto, separador);
  }
}
