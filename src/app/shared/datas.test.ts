/*
 * Checks the date helpers with tables that pair an input with the day it must give, or with
 * undefined when it is no day. Results are mostly compared as formatted text, so they are judged
 * as local calendar days. The table of "DD/MM/YYYY" texts runs both the reader made by hand and
 * the library date built from it, and requires the same answer of the two.
 */
import {
  diaCivilCurto,
  diaCivilIso,
  diaDoTextoBr,
  diaDoTextoIso,
  diaIso,
  formatarData,
  inicioDoMesAntes,
  lerDiaBr,
  mesmoDia,
} from './datas';

describe('datas', () => {
  // The last minute and the first of a day: read in UTC, one of them would fall on a neighbouring
  // day in zones ahead of or behind it.
  it.each<[string, Date | undefined, string | undefined]>([
    ['dia e mês de um dígito ganham o zero', new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    ['a hora local não muda o dia', new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    ['sem data, nada', undefined, undefined],
  ])('diaIso: %s', (_caso, data, esperado) => expect(diaIso(data)).toBe(esperado));

  it.each<[string, string]>([
    ['YYYY-M-D', '2026-1-5'],
    ['DD/MM/YY', '05/01/26'],
    ['MMMM YY', 'janeiro 26'],
  ])('formatarData em %s', (formato, esperado) => {
    expect(formatarData(new Date(2026, 0, 5, 10), formato)).toBe(esperado);
  });

  // 31 March less one month cannot be 31 February; the library stops at the 29th, and the start of
  // that month is 1 February.
  it.each<[string, Date, number, Date]>([
    ['o mês de antes, do dia 31', new Date(2024, 2, 31, 15), 1, new Date(2024, 1, 1)],
    ['atravessa o ano', new Date(2026, 0, 5), 12, new Date(2025, 0, 1)],
    ['zero meses: o início deste mês', new Date(2026, 6, 20), 0, new Date(2026, 6, 1)],
  ])('inicioDoMesAntes: %s', (_caso, data, meses, esperado) => {
    expect(inicioDoMesAntes(data, meses)).toEqual(esperado);
  });

  // The leap rule needs 1900 and 2000 both: each divides by 100, but only 2000 divides by 400 and
  // has a 29 February. Year 0099 is refused for being below 100, and digits of other scripts
  // because `\d` matches 0-9 only.
  it.each<[string | null | undefined, string | undefined]>([
    ['03/05/2024 10:00:00', '2024-05-03'],
    ['03/05/2024', '2024-05-03'],
    ['3/5/2024 10:00:00', '2024-05-03'],
    ['03/5/2024', '2024-05-03'],
    [' 31/12/2026\t23:00 ', '2026-12-31'],
    ['05/03/20245', undefined],
    ['31/02/2024 10:00:00', undefined],
    ['2024-05-03 10:00:00', undefined],
    ['03/05/24', undefined],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2023', undefined],
    ['29/02/1900', undefined],
    ['29/02/2000', '2000-02-29'],
    ['31/04/2024', undefined],
    ['31/12/2024', '2024-12-31'],
    ['00/01/2024', undefined],
    ['01/13/2024', undefined],
    ['001/1/2024', undefined],
    ['01/01/0099', undefined],
    ['01/01/1899', '1899-01-01'],
    ['+1/01/2024', undefined],
    ['٠١/٠١/٢٠٢٤', undefined],
    ['9'.repeat(300), undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('diaDoTextoBr(%j) → %s', (texto, esperado) => {
    expect(diaDoTextoBr(texto)?.format('YYYY-MM-DD')).toBe(esperado);
    // the texts written by hand match the library's
    const lido = lerDiaBr(texto);
    expect(lido && diaCivilIso(lido)).toBe(esperado);
    if (lido) expect(diaCivilCurto(lido)).toBe(diaDoTextoBr(texto)?.format('DD/MM/YY'));
  });

  // Stricter than the reader above: zeros may not be missing and no time may follow.
  it.each<[string | null | undefined, string | undefined]>([
    ['2024-03-05', '2024-03-05'],
    ['2024-02-30', undefined],
    ['2024-3-5', undefined],
    ['2024-03-05 10:00:00', undefined],
    ['05/03/2024', undefined],
    ['9'.repeat(300), undefined],
    ['', undefined],
    [null, undefined],
  ])('diaDoTextoIso(%j) → %s', (texto, esperado) => {
    expect(diaDoTextoIso(texto)?.format('YYYY-MM-DD')).toBe(esperado);
  });

  it.each<[string, Date, boolean]>([
    ['o mesmo dia, outra hora', new Date(2026, 0, 5, 23, 59), true],
    ['o dia seguinte', new Date(2026, 0, 6, 0, 0), false],
    ['o mesmo dia de outro mês', new Date(2026, 1, 5, 10), false],
    ['o mesmo dia de outro ano', new Date(2025, 0, 5, 10), false],
  ])('mesmoDia: %s', (_caso, data, esperado) => {
    // `mes` counts from 1 while Date months count from 0, so 1 here matches `new Date(2026, 0,
    // 5)`. The false rows each change one part, so each part has to be compared.
    expect(mesmoDia({ ano: 2026, mes: 1, dia: 5 }, data)).toBe(esperado);
  });
});
