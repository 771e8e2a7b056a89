/*
 * Drives the month grid through its inputs and taps, then checks the rendered table and the days
 * it emits. The clock stands at 31 January 2026, a day that February lacks, so the choice of base
 * day is tested along with the marks. Most tests go through montar, which records the emitted days
 * as text.
 */
import { TestBed } from '@angular/core/testing';
import { dayjs, Dayjs } from '../../shared/datas';
import { CalendarioComponent } from './calendario.component';

describe('CalendarioComponent', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 31, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  function montar(ano: number, mes: number, eventos?: string[]) {
    const fixture = TestBed.createComponent(CalendarioComponent);
    const grade = fixture.componentInstance;
    const tocados: string[] = [];
    // Subscribed before the first render, so a day emitted while the grid is being built would
    // show up in tocados too.
    grade.pesquisaDia.subscribe((d: Dayjs) => tocados.push(d.format('YYYY-MM-DD')));
    fixture.componentRef.setInput('ano', ano);
    fixture.componentRef.setInput('mes', mes);
    if (eventos) fixture.componentRef.setInput('eventos', eventos);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, grade, tocados, el };
  }

  it('no dia 31 mostra fevereiro inteiro, com cabeçalho de domingo a sábado', () => {
    const { el } = montar(2026, 1, ['2026-02-10', '2026-02-10']);
    expect([...el.querySelectorAll('th')].map((th) => th.textContent?.trim())).toEqual([
      'Dom',
      'Seg',
      'Ter',
      'Qua',
      'Qui',
      'Sex',
      'Sab',
    ]);
    // 1 February 2026 is a Sunday and the month has 28 days, so it fills exactly four weeks. If
    // the 31st were carried over without clamping, the base would roll into March and the count
    // would differ.
    expect(el.querySelectorAll('tbody tr')).toHaveLength(4);
    // The same day is given twice in the input but marks a single cell, because the days are kept
    // in a set.
    expect(el.querySelectorAll('td.dia--evento')).toHaveLength(1);
    // the button is named by its day number; the full date is only its description
    const dia = el.querySelector<HTMLButtonElement>('td.dia--evento button')!;
    expect([dia.textContent?.trim(), dia.getAttribute('aria-label')]).toEqual(['10', null]);
    expect(dia.title).toBe('10 de fevereiro, com divulgação');
  });

  it('o toque marca o dia, avisa a tela e some na próxima mudança de entrada', () => {
    const { fixture, tocados, el } = montar(2026, 1);
    // Empty cells have no button, so index 9 is day 10 whatever weekday the month starts on.
    el.querySelectorAll<HTMLButtonElement>('td button')[9].click();
    fixture.detectChanges();
    expect(tocados).toEqual(['2026-02-10']);
    expect(el.querySelector('td.dia--click')?.textContent?.trim()).toBe('10');

    // Any input change runs ngOnChanges, which works the mark out again from marcado. It is unset
    // here, so the tap is forgotten.
    fixture.componentRef.setInput('eventos', []);
    fixture.detectChanges();
    expect(el.querySelector('td.dia--click')).toBeNull();
  });

  // the host gives back the day its blocks are split around when it draws the grid again
  it.each<[string, number, Date, string | null]>([
    ['um dia do mês mostrado fica marcado', 1, new Date(2026, 1, 10), '10'],
    ['um dia de outro mês não marca nada', 1, new Date(2026, 2, 10), null],
    ['hoje fica só com dia--hoje', 0, new Date(2026, 0, 31), null],
  ])('com o dia marcado pela tela, %s', (_caso, mes, marcado, esperado) => {
    const fixture = TestBed.createComponent(CalendarioComponent);
    fixture.componentRef.setInput('ano', 2026);
    fixture.componentRef.setInput('mes', mes);
    fixture.componentRef.setInput('marcado', dayjs(marcado));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('td.dia--click')?.textContent?.trim() ?? null).toBe(esperado);
    // Today falls in January, so its mark appears only when mes is 0.
    expect(el.querySelectorAll('td.dia--hoje')).toHaveLength(mes === 0 ? 1 : 0);
  });

  it('tocar hoje avisa a tela sem marcar dia--click', () => {
    const { fixture, tocados, el } = montar(2026, 0);
    el.querySelector<HTMLButtonElement>('td.dia--hoje button')!.click();
    fixture.detectChanges();
    expect(tocados).toEqual(['2026-01-31']);
    expect(el.querySelector('td.dia--click')).toBeNull();
  });

  it('célula vazia não tem botão e pegaData sem data não faz nada', () => {
    const { grade, tocados, el } = montar(2026, 0);
    expect(el.querySelector('td.dia--vazio button')).toBeNull();
    const antes = grade.semanas();
    grade.pegaData(undefined);
    // Identity is compared on purpose: a rebuild would put a new array in the signal even if the
    // weeks were equal.
    expect(grade.semanas()).toBe(antes);
    expect(tocados).toEqual([]);
  });
});
