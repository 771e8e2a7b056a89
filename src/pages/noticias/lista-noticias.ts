import { signal } from '@angular/core';
import { Observable, Subject, map, take, takeUntil } from 'rxjs';
import { lerDiaBr, mesmoDia, type DiaCivil } from '../../app/shared/datas';
import {
  agruparPorData,
  enderecoImagem,
  INoticiaDto,
  NoticiasPorData,
} from '../../app/shared/noticias.service';

/**
 * The News tab's list and page counter. A reset ends every page request still under way, so a
 * page of the list before the reset never shows.
 */
export class ListaNoticias {
  readonly noticias = signal<NoticiasPorData[]>([]);
  /** The number of the next page to ask for. */
  paginaAtual = 1;
  private readonly resets = new Subject<void>();

  constructor(private readonly buscar: (pagina: number) => Observable<INoticiaDto[]>) {}

  /** Asks for the next page; on arrival its groups are appended and the counter advances. */
  proxima(limpaNoticias = true): Observable<NoticiasPorData[]> {
    if (limpaNoticias) {
      this.resets.next();
      this.noticias.set([]);
      this.paginaAtual = 1;
    }
    return this.buscar(this.paginaAtual).pipe(
      take(1),
      takeUntil(this.resets),
      map((lista) => {
        const grupos = agruparPorData(lista);
        this.noticias.update((atuais) => [...atuais, ...grupos]);
        this.paginaAtual += 1;
        return grupos;
      }),
    );
  }
}

// The list asks at every drawing, for every card: each item's date text is parsed once, and only
// "today" is worked out again (after midnight yesterday's items turn compact at the next drawing).
const diasPublicacao = new WeakMap<object, { texto: string | undefined; dia: DiaCivil | undefined }>();

/** True when the item was published on the given local day ("DD/MM/YYYY HH:mm:ss"). */
export function isNoticiaNova(noticia: Pick<INoticiaDto, 'data_publicacao'>, agora = new Date()): boolean {
  const texto = noticia.data_publicacao;
  let lido = diasPublicacao.get(noticia);
  if (!lido || lido.texto !== texto) {
    lido = { texto, dia: lerDiaBr(texto) };
    diasPublicacao.set(noticia, lido);
  }
  return lido.dia ? mesmoDia(lido.dia, agora) : false;
}

/** One card of the list: the item, its day group's date and its picture's address. */
export interface CartaoNoticia {
  noticia: INoticiaDto;
  data: string;
  foto: string | undefined;
}

/** The cards of the day groups, in order; each picture's address is written once, not per drawing. */
export function cartoesDosGrupos(grupos: NoticiasPorData[]): CartaoNoticia[] {
  return grupos.flatMap((grupo) =>
    grupo.noticias.map((noticia) => ({ noticia, data: grupo.dataFormatada, foto: enderecoImagem(noticia) })),
  );
}

// the least height each kind of card takes (noticias.scss): padding, picture, two text lines
const ALTURA_TEXTO = 40;
const ALTURA_COMPACTO = 125;
const ALTURA_SEM_FOTO = 44;

/**
 * How many of the first cards it takes to fill a view of the given size, counting each card at
 * its least height, so the count errs on the side of too many: these are drawn first, the rest
 * once they are painted.
 */
export function cartoesNaTela(
  cartoes: CartaoNoticia[],
  largura: number,
  altura: number,
  nova: (noticia: INoticiaDto) => boolean,
): number {
  const alturaFotoGrande = (largura - 32) * 0.94 * (200 / 320) + 10;
  let ocupada = 0;
  for (let i = 0; i < cartoes.length; i++) {
    if (ocupada >= altura) return i;
    const { noticia, foto } = cartoes[i];
    if (!foto) ocupada += ALTURA_SEM_FOTO;
    else if (nova(noticia)) ocupada += 24 + alturaFotoGrande + ALTURA_TEXTO;
    else ocupada += ALTURA_COMPACTO;
  }
  return cartoes.length;
}
