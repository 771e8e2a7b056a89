import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import 'dayjs/esm/locale/pt-br';

dayjs.extend(customParseFormat);

/** Sets the date library's locale; month and weekday names follow it. */
export function definirLocaleDatas(locale = 'pt-br'): void {
  dayjs.locale(locale);
}

export { dayjs };
export type { Dayjs } from 'dayjs/esm';
