import { Pipe, PipeTransform } from '@angular/core';
import { adicionaSeparadorMilhares, arredondar, formatarComoEscrito, valorEstatistico } from './numero';

// codes that only the indicator screens' formatter turns into words
const PROPRIOS: Readonly<Record<string, string>> = { '...': 'Não disponível' };

/**
 * Statistical value of the indicator screens, called in code: special codes become words and
 * numbers take the Brazilian form, keeping the value's own decimals (two for reais).
 */
@Pipe({ name: 'resultado' })
export class ResultadoPipe implements PipeTransform {
  transform(valor: unknown, unidade?: string): unknown {
    const reais = typeof unidade === 'string' && unidade.toUpperCase() === 'R$';
    return valorEstatistico(valor, PROPRIOS, (n) => (reais ? arredondar(n, 2) : formatarComoEscrito(n)));
  }

  adicionaSeparadorMilhares(texto: string, separador = ' '): string {
    return adicionaSeparadorMilhares(texto, separador);
  }
}
