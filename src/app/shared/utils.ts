const DOBRAS: [RegExp, string][] = [
  [/[áãâà]/gi, 'a'],
  [/[éêè]/gi, 'e'],
  [/[íìî]/gi, 'i'],
  [/[õòóô]/gi, 'o'],
  [/[úùû]/gi, 'u'],
  [/ç/gi, 'c'],
  [/ñ/gi, 'n'],
];

/** Folds the accented letters of Portuguese text to plain small letters; other characters stay. */
export function retiraAcentos(texto: string): string {
  let resultado = texto;
  for (const [padrao, letra] of DOBRAS) resultado = resultado.replace(padrao, letra);
  return resultado;
}

/** Digit count of the whole part of |n| (1 for 0): 1 the country, 2 a state, 7 a municipality. */
export function calculaNumDigitos(n: number | string | null | undefined): number {
  const valor = n === null ? 0 : typeof n === 'string' ? (n.trim() === '' ? NaN : Number(n)) : Number(n);
  if (Number.isNaN(valor)) return NaN;
  const inteiro = Math.floor(Math.abs(valor));
  if (!Number.isFinite(inteiro)) return NaN;
  // BigInt writes every digit where String would switch to exponent form
  return inteiro === 0 ? 1 : BigInt(inteiro).toString().length;
}
