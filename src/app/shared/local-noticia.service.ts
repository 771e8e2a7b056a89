import { inject, Injectable } from '@angular/core';
import { Armazenamento } from '../plataforma/armazenamento';
import { CHAVE_NOTICIAS_LIDAS } from './chaves';
import { texto } from './decodificar';

/** The register's entry of one id: braces keep 12 from matching inside 112. */
const entradaLida = (id: unknown) => `{${String(id)}}`;

/**
 * Whether the id's entry keeps the register's form: a brace or comma inside it would end the
 * entry early or forge others, and an empty id names no item.
 */
const idRegistravel = (id: unknown): boolean => /^[^{},]+$/.test(String(id));

/** True when the stored register holds the item's entry. */
export function noticiaLida(registro: string | null | undefined, id: unknown): boolean {
  return typeof registro === 'string' && idRegistravel(id) && registro.includes(entradaLida(id));
}

/**
 * The read-news register under `noticias_lidas`. Registrations of every instance go through one
 * queue, so two readers opened together cannot overwrite each other's read-then-write.
 */
@Injectable()
export class LocalNoticiaService {
  private static fila: Promise<void> = Promise.resolve();
  private readonly armazenamento = inject(Armazenamento);

  /** Registers one item; throws at once when the item has no identifier. */
  insereNoticia(ids: number | string | null | undefined): Promise<void> {
    if (ids === null || ids === undefined) throw new Error('notícia sem identificador');
    const id = String(ids);
    if (!idRegistravel(id)) {
      console.warn('Notícia com id que não cabe no registro de lidas', JSON.stringify(id));
      return Promise.resolve();
    }
    const passo = LocalNoticiaService.fila.then(() => this.registrar(id));
    LocalNoticiaService.fila = passo.catch(() => undefined);
    return passo;
  }

  /** Stores the id after the stored text, unless it is there already. */
  async concluiNoticia(ids: string, data?: string | null): Promise<void> {
    const entrada = entradaLida(ids);
    if (!data) return this.gravar(entrada);
    if (data.includes(entrada)) {
      console.log('Encontrou');
      return;
    }
    return this.gravar(`${data},${entrada}`);
  }

  private async registrar(id: string): Promise<void> {
    let guardado: string | null;
    try {
      // a damaged text keeps its entries and gets the new one after them; only a value of
      // another kind, which holds no entries, counts as empty
      guardado = await this.armazenamento.lerComo(CHAVE_NOTICIAS_LIDAS, texto);
    } catch (erro) {
      // a failed read is left as it is rather than overwritten
      console.warn('Registro de notícias lidas ilegível', erro);
      return;
    }
    return this.concluiNoticia(id, guardado);
  }

  private async gravar(texto: string): Promise<void> {
    // a failed write leaves the item unread, with nothing to report
    await this.armazenamento.set(CHAVE_NOTICIAS_LIDAS, texto).catch(() => undefined);
  }
}
