/*
 * Answers null and the special codes first, returns non-numeric values untouched, and turns the
 * rest into a number whose decimals depend on the optional flag.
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
  x: 'Não Disponível',
  X: 'Não Disponível',
};

/** Template formatter `resultado` of the population widget. */
@Pipe({ name: 'resultado' })
export class ResultadoPipe implements PipeTransform {
  transform(valor: unknown, duasCasas?: boolean): unknown {
    if (valor === null) return '-';
    if (typeof valor === 'string' && Object.hasOwn(CODIGOS, valor)) return CODIGOS[valor];
    const numero = typeof valor === 'number' && Number.isFinite(valor);
    if (!numero && !ehTextoNumerico(valor)) return valor;
    // Number drops trailing zeros of a text: '3.0' becomes 3 and counts as whole in the next step.
    const n = Number(valor);
    // true asks for two decimals and false keeps the number's own digits. With the flag left out
    // only fractions are rounded, so 12.345 goes through arredondar and 12 stays '12'.
    const comDecimais = duasCasas === true || (duasCasas === undefined && !Number.isInteger(n));
    return formatarNumeroTexto(comDecimais ? arredondar(n, 2) : String(n));
  }

  adicionaSeparadorMilhares(texto: string, separador = ' '): string {
    return adicionaSeparadorMilhares(texto, separador);
  }
}
