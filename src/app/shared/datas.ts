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

// blanks, day and month with or without their leading zero, a four-digit year, then a blank or the end
const DIA_BR = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s|$)/;

/** A calendar day as numbers; the month counts from 1. */
export interface DiaCivil {
  ano: number;
  mes: number;
  dia: number;
}

const DIAS_NO_MES = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function diasNoMes(ano: number, mes: number): number {
  const bissexto = (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
  return mes === 2 && bissexto ? 29 : DIAS_NO_MES[mes - 1];
}

/**
 * The calendar day of a text that begins with a date "DD/MM/YYYY" (blanks around it, a time may
 * follow after a blank; day and month may lack their leading zero); nothing for a text that does
 * not, for a year before 100 or for a day the calendar does not have. Read by hand, with no date
 * object: the library's format parser cost a few milliseconds per news page, in the drawing of the
 * first cards.
 */
export function lerDiaBr(texto: string | null | undefined): DiaCivil | undefined {
  const partes = typeof texto === 'string' ? DIA_BR.exec(texto) : null;
  if (!partes) return undefined;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  // years 0-99 would be read as 1900-1999 elsewhere
  const existe = ano >= 100 && mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasNoMes(ano, mes);
  return existe ? { ano, mes, dia } : undefined;
}

/** The day of `lerDiaBr` as a date of the library. */
export function diaDoTextoBr(texto: string | null | undefined): Dayjs | undefined {
  const lido = lerDiaBr(texto);
  return lido && dayjs(new Date(lido.ano, lido.mes - 1, lido.dia));
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The day as "YYYY-MM-DD" (`FORMATO_DIA`). */
export function diaCivilIso({ ano, mes, dia }: DiaCivil): string {
  return `${String(ano).padStart(4, '0')}-${doisDigitos(mes)}-${doisDigitos(dia)}`;
}

/** The day as "DD/MM/YY". */
export function diaCivilCurto({ ano, mes, dia }: DiaCivil): string {
  return `${doisDigitos(dia)}/${doisDigitos(mes)}/${doisDigitos(ano % 100)}`;
}

/** True when `dia` is the local calendar day of `data`. */
export function mesmoDia(dia: DiaCivil, data: Date): boolean {
  return dia.dia === data.getDate() && dia.mes === data.getMonth() + 1 && dia.ano === data.getFullYear();
}

export { dayjs };
export type { Dayjs };
