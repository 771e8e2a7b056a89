import { Dayjs, diaDoTextoIso, FORMATO_DIA } from '../../shared/datas';

/** One cell of the month grid; `data` and `dia` are absent outside the month. */
export interface DiaCalendario {
  data?: Dayjs;
  dia?: number;
  classes: string[];
}

export interface ContextoSemanas {
  /** The current local day. */
  hoje: Dayjs;
  /** Release days as "YYYY-MM-DD" keys. */
  diasEventos: ReadonlySet<string>;
  /** The weeks are built for a tapped day. */
  diaSelecionado: boolean;
}

/** Days as keys: "YYYY-MM-DD". */
export const CHAVE_DIA = FORMATO_DIA;

/** The release days of the grid's input, as day keys; texts that are no day are left out. */
export function lerDiasEventos(eventos: readonly string[] | null | undefined): Set<string> {
  const dias = new Set<string>();
  for (const texto of eventos ?? []) {
    const dia = diaDoTextoIso(texto);
    if (dia) dias.add(dia.format(CHAVE_DIA));
  }
  return dias;
}

/** The weeks of the base day's month, Sunday first: from the week of the 1st to the week of the last day. */
export function calcularSemanas(base: Dayjs, ctx: ContextoSemanas): DiaCalendario[][] {
  const mes = base.month();
  const ultimo = base.endOf('month').startOf('day');
  let d = base.startOf('month');
  d = d.subtract(d.day(), 'day');
  const semanas: DiaCalendario[][] = [];
  while (semanas.length < 6 && !d.isAfter(ultimo, 'day')) {
    const semana: DiaCalendario[] = [];
    for (let i = 0; i < 7; i++, d = d.add(1, 'day')) {
      if (d.month() !== mes) {
        semana.push({ classes: ['dia--vazio'] });
        continue;
      }
      const classes = ['dia--normal'];
      const hoje = d.isSame(ctx.hoje, 'day');
      if (ctx.diasEventos.has(d.format(CHAVE_DIA))) classes.push('dia--evento');
      if (ctx.diaSelecionado && d.date() === base.date() && !hoje) classes.push('dia--click');
      if (hoje) classes.push('dia--hoje');
      semana.push({ data: d, dia: d.date(), classes });
    }
    semanas.push(semana);
  }
  return semanas;
}

/** The grid's base day: today moved to the given year and month, its day clamped to that month. */
export function diaBase(hoje: Dayjs, ano?: number | null, mes?: number | null): Dayjs {
  let base = hoje.startOf('day').date(1);
  if (ano !== undefined && ano !== null) base = base.year(ano);
  if (mes !== undefined && mes !== null) base = base.month(mes);
  return base.date(Math.min(hoje.date(), base.daysInMonth()));
}
