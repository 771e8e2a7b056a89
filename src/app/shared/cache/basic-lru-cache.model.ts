/**
 * Keeps values with a count of their reads: each `get` that finds a record raises `uses`, and
 * `set` evicts by those counts before it stores. Methods that take a key normalise it first, so a
 * refused key throws before the map is touched.
 */
export interface RegistroCache<T = unknown> {
  value: T;
  uses: number;
}

export const MENSAGEM_CHAVE_INVALIDA = 'Please provide a valid key to save in the CacheService';

/**
 * A bounded store of records keyed by the JSON text of a key. At its limit, `set` drops whole
 * groups of the least-read records (equal read counts go together) before storing.
 */
export class BasicLRUCache<T = unknown> {
  private readonly registros = new Map<string, RegistroCache<T>>();

  constructor(private limite = 1) {}

  private normalizar(chave: unknown): string {
    if (
      chave === null ||
      chave === undefined ||
      chave === 0 ||
      chave === '' ||
      typeof chave === 'boolean' ||
      (typeof chave === 'number' && Number.isNaN(chave))
    ) {
      throw new Error(MENSAGEM_CHAVE_INVALIDA);
    }
    return JSON.stringify(chave);
  }

  has(chave: unknown): boolean {
    return this.registros.has(this.normalizar(chave));
  }

  get(chave: unknown): T | undefined {
    const registro = this.registros.get(this.normalizar(chave));
    if (!registro) return undefined;
    registro.uses += 1;
    return registro.value;
  }

  set(chave: unknown, valor: T): void {
    const normalizada = this.normalizar(chave);
    // Runs even when the key is already stored, so overwriting in a full store evicts too,
    // possibly that very record.
    this.aplicarLimite();
    this.registros.set(normalizada, { value: valor, uses: 0 });
  }

  erase(chave: unknown): void {
    this.registros.delete(this.normalizar(chave));
  }

  clear(): void {
    this.registros.clear();
  }

  setRecordsLimit(limite: number): void {
    this.limite = limite;
  }

  size(): number {
    return this.registros.size;
  }

  private aplicarLimite(): void {
    if (this.registros.size === 0 || this.registros.size < this.limite) return;
    const grupos = new Map<number, string[]>();
    for (const [chave, registro] of this.registros) {
      grupos.set(registro.uses, [...(grupos.get(registro.uses) ?? []), chave]);
    }
    // Lowest counts go first. With limit 2 and counts 0, 1 and 2, dropping the first record leaves
    // two, still full, so the second goes as well. With limit 0 the loop ends once the store is
    // empty.
    for (const usos of [...grupos.keys()].sort((a, b) => a - b)) {
      for (const chave of grupos.get(usos) ?? []) this.registros.delete(chave);
      if (this.registros.size === 0 || this.registros.size < this.limite) return;
    }
  }
}
