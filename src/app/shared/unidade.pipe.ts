/*
 * Builds the display text of a unit, putting the multiplier in front with its thousands separated
 * when it is above 1. A null or undefined unit comes back as it is.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { adicionaSeparadorMilhares } from './numero';

export interface UnidadeMedida {
  classe?: string;
  id: string;
  multiplicador?: number;
}

/** A unit of measure with its multiplier: "1 000 R$". */
@Pipe({ name: 'unidade' })
export class UnidadePipe implements PipeTransform {
  transform(unidade: UnidadeMedida | null | undefined): string | null | undefined {
    if (unidade === null || unidade === undefined) return unidade;
    // A missing multiplier, or one of 1 or less, leaves the id alone: 1 with 'R$' gives just 'R$'.
    if (unidade.multiplicador !== undefined && unidade.multiplicador > 1) {
      return `${adicionaSeparadorMilhares(String(unidade.multiplicador), ' ')} ${unidade.id}`;
    }
    return unidade.id;
  }

  adicionaSeparadorMilhares(texto: string, separador = ' '): string {
    return adicionaSeparadorMilhares(texto, separador);
  }
}
