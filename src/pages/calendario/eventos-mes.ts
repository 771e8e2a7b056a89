import { ICalendarioDto } from '../../app/shared/calendario.service';
import { Dayjs, diaDoTextoIso } from '../../app/shared/datas';

/** The releases of one day, in the reply's order. */
export interface EventosPorData {
  data: string;
  dataFormatada: string;
  eventos: ICalendarioDto[];
}

/** The month's groups split around the selected day. */
export interface EventosMesAtual {
  hoje?: EventosPorData;
  proximas: EventosPorData[];
  ultimas: EventosPorData[];
}

export const SEM_EVENTOS: EventosMesAtual = { proximas: [], ultimas: [] };

/** Releases grouped by day, earliest day first; a group whose day is no day goes last. */
export function agruparPorData(lista: readonly ICalendarioDto[]): EventosPorData[] {
  const grupos = new Map<string, EventosPorData>();
  for (const evento of lista) {
    let grupo = grupos.get(evento.datadivulgacao);
    if (!grupo) {
      const dia = diaDoTextoIso(evento.datadivulgacao);
      grupo = { data: evento.datadivulgacao, dataFormatada: dia?.format('DD/MM/YY') ?? '', eventos: [] };
      grupos.set(evento.datadivulgacao, grupo);
    }
    grupo.eventos.push(evento);
  }
  const valor = (g: EventosPorData) => diaDoTextoIso(g.data)?.valueOf() ?? Infinity;
  return [...grupos.values()].sort((a, b) => valor(a) - valor(b));
}

/**
 * Splits the groups around the selected day: before it and before today into `ultimas`, on it
 * the selected day's group, after it into `proximas`; from today up to the day before a later
 * selected day, and days that are no day, in no block.
 */
export function separarEventos(
  grupos: readonly EventosPorData[],
  selecionado: Dayjs,
  hoje: Dayjs,
): EventosMesAtual & { diahoje: boolean } {
  const resultado: EventosMesAtual & { diahoje: boolean } = {
    proximas: [],
    ultimas: [],
    diahoje: selecionado.isSame(hoje, 'day'),
  };
  for (const grupo of grupos) {
    const dia = diaDoTextoIso(grupo.data);
    if (!dia) continue;
    if (dia.isBefore(selecionado, 'day') && dia.isBefore(hoje, 'day')) resultado.ultimas.push(grupo);
    else if (dia.isSame(selecionado, 'day')) resultado.hoje = grupo;
    else if (dia.isAfter(selecionado, 'day')) resultado.proximas.push(grupo);
  }
  return resultado;
}
