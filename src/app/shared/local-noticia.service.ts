import { inject, Injectable } from '@angular/core';
import { Armazenamento } from '../plataforma/armazenamento';
import { CHAVE_NOTICIAS_LIDAS } from './chaves';

/** The register's entry of one id: braces keep 12 from matching inside 112. */
export const entradaLida = (id: unknown) => `{${String(id)}}`;

/** A stored register: ids in braces joined by commas, as `concluiNoticia` writes it. */
export const registroValido = (valor: unknown): valor is string =>
  typeof valor === 'string' && /^\{[^{}]*\}(,\{[^{}]*\})*$/.test(valor);

/** True when the stored register holds the item's entry. */
export function noticiaLida(registro: string | null | undefined, id: unknown): boolean {
  return typeof registro === 'string' && registro.includes(entradaLida(id));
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
      // a register in any other form counts as empty, so this write replaces it
      guardado = await this.armazenamento.lerComo(CHAVE_NOTICIAS_LIDAS, registroValido);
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
