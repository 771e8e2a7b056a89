/*
 * Checks the pure date functions behind the calendar without rendering anything. One table covers
 * the shape of the grid across months, another the classes a day receives, and the last how a base
 * day is moved to another month. Today is passed in as a value, so results don't depend on the
 * real clock.
 */
import { dayjs } from '../../shared/datas';
import { calcularSemanas, ContextoSemanas, DiaCalendario, diaBase, lerDiasEventos } from './semanas';

const dia = (texto: string) => dayjs(texto, 'YYYY-MM-DD', true);
/**
 * Defaults to 16 March 2026 as today, with no events and no tap; a case overrides just the fields
 * it needs.
 */
const ctx = (extra: Partial<ContextoSemanas> = {}): ContextoSemanas => ({
  hoje: dia('2026-03-16'),
  diasEventos: new Set(),
  diaSelecionado: false,
  ...extra,
});
const celulas = (semanas: DiaCalendario[][]) => semanas.flat();
/**
 * Checking the first class is enough, since an empty cell carries `dia--vazio` alone.
 */
const vazias = (semana: DiaCalendario[]) => semana.filter((c) => c.classes[0] === 'dia--vazio').length;

describe('semanas do mês', () => {
  // The numbers are rows, empty cells in the first row and empty cells in the last. May 2026
  // starts on a Friday: 5 blanks plus 31 days make 36 cells, which need six rows of 7, or 42,
  // leaving 6 blanks at the end.
  it.each([
    ['fevereiro comum começando no domingo', '2026-02-10', 4, 0, 0],
    ['março começando no domingo', '2026-03-16', 5, 0, 4],
    ['31 dias começando na sexta', '2026-05-01', 6, 5, 6],
    ['31 dias começando no sábado', '2026-08-20', 6, 6, 5],
    ['30 dias começando no sábado', '2025-11-30', 6, 6, 6],
    ['janeiro começando na quinta', '2026-01-31', 5, 4, 0],
    ['janeiro começando na sexta', '2027-01-01', 6, 5, 6],
    ['dezembro começando na terça', '2026-12-31', 5, 2, 2],
    ['dezembro começando no sábado', '2029-12-01', 6, 6, 5],
    ['dezembro começando no domingo', '2030-12-25', 5, 0, 4],
  ])('%s: %i semanas, %i vazias no início e %i no fim', (_caso, base, qtd, inicio, fim) => {
    const semanas = calcularSemanas(dia(base), ctx());
    expect(semanas).toHaveLength(qtd);
    expect(semanas.every((s) => s.length === 7)).toBe(true);
    expect(vazias(semanas[0])).toBe(inicio);
    expect(vazias(semanas[qtd - 1])).toBe(fim);
    const dias = celulas(semanas).filter((c) => c.data);
    // Days must run from 1 to the month's length with no gap, repeat or change of order.
    expect(dias.map((c) => c.dia)).toEqual(Array.from({ length: dia(base).daysInMonth() }, (_, i) => i + 1));
    expect(dias.every((c) => c.data!.month() === dia(base).month())).toBe(true);
  });

  it('células fora do mês ficam vazias, sem data nem número', () => {
    const [primeira] = calcularSemanas(dia('2027-01-15'), ctx());
    // January 2027 starts on a Friday, so the cells from Sunday to Thursday belong to December and
    // stay empty.
    expect(primeira.slice(0, 5)).toEqual(Array(5).fill({ classes: ['dia--vazio'] }));
    expect(primeira[5].data?.format('YYYY-MM-DD')).toBe('2027-01-01');
  });

  describe('classes de um dia', () => {
    // The three equal dates collapse into one key, and the text that is no date is dropped,
    // leaving 5 and 16 March.
    const eventos = lerDiasEventos(['2026-03-05', '2026-03-05', '2026-03-05', '2026-03-16', 'sem data']);
    const classesDe = (base: string, dataDia: string, extra: Partial<ContextoSemanas>) =>
      celulas(calcularSemanas(dia(base), ctx(extra))).find((c) => c.data?.format('YYYY-MM-DD') === dataDia)
        ?.classes;

    // The order of classes matters, because arrays are compared position by position. A tapped
    // today gets `dia--hoje` without `dia--click`, and a tap marks the base day alone, so 6 March
    // stays plain when 5 March was tapped.
    it.each([
      ['dia comum', '2026-03-16', '2026-03-04', {}, ['dia--normal']],
      ['dia com três divulgações', '2026-03-16', '2026-03-05', {}, ['dia--normal', 'dia--evento']],
      ['hoje com divulgação', '2026-03-16', '2026-03-16', {}, ['dia--normal', 'dia--evento', 'dia--hoje']],
      [
        'dia tocado',
        '2026-03-05',
        '2026-03-05',
        { diaSelecionado: true },
        ['dia--normal', 'dia--evento', 'dia--click'],
      ],
      [
        'mesmo dia sem toque',
        '2026-03-05',
        '2026-03-05',
        { diaSelecionado: false },
        ['dia--normal', 'dia--evento'],
      ],
      [
        'hoje tocado',
        '2026-03-16',
        '2026-03-16',
        { diaSelecionado: true },
        ['dia--normal', 'dia--evento', 'dia--hoje'],
      ],
      ['outro dia após um toque', '2026-03-05', '2026-03-06', { diaSelecionado: true }, ['dia--normal']],
    ])('%s', (_caso, base, dataDia, extra, esperado) => {
      expect(classesDe(base, dataDia, { diasEventos: eventos, ...extra })).toEqual(esperado);
    });

    it('sem eventos nenhum dia leva dia--evento', () => {
      // An undefined list yields an empty set, so the lookup works without a special case.
      const semanas = calcularSemanas(dia('2026-03-16'), ctx({ diasEventos: lerDiasEventos(undefined) }));
      expect(celulas(semanas).some((c) => c.classes.includes('dia--evento'))).toBe(false);
    });
  });

  describe('dia base', () => {
    // Months count from 0, so 1 is February. The day is cut to the target month's length: 31
    // becomes 28 in February 2026 and 29 in leap year 2028, while 15 fits December and stays 15.
    it.each([
      ['sem ano nem mês, hoje', dia('2026-01-31'), undefined, undefined, '2026-01-31'],
      ['31 para fevereiro', dia('2026-01-31'), 2026, 1, '2026-02-28'],
      ['31 para abril', dia('2026-01-31'), 2026, 3, '2026-04-30'],
      ['31 para fevereiro bissexto', dia('2026-03-31'), 2028, 1, '2028-02-29'],
      ['29/02 para outro ano', dia('2028-02-29'), 2027, 1, '2027-02-28'],
      ['dezembro do ano anterior', dia('2026-01-15'), 2025, 11, '2025-12-15'],
    ])('%s', (_caso, hoje, ano, mes, esperado) => {
      expect(diaBase(hoje, ano, mes).format('YYYY-MM-DD')).toBe(esperado);
    });
  });
});
