// Shared by the fixture families.
export const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** A small seeded generator (mulberry32), so the fixtures are the same on every run. */
export function gerador(semente) {
  let s = semente >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit seed made from a text (FNV-1a). */
export function sementeDeTexto(texto) {
  let h = 2166136261;
  for (const c of texto) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A shuffled copy of a list (Fisher-Yates) with the given generator. */
export function embaralhar(lista, aleatorio) {
  const copia = [...lista];
  for (let i = copia.length - 1; i > 0; i--) {
    const j = Math.floor(aleatorio() * (i + 1));
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia;
}

/**
 * A map that keeps at most `entradas` values and `bytes` bytes (by each value's `length`),
 * dropping the least recently used first. A value larger than the whole budget is not kept.
 */
export class CacheLimitado {
  #mapa = new Map();
  #bytes = 0;

  constructor({ entradas, bytes }) {
    this.limite = { entradas, bytes };
  }

  get(chave) {
    const valor = this.#mapa.get(chave);
    if (valor !== undefined) {
      this.#mapa.delete(chave);
      this.#mapa.set(chave, valor);
    }
    return valor;
  }

  set(chave, valor) {
    this.delete(chave);
    if (valor.length > this.limite.bytes) return this;
    this.#mapa.set(chave, valor);
    this.#bytes += valor.length;
    for (const antiga of this.#mapa.keys()) {
      if (this.#mapa.size <= this.limite.entradas && this.#bytes <= this.limite.bytes) break;
      this.delete(antiga);
    }
    return this;
  }

  delete(chave) {
    const valor = this.#mapa.get(chave);
    if (valor === undefined) return false;
    this.#bytes -= valor.length;
    return this.#mapa.delete(chave);
  }

  keys() {
    return this.#mapa.keys();
  }

  values() {
    return this.#mapa.values();
  }
}
