// Every reply of a remote endpoint, and every stored value, is read here into a typed record
// before anything else sees it. A handful of small decoders rather than a schema library: the
// news feed's decoder is in the first screen's code, and the app's rules (a mistyped optional
// field is absent, an unsound item is left out, a wrong outer shape fails) are a few lines each.

declare const marca: unique symbol;

/**
 * Reads an unknown value as T, or gives undefined when it is not one. Only the functions of this
 * module make decoders, so a plain type guard (which answers true or false) can't pass for one.
 */
export type Decodificador<T> = ((valor: unknown) => T | undefined) & { readonly [marca]: true };

/** The type a decoder reads. */
export type Lido<D> = D extends Decodificador<infer T> ? T : never;

/** A decoder from a function that gives undefined for what it does not accept. */
export const decodificador = <T>(ler: (valor: unknown) => T | undefined): Decodificador<T> =>
  ler as Decodificador<T>;

/** A reply whose outer shape is not its endpoint's: it fails like a failed request. */
export class RespostaInvalida extends Error {
  override readonly name = 'RespostaInvalida';
}

/** A value that is a record of fields (no list, no null). */
export const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

export const texto = decodificador((v) => (typeof v === 'string' ? v : undefined));
/** A text with something in it. */
export const textoPreenchido = decodificador((v) => (typeof v === 'string' && v !== '' ? v : undefined));
/** A finite number. */
export const numero = decodificador((v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined));
export const inteiro = decodificador((v) => (Number.isInteger(v) ? (v as number) : undefined));
export const booleano = decodificador((v) => (typeof v === 'boolean' ? v : undefined));
/** A number or a text: the data service sends codes and values either way. */
export const numeroOuTexto = decodificador<number | string>((v) => numero(v) ?? texto(v));
/** What identifies an item: a finite number or a text with something in it. */
export const identificador = decodificador<number | string>((v) => numero(v) ?? textoPreenchido(v));
/** Any value but null, as it came: for fields whose presence is all that counts. */
export const presente = decodificador<unknown>((v) => (v === null ? undefined : v));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** A UUID in its usual text form. */
export const uuid = decodificador((v) => (typeof v === 'string' && UUID.test(v) ? v : undefined));

/**
 * An install id as stored: a short text without control characters. Any such text is the id (an
 * older install may keep one that is no UUID); anything longer could not travel in every hit.
 */
export const idInstalacao = decodificador((v) =>
  typeof v === 'string' && v.length > 0 && v.length <= 128 && !/\p{Cc}/u.test(v) ? v : undefined,
);

/** The values a decoder accepts that also pass `aceitar`. */
export const com = <T>(ler: Decodificador<T>, aceitar: (valor: T) => boolean): Decodificador<T> =>
  decodificador((v) => {
    const lido = ler(v);
    return lido !== undefined && aceitar(lido) ? lido : undefined;
  });

type Campos = Record<string, Decodificador<unknown>>;
type Simples<T> = { [K in keyof T]: T[K] };
export type Registro<O extends Campos, P extends Campos> = Simples<
  { [K in keyof O]: Lido<O[K]> } & { [K in keyof P]?: Lido<P[K]> }
>;

const campo = (valor: Record<string, unknown>, nome: string) =>
  Object.hasOwn(valor, nome) ? valor[nome] : undefined;

/**
 * A record of the named fields only. Without a required field the value is no such record; an
 * optional field that is missing or mistyped is absent.
 */
export function registro<O extends Campos, P extends Campos = Record<never, never>>(
  obrigatorios: O,
  opcionais?: P,
): Decodificador<Registro<O, P>> {
  return decodificador((valor) => {
    if (!ehRegistro(valor)) return undefined;
    const lido: Record<string, unknown> = {};
    for (const nome in obrigatorios) {
      const v = obrigatorios[nome](campo(valor, nome));
      if (v === undefined) return undefined;
      lido[nome] = v;
    }
    for (const nome in opcionais) {
      const v = opcionais[nome](campo(valor, nome));
      if (v !== undefined) lido[nome] = v;
    }
    return lido as Registro<O, P>;
  });
}

/**
 * The entries of a list that read as items; the others are left out, with one console warning
 * naming `nome` when given. A list that had entries and kept none is no list of such items.
 */
export function listaDe<T>(item: Decodificador<T>, nome?: string): Decodificador<T[]> {
  return decodificador((valor) => {
    if (!Array.isArray(valor)) return undefined;
    const lidos: T[] = [];
    const fora: number[] = [];
    valor.forEach((entrada, i) => {
      const lido = item(entrada);
      if (lido === undefined) fora.push(i);
      else lidos.push(lido);
    });
    if (fora.length && !lidos.length) return undefined;
    if (fora.length && nome) {
      const posicoes = fora.slice(0, 10).join(', ') + (fora.length > 10 ? ', ...' : '');
      console.warn(`${nome}: ${fora.length} de ${valor.length} deixados de fora (posições ${posicoes})`);
    }
    return lidos;
  });
}

/** A record keyed by any text whose values read as items; the other entries are left out. */
export function dicionarioDe<T>(item: Decodificador<T>): Decodificador<Record<string, T>> {
  return decodificador((valor) => {
    if (!ehRegistro(valor)) return undefined;
    const lido: Record<string, T> = {};
    for (const [chave, entrada] of Object.entries(valor)) {
      const v = item(entrada);
      if (v !== undefined) lido[chave] = v;
    }
    return lido;
  });
}

/** A reply read whole, or `RespostaInvalida` naming what it should have been. */
export function lerResposta<T>(resposta: unknown, ler: Decodificador<T>, esperado: string): T {
  const lido = ler(resposta);
  if (lido === undefined) throw new RespostaInvalida(`Resposta inválida: esperava ${esperado}`);
  return lido;
}
