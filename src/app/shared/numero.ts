/** Digit grouping shared by the value formatters. */
export function adicionaSeparadorMilhares(texto: string, separador = ' '): string {
  const negativo = texto.startsWith('-');
  const digitos = negativo ? texto.slice(1) : texto;
  const grupos: string[] = [];
  for (let fim = digitos.length; fim > 0; fim -= 3) grupos.unshift(digitos.slice(Math.max(0, fim - 3), fim));
  return (negativo ? '-' : '') + grupos.join(separador);
}

/** A text that is entirely a decimal number. */
function ehTextoNumerico(valor: unknown): valor is string {
  return typeof valor === 'string' && /^-?\d+(\.\d+)?$/.test(valor.trim()) && valor.trim() === valor;
}

/** A finite number, or a text that is entirely a decimal number. */
export function ehNumero(valor: unknown): valor is number | string {
  return (typeof valor === 'number' && Number.isFinite(valor)) || ehTextoNumerico(valor);
}

// the most fraction digits every engine the app runs on accepts
const MAX_CASAS = 20;

// the options and the decimal-text input that ES2022's typings don't know yet
type OpcoesFormato = Omit<Intl.NumberFormatOptions, 'signDisplay'> & {
  roundingMode: 'halfExpand';
  signDisplay: 'auto' | 'negative';
};
interface FormatoDecimal {
  format(decimal: string): string;
}

// building a formatter costs far more than using one, and every value on screen passes here
const formatos = new Map<string, FormatoDecimal>();

// Engines before Intl.NumberFormat v3 (WebKit before 15.4) throw a RangeError on signDisplay
// 'negative', and older ones ignore signDisplay; there 'auto' is used and the zero's sign dropped
// here. (They also ignore roundingMode, rounding halves away from zero anyway, and read the text
// as a number.) Asked once, as a formatter is built.
let semSinalNoZeroAceito: boolean | undefined;

function aceitaSemSinalNoZero(): boolean {
  semSinalNoZeroAceito ??= (() => {
    try {
      const pedido: Pick<OpcoesFormato, 'signDisplay'> = { signDisplay: 'negative' };
      const resolvidas: { signDisplay?: string } = new Intl.NumberFormat(
        'pt-BR',
        pedido as Intl.NumberFormatOptions,
      ).resolvedOptions();
      return resolvidas.signDisplay === 'negative';
    } catch {
      return false;
    }
  })();
  return semSinalNoZeroAceito;
}

/** A formatted number with no digit but zeros loses its minus sign: "-0,00" is "0,00". */
const semMenosNoZero = (texto: string): string => (/^[-\u2212][^1-9]*$/.test(texto) ? texto.slice(1) : texto);

function formato(minimo: number, maximo: number, semMenosZero: boolean): FormatoDecimal {
  const chave = `${minimo}/${maximo}/${semMenosZero}`;
  let f = formatos.get(chave);
  if (!f) {
    const proprio = semMenosZero && aceitaSemSinalNoZero();
    const opcoes: OpcoesFormato = {
      minimumFractionDigits: minimo,
      maximumFractionDigits: maximo,
      roundingMode: 'halfExpand',
      signDisplay: proprio ? 'negative' : 'auto',
    };
    const intl = new Intl.NumberFormat(
      'pt-BR',
      opcoes as Intl.NumberFormatOptions,
    ) as unknown as FormatoDecimal;
    f = semMenosZero && !proprio ? { format: (decimal) => semMenosNoZero(intl.format(decimal)) } : intl;
    formatos.set(chave, f);
  }
  return f;
}

/**
 * The pt-BR form of a number, with `minimo` to `maximo` decimals, halves away from zero.
 * The value goes to Intl as a decimal text, so 1.005 rounds as 1.005 and not as the binary 1.00499…
 * `semMenosZero` drops the sign of a value that rounds to zero.
 */
export function formatarDecimal(
  valor: number | string,
  minimo: number,
  maximo: number,
  semMenosZero = false,
): string {
  const casas = (n: number) => Math.min(Math.max(n, 0), MAX_CASAS);
  return formato(casas(minimo), casas(Math.max(minimo, maximo)), semMenosZero).format(String(valor));
}

/** The value's own decimals: a text as written (1234.50 keeps its zero), a number in its shortest form. */
export function formatarComoEscrito(valor: number | string): string {
  if (typeof valor === 'number') return formatarDecimal(valor, 0, MAX_CASAS);
  const casas = valor.length - valor.indexOf('.') - 1;
  return valor.includes('.') ? formatarDecimal(valor, casas, casas) : formatarDecimal(valor, 0, 0);
}

/** Always `casas` decimals, halves away from zero; a value that rounds to zero has no sign. */
export function arredondar(valor: number | string, casas = 2): string {
  return formatarDecimal(valor, casas, casas, true);
}

/** The data service's special codes, as both statistical-value formatters show them. */
const CODIGOS_ESPECIAIS: Readonly<Record<string, string>> = {
  '99999999999999': 'Ignorado',
  '99999999999998': 'Não disponível',
  '99999999999997': 'Não informado',
  '99999999999996': 'Não existente',
  '99999999999995': '*',
  '99999999999992': '-',
  '99999999999991': '-',
  '-': '-',
};

/**
 * A statistical value as display text: null and the special codes (the shared ones and the
 * formatter's `proprios`) become words; only a text matches a code, so the number 99999999999998
 * is a number. A number or numeric text goes through `numero`; anything else comes back unchanged.
 */
export function valorEstatistico(
  valor: unknown,
  proprios: Readonly<Record<string, string>>,
  numero: (valor: number | string) => string,
): unknown {
  if (valor === null) return '-';
  if (typeof valor === 'string') {
    if (Object.hasOwn(CODIGOS_ESPECIAIS, valor)) return CODIGOS_ESPECIAIS[valor];
    if (Object.hasOwn(proprios, valor)) return proprios[valor];
  }
  return ehNumero(valor) ? numero(valor) : valor;
}
