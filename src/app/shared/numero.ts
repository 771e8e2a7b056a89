/** Digit grouping shared by the value formatters. */
export function adicionaSeparadorMilhares(texto: string, separador = ' '): string {
  const negativo = texto.startsWith('-');
  const digitos = negativo ? texto.slice(1) : texto;
  const grupos: string[] = [];
  for (let fim = digitos.length; fim > 0; fim -= 3) grupos.unshift(digitos.slice(Math.max(0, fim - 3), fim));
  return (negativo ? '-' : '') + grupos.join(separador);
}

/** The Brazilian form of a number text: "." between groups of three, "," before the decimals. */
export function formatarNumeroTexto(texto: string): string {
  const [inteiro, decimais] = texto.split('.');
  const agrupado = adicionaSeparadorMilhares(inteiro, '.');
  return decimais ? `${agrupado},${decimais}` : agrupado;
}

/** A text that is entirely a decimal number. */
export function ehTextoNumerico(valor: unknown): valor is string {
  return typeof valor === 'string' && /^-?\d+(\.\d+)?$/.test(valor.trim()) && valor.trim() === valor;
}

/** The number rounded to `casas` decimals, halves away from zero, always writing every decimal. */
export function arredondar(n: number, casas = 2): string {
  if (!Number.isFinite(n)) return String(n);
  const texto = Math.abs(n).toString();
  if (/e/i.test(texto)) return n.toFixed(casas);
  const [inteiro, fracao = ''] = texto.split('.');
  const digitos = (inteiro + fracao.padEnd(casas + 1, '0').slice(0, casas + 1)).split('').map(Number);
  const sobe = digitos.pop()! >= 5;
  if (sobe) {
    let i = digitos.length - 1;
    while (i >= 0) {
      if (digitos[i] === 9) {
        digitos[i] = 0;
        i -= 1;
      } else {
        digitos[i] += 1;
        break;
      }
    }
    if (i < 0) digitos.unshift(1);
  }
  const todos = digitos.join('');
  const parteInteira = todos.slice(0, todos.length - casas).replace(/^0+(?=\d)/, '') || '0';
  const parteDecimal = todos.slice(todos.length - casas);
  const resultado = casas > 0 ? `${parteInteira}.${parteDecimal}` : parteInteira;
  const zero = /^[0.]+$/.test(resultado);
  return n < 0 && !zero ? `-${resultado}` : resultado;
}
