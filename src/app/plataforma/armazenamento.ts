import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { Decodificador } from '../shared/decodificar';

/**
 * The asynchronous key-value store of the app's small settings. A value keeps its kind
 * (number, boolean, text, record); a key never written reads as null. It is not web storage,
 * so clearing web storage leaves it intact.
 */
export abstract class Armazenamento {
  abstract get<T = unknown>(chave: string): Promise<T | null>;
  /** The store's own write and removal, each tried at most twice by `set` and `remove`. */
  protected abstract gravar(chave: string, valor: unknown): Promise<void>;
  protected abstract apagar(chave: string): Promise<void>;

  /**
   * Writes the value. A write that fails (a store busy or closed for a moment) is tried once more
   * before the failure is passed on, so a setting is not lost to one refusal.
   */
  set(chave: string, valor: unknown): Promise<void> {
    return this.gravar(chave, valor).catch(() => this.gravar(chave, valor));
  }

  remove(chave: string): Promise<void> {
    return this.apagar(chave).catch(() => this.apagar(chave));
  }

  /**
   * The value under the key when it is of the expected kind. Anything else (left by an older
   * build, or damaged) reads as nothing, so its reader starts afresh and the next write heals it.
   */
  async lerComo<T>(chave: string, ler: Decodificador<T>): Promise<T | null> {
    return ler(await this.get<unknown>(chave)) ?? null;
  }

  /** A write that nothing waits on: its failure goes to the console. */
  guardar(chave: string, valor: unknown): Promise<void> {
    return this.set(chave, valor).catch((erro: unknown) => console.error(erro));
  }
}

@Injectable()
export class ArmazenamentoCapacitor extends Armazenamento {
  override async get<T>(chave: string): Promise<T | null> {
    const { value } = await Preferences.get({ key: chave });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // a value that is not JSON reads as nothing, so the next write replaces it
      return null;
    }
  }
  protected override async gravar(chave: string, valor: unknown): Promise<void> {
    await Preferences.set({ key: chave, value: JSON.stringify(valor) });
  }
  protected override async apagar(chave: string): Promise<void> {
    await Preferences.remove({ key: chave });
  }
}

const BANCO = 'nolu-armazenamento';
const TABELA = 'valores';

/** IndexedDB store of the browser build. */
@Injectable()
export class ArmazenamentoNavegador extends Armazenamento {
  private banco?: Promise<IDBDatabase>;

  private abrir(): Promise<IDBDatabase> {
    this.banco ??= new Promise<IDBDatabase>((resolve, reject) => {
      const pedido = indexedDB.open(BANCO, 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore(TABELA);
      pedido.onsuccess = () => resolve(pedido.result);
      pedido.onerror = () => reject(pedido.error);
    }).catch((erro) => {
      this.banco = undefined;
      throw erro;
    });
    return this.banco;
  }

  private async executar<T>(modo: IDBTransactionMode, passo: (t: IDBObjectStore) => IDBRequest): Promise<T> {
    const banco = await this.abrir();
    let tabela: IDBObjectStore;
    try {
      tabela = banco.transaction(TABELA, modo).objectStore(TABELA);
    } catch (erro) {
      // a connection the browser has closed takes no transaction: the next step opens a new one
      this.banco = undefined;
      throw erro;
    }
    return new Promise<T>((resolve, reject) => {
      const pedido = passo(tabela);
      pedido.onsuccess = () => resolve(pedido.result as T);
      pedido.onerror = () => reject(pedido.error);
    });
  }

  override async get<T>(chave: string): Promise<T | null> {
    const valor = await this.executar<T | undefined>('readonly', (t) => t.get(chave));
    return valor === undefined ? null : valor;
  }
  protected override async gravar(chave: string, valor: unknown): Promise<void> {
    await this.executar('readwrite', (t) => t.put(valor, chave));
  }
  protected override async apagar(chave: string): Promise<void> {
    await this.executar('readwrite', (t) => t.delete(chave));
  }
}
