/*
 * Takes one raw value through a fixed order of checks: null, then the special codes, then whether
 * it is numeric. Only a value that passes the last check is formatted; one that fails it is
 * returned as it came, hence the unknown return type.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { adicionaSeparadorMilhares, arredondar, ehTextoNumerico, formatarNumeroTexto } from './numero';

const CODIGOS: Record<string, string> = {
  '99999999999999': 'Ignorado',
  '99999999999998': 'Não disponível',
  '99999999999997': 'Não informado',
  '99999999999996': 'Não existente',
  '99999999999995': '*',
  '99999999999992': '-',
  '99999999999991': '-',
  '-': '-',
  '...': 'Não disponível',
};

/**
 * Statistical value of the indicator screens, called in code: special codes become words and
 * numbers take the Brazilian form, keeping the value's own decimals.
 */
@Pipe({ name: 'resultado' })
export class ResultadoPipe implements PipeTransform {
  transform(valor: unknown, unidade?: string): unknown {
    if (valor === null) return '-';
    // Own keys only, so a text such as 'constructor' does not pick up an inherited member of the
    // object.
    if (typeof valor === 'string' && Object.hasOwn(CODIGOS, valor)) return CODIGOS[valor];
    const numero = typeof valor === 'number' && Number.isFinite(valor);
    if (!numero && !ehTextoNumerico(valor)) return valor;
    // The unit R$, in either letter case, sends the number through arredondar with 2 decimals;
    // otherwise the digits stay as String gives them, so 3.5 goes on as '3.5'.
    const texto =
      typeof unidade === 'string' && unidade.toUpperCase() === 'R$'
        ? arredondar(Number(valor), 2)
        : String(valor);
    return formatarNumeroTexto(texto);
  }

  adicionaSeparadorMilhares(texto: string, separador = ' '): string {
    return adicionaSeparadorMilhares(texto, separador);
  }
}
