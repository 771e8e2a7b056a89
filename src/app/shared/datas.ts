import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import 'dayjs/esm/locale/pt-br';
import type { Dayjs } from 'dayjs/esm';

dayjs.extend(customParseFormat);

/** Sets the date library's locale; month and weekday names follow it. */
export function definirLocaleDatas(locale = 'pt-br'): void {
  dayjs.locale(locale);
}

/** Query parameters and grouping keys. */
export const FORMATO_DIA = 'YYYY-MM-DD';

/** The calendar day of a "YYYY-MM-DD" text; nothing for a text that is no day. */
export function diaDoTextoIso(texto: string | null | undefined): Dayjs | undefined {
  if (!texto) return undefined;
  const dia = dayjs(texto, FORMATO_DIA, true);
  return dia.isValid() ? dia : undefined;
}

/** A day as "YYYY-MM-DD" in the phone's local time; nothing for no date. */
export function diaIso(data?: Date): string | undefined {
  return data ? dayjs(data).format(FORMATO_DIA) : undefined;
}

/** A date in one of the library's formats, in the phone's local time. */
export function formatarData(data: Date | Dayjs, formato: string): string {
  return dayjs(data).format(formato);
}

/** Midnight of the first day of the month `meses` months before the month of `data`. */
export function inicioDoMesAntes(data: Date, meses: number): Date {
  return dayjs(data).subtract(meses, 'month').startOf('month').toDate();
}

// day and month with or without their leading zero
const DIAS_BR = ['DD/MM/YYYY', 'D/M/YYYY', 'DD/M/YYYY', 'D/MM/YYYY'];

/**
 * The calendar day of a text that begins with a date "DD/MM/YYYY" (blanks around it, a time may
 * follow after a blank); nothing for a text that does not, or for a day the calendar does not have.
 */
export function diaDoTextoBr(texto: string | null | undefined): Dayjs | undefined {
  const dia = dayjs(
    String(texto ?? '')
      .trim()
      .split(/\s/)[0],
    DIAS_BR,
    true,
  );
  return dia.isValid() ? dia : undefined;
}

export { dayjs };
export type { Dayjs };
