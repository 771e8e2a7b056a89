/*
 * Checks how a month's releases are grouped by day, how the groups are split around a selected
 * day, and how product codes map to catalogue keys. The split cases share one set of March groups
 * and change only the selected day and today.
 */
import { ICalendarioDto } from '../../app/shared/calendario.service';
import { dayjs } from '../../app/shared/datas';
import { agruparPorData, EventosPorData, separarEventos } from './eventos-mes';
import { chaveDoProduto } from '../../app/shared/indicadores.catalogo';

const evento = (
  titulo: string,
  datadivulgacao: string,
  codigopesquisa: number | string = 9999,
): ICalendarioDto => ({
  id: titulo,
  nome: titulo,
  datadivulgacao,
  sigla: titulo,
  codigopesquisa,
  titulo,
});
const dia = (texto: string) => dayjs(texto, 'YYYY-MM-DD', true);

describe('agruparPorData', () => {
  it('junta os do mesmo dia na ordem da resposta e ordena os dias', () => {
    // C and D share the 20th but are apart in the input; they must end in one group, C first.
    const grupos = agruparPorData([
      evento('C', '2026-03-20'),
      evento('A', '2026-03-05'),
      evento('sem dia', ''),
      evento('D', '2026-03-20'),
      evento('B', '2026-03-09'),
    ]);
    expect(grupos.map((g) => [g.data, g.dataFormatada, g.eventos.map((e) => e.titulo)])).toEqual([
      ['2026-03-05', '05/03/26', ['A']],
      ['2026-03-09', '09/03/26', ['B']],
      ['2026-03-20', '20/03/26', ['C', 'D']],
      ['', '', ['sem dia']],
    ]);
  });
});

describe('separarEventos', () => {
  // days of March 2026; 0 is a release whose date did not read
  const marco = (d: number) => (d ? `2026-03-${String(d).padStart(2, '0')}` : '');
  const grupos = agruparPorData([2, 12, 16, 18, 20, 27, 0].map((d) => evento(`dia ${d}`, marco(d))));
  // Cuts the day out of the date: 2026-03-16 becomes 16, and an empty date becomes 0.
  const dias = (lista: EventosPorData[]) => lista.map((g) => (g.data ? Number(g.data.slice(8)) : 0));

  // With the 20th selected and today the 16th, the 16th and 18th are in no block: not before
  // today, yet before the selected day. The undated release, 0, appears in none of the rows.
  it.each([
    ['hoje', '03-16', '03-16', [2, 12], 16, [18, 20, 27], true],
    ['hoje sem divulgação', '03-17', '03-17', [2, 12, 16], undefined, [18, 20, 27], true],
    ['dia tocado depois de hoje', '03-20', '03-16', [2, 12], 20, [27], false],
    ['dia tocado antes de hoje', '03-12', '03-16', [2], 12, [16, 18, 20, 27], false],
    ['mês seguinte ao atual', '02-16', '02-16', [], undefined, [2, 12, 16, 18, 20, 27], true],
    ['mês anterior ao atual', '04-16', '04-16', [2, 12, 16, 18, 20, 27], undefined, [], true],
    ['referência de ontem depois da meia-noite', '03-16', '03-17', [2, 12], 16, [18, 20, 27], false],
  ])('%s', (_caso, selecionado, agora, ultimas, doDia, proximas, diahoje) => {
    const blocos = separarEventos(grupos, dia(`2026-${selecionado}`), dia(`2026-${agora}`));
    expect(dias(blocos.ultimas)).toEqual(ultimas);
    expect(blocos.hoje && dias([blocos.hoje])[0]).toBe(doDia);
    expect(dias(blocos.proximas)).toEqual(proximas);
    expect(blocos.diahoje).toBe(diahoje);
  });
});

describe('chaveDoProduto', () => {
  // Numeric text is accepted even with spaces around it, but 9256a and 9256.5 are not cut down to
  // 9256.
  it.each([
    [9256, 'ORVE'],
    ['9256', 'ORVE'],
    [' 9296 ', 'DAKLU'],
    [9052, 'PIB'],
    [52, undefined],
    ['9256a', undefined],
    [9256.5, undefined],
    [null, undefined],
  ])('%j → %s', (codigo, sigla) => {
    expect(chaveDoProduto(codigo)).toBe(sigla);
  });
});
