import { signal } from '@angular/core';
import { EMPTY, Observable, catchError, filter, map, take, throwError } from 'rxjs';
import { agruparPorData, INoticiaDto, NoticiasPorData } from '../../app/shared/noticias.service';

/**
 * The News tab's list and page counter. A reset starts a new generation: replies of an
 * earlier generation still under way are dropped, so a page never shows twice.
 */
export class ListaNoticias {
  readonly noticias = signal<NoticiasPorData[]>([]);
  /** The number of the next page to ask for. */
  paginaAtual = 1;
  private geracao = 0;

  constructor(private readonly buscar: (pagina: number) => Observable<INoticiaDto[]>) {}

  /** Asks for the next page; on arrival its groups are appended and the counter advances. */
  proxima(limpaNoticias = true): Observable<NoticiasPorData[]> {
    if (limpaNoticias) {
      this.geracao += 1;
      this.noticias.set([]);
      this.paginaAtual = 1;
    }
    const geracao = this.geracao;
    const atual = () => geracao === this.geracao;
    return this.buscar(this.paginaAtual).pipe(
      take(1),
      catchError((erro: unknown) => (atual() ? throwError(() => erro) : EMPTY)),
      filter(atual),
      map((lista) => {
        const grupos = agruparPorData(lista);
        this.noticias.update((atuais) => [...atuais, ...grupos]);
        this.paginaAtual += 1;
        return grupos;
      }),
    );
  }
}

/** True when the item was published on the given local day ("DD/MM/YYYY HH:mm:ss"). */
export function isNoticiaNova(noticia: Pick<INoticiaDto, 'data_publicacao'>, agora = new Date()): boolean {
  const partes = String(noticia.data_publicacao ?? '').split('/');
  if (partes.length < 3) return false;
  const [dia, mes] = partes.map(Number);
  const ano = Number(partes[2].split(' ')[0]);
  return dia === agora.getDate() && mes === agora.getMonth() + 1 && ano === agora.getFullYear();
}
