/*
 * Pins the exact text shown for statistical values, units and frame addresses. Two different
 * classes share the name ResultadoPipe, so they are imported under aliases and run side by side:
 * first on the inputs where they agree, then on those where they part, mainly decimals and the "x"
 * and "..." markers. Further tables cover extreme magnitudes, rounding in reais and the thousands
 * separator that three pipes offer. The address pipe comes last and is the one built through
 * Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import { ResultadoPipe as ValorPipe } from './pipe-valor';
import { ResultadoPipe as TemplatePipe } from './resultado.pipe';
import { TransformarUrlPipe } from './transformar-url.pipe';
import { UnidadePipe } from './unidade.pipe';

/**
 * One instance of each serves the whole file, so the tables assume that a call leaves nothing
 * behind for the next. They are built outside any injection context, where a constructor calling
 * `inject()` would throw.
 */
const valor = new ValorPipe();
const template = new TemplatePipe();

describe('valores estatísticos: o que as duas classes têm em comum', () => {
  // The special codes are recognised as text only: '99999999999998' becomes a label, but the same
  // number is grouped like any other value. Null shows a dash, whereas undefined comes back as
  // undefined.
  it.each<[unknown, unknown]>([
    ['99999999999999', 'Ignorado'],
    ['99999999999998', 'Não disponível'],
    ['99999999999997', 'Não informado'],
    ['99999999999996', 'Não existente'],
    ['99999999999995', '*'],
    ['99999999999992', '-'],
    ['99999999999991', '-'],
    ['-', '-'],
    [null, '-'],
    [99999999999998, '99.999.999.999.998'],
    [undefined, undefined],
    ['abc', 'abc'],
    ['12a', '12a'],
    ['-123', '-123'],
    ['-1234', '-1.234'],
    ['999', '999'],
    ['1000', '1.000'],
    [12345, '12.345'],
  ])('%s → %s', (entrada, saida) => {
    expect(valor.transform(entrada)).toBe(saida);
    expect(template.transform(entrada)).toBe(saida);
  });
});

describe('pipe-valor (chamado no código)', () => {
  // Without a unit the decimals stay as written, so '1234.50' keeps its zero. 'R$' in either
  // letter case forces two places, rounding halves away from zero: -2.345 gives -2,35. '%' changes
  // nothing.
  it.each<[unknown, string | undefined, unknown]>([
    ['1234567.891', undefined, '1.234.567,891'],
    [1234.5, undefined, '1.234,5'],
    ['-0.5', undefined, '-0,5'],
    ['-123456', undefined, '-123.456'],
    ['-123456.7', undefined, '-123.456,7'],
    ['123', undefined, '123'],
    ['1234.00', undefined, '1.234,00'],
    ['1234.50', undefined, '1.234,50'],
    ['...', undefined, 'Não disponível'],
    ['x', undefined, 'x'],
    ['1234.5', 'R$', '1.234,50'],
    ['2.345', 'r$', '2,35'],
    ['-2.345', 'R$', '-2,35'],
    ['1234.5', '%', '1.234,5'],
  ])('%s (%s) → %s', (entrada, unidade, saida) => expect(valor.transform(entrada, unidade)).toBe(saida));
});

describe('resultado.pipe (modelo do widget)', () => {
  // With no flag, whole values lose their decimals and others get two; true forces two places, and
  // false keeps them as given. The markers are the reverse of pipe-valor: here "x" gets the label
  // and "..." passes through.
  it.each<[unknown, boolean | undefined, unknown]>([
    ['1234567.891', undefined, '1.234.567,89'],
    ['1234.50', undefined, '1.234,50'],
    [12345, undefined, '12.345'],
    [0.5, undefined, '0,50'],
    ['1234.00', undefined, '1.234'],
    [7, true, '7,00'],
    [2.555, false, '2,555'],
    [2.555, undefined, '2,56'],
    [-2.555, undefined, '-2,56'],
    [1.005, true, '1,01'],
    ['x', undefined, 'Não Disponível'],
    ['X', undefined, 'Não Disponível'],
    ['...', undefined, '...'],
  ])('%s (%s) → %s', (entrada, flag, saida) => expect(template.transform(entrada, flag)).toBe(saida));
});

describe('números de muitas casas ou muito grandes', () => {
  // a number's shortest text can be in exponent form; the display never is
  it.each<[unknown, boolean | undefined, unknown, unknown]>([
    [1e21, undefined, '1.000.000.000.000.000.000.000', '1.000.000.000.000.000.000.000'],
    [-2.5e21, undefined, '-2.500.000.000.000.000.000.000', '-2.500.000.000.000.000.000.000'],
    [1e-7, undefined, '0,0000001', '0,00'],
    [1e-7, false, '0,0000001', '0,0000001'],
    [-1e-7, true, '-0,0000001', '0,00'],
    [
      '123456789012345678901234',
      undefined,
      '123.456.789.012.345.678.901.234',
      '123.456.789.012.345.690.000.000',
    ],
    // a 300-character value from the data service: whole digits, at most 20 decimals, no error
    ['9'.repeat(300), undefined, `${'999.'.repeat(99)}999`, `1${'.000'.repeat(100)}`],
    [`0.${'5'.repeat(298)}`, undefined, `0,${'5'.repeat(19)}6`, '0,56'],
  ])('%s (%s) → pipe-valor %s, resultado %s', (entrada, flag, doValor, doTemplate) => {
    // The 24-digit text keeps every digit here, while the template pipe matches only its first
    // sixteen. In the last row the 298 fives are cut to 20 decimals, the final one rounded up to
    // 6.
    expect(valor.transform(entrada)).toBe(doValor);
    expect(template.transform(entrada, flag)).toBe(doTemplate);
  });

  // A negative amount that rounds to zero loses its sign, but -0.005 still reaches -0,01. For
  // 1.005 the binary value lies slightly below the half, so a bare `toFixed(2)` would give 1.00.
  it.each<[unknown, string]>([
    [1e-7, '0,00'],
    [-0.001, '0,00'],
    ['0.005', '0,01'],
    ['-0.005', '-0,01'],
    [1.005, '1,01'],
  ])('%s em reais → %s', (entrada, saida) => expect(valor.transform(entrada, 'R$')).toBe(saida));
});

describe('adicionaSeparadorMilhares', () => {
  // Groups are counted from the right and the sign is not a digit: '-123' has four characters yet
  // gets no separator. Leaving the separator out groups with spaces.
  it.each<[string, string | undefined, string]>([
    ['1234567', undefined, '1 234 567'],
    ['-1234', '.', '-1.234'],
    ['123', '.', '123'],
    ['-123', '.', '-123'],
    ['1000000', ' ', '1 000 000'],
  ])('%s com %s → %s', (texto, sep, saida) => {
    for (const pipe of [valor, template, new UnidadePipe()])
      expect(pipe.adicionaSeparadorMilhares(texto, sep)).toBe(saida);
  });
});

describe('UnidadePipe', () => {
  // The multiplier is shown only when it says something: 1000 gives '1 000 R$', while 1 or a
  // missing one leaves the bare id.
  it.each<[unknown, unknown]>([
    [{ id: 'R$', multiplicador: 1000 }, '1 000 R$'],
    [{ id: 'pessoas', multiplicador: 1000000 }, '1 000 000 pessoas'],
    [{ id: 'pessoas', multiplicador: 1 }, 'pessoas'],
    [{ id: 'km²' }, 'km²'],
    [null, null],
    [undefined, undefined],
  ])('%o → %s', (unidade, saida) => expect(new UnidadePipe().transform(unidade as never)).toBe(saida));
});

describe('TransformarUrlPipe (segura)', () => {
  const segura = () => TestBed.runInInjectionContext(() => new TransformarUrlPipe());
  // Reads the text back from the wrapper in which Angular's DomSanitizer keeps a bypassed value.
  // The property is internal to Angular, so renaming it there would break this helper.
  const texto = (v: unknown) =>
    (v as { changingThisBreaksApplicationSecurity?: string } | null)?.changingThisBreaksApplicationSecurity;

  // The scheme is matched in either letter case, and the address comes out as given, with 'HTTP'
  // not lowered.
  it.each(['https://noticias.nolu.example/a.html?app=1', 'HTTP://noticias.nolu.example/b'])(
    '%s vira a fonte do quadro, sem mudança',
    (url) => expect(texto(segura().transform(url))).toBe(url),
  );

  // Other schemes, relative paths and non-text values all give null instead of throwing.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relativo', '', undefined, null, 42])(
    '%s não dá fonte',
    (url) => expect(segura().transform(url)).toBeNull(),
  );
});
