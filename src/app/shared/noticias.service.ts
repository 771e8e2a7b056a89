import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { RxSimpleCache } from './cache';
import { diaCivilCurto, diaCivilIso, diaIso, lerDiaBr } from './datas';
import { Eventos } from './eventos';
import { comQuery } from './http';
import { cacheNoticias, enderecoFeed, INoticiaDto, itensDoFeed, OpcoesNoticias } from './noticias.feed';

export type { INoticiaDto, OpcoesNoticias } from './noticias.feed';

export interface NoticiasPorData {
  /**
   * The sort key, "YYYY-MM-DD", or empty when the publication date can't be read; `dataFormatada`
   * is then empty too.
   */
  data: string;
  dataFormatada: string;
  noticias: INoticiaDto[];
}

export interface NoticiaComData {
  /**
   * The display form "DD/MM/YY", unlike `data` in `NoticiasPorData`, so it is not fit for sorting.
   */
  data: string;
  noticia: INoticiaDto;
}

export interface OpcoesNoticiasV1 {
  lang?: string;
  qtd?: string | number;
  pagina?: string | number;
  de?: Date;
  ate?: Date;
  chave?: string;
  idpesquisa?: string | number;
  idnoticia?: string | number;
}

/** An item in the older feed's shape. */
export interface NoticiaV1 {
  chamada?: string;
  datalancamento?: string;
  destaque?: unknown;
  id_noticia: number | string;
  id_pesquisa?: number | string;
  titulo?: string;
}

/** The item's picture address on the resizing endpoint, or nothing when it has no picture. */
export function enderecoImagem(noticia: INoticiaDto): string | undefined {
  const imagens = noticia.imagens;
  // `imagens` may still be text when it wasn't valid JSON, and `typeof null` is also "object",
  // hence both tests.
  const caminho = typeof imagens === 'object' && imagens ? imagens.image_fulltext : undefined;
  if (typeof caminho !== 'string' || !caminho) return undefined;
  return comQuery(`${environment.servicoDados}/api/v1/resize/image`, [
    ['caminho', `${environment.hostNoticias}/${caminho}`],
    ['maxwidth', 320],
    ['maxheight', 200],
  ]);
}

/** The items grouped by publication day, later day first; items keep their order inside a day. */
export function agruparPorData(noticias: INoticiaDto[]): NoticiasPorData[] {
  if (!Array.isArray(noticias)) throw new TypeError('lista de notícias ausente');
  const grupos = new Map<string, NoticiasPorData>();
  for (const noticia of noticias) {
    const dia = lerDiaBr(noticia.data_publicacao);
    const data = dia ? diaCivilIso(dia) : '';
    let grupo = grupos.get(data);
    if (!grupo) {
      grupo = { data, dataFormatada: dia ? diaCivilCurto(dia) : '', noticias: [] };
      grupos.set(data, grupo);
    }
    grupo.noticias.push(noticia);
  }
  // "YYYY-MM-DD" sorts as text; undated items go last
  return [...grupos.values()].sort((a, b) => (a.data < b.data ? 1 : a.data > b.data ? -1 : 0));
}

export function extrairDataFormatada(noticia: INoticiaDto): NoticiaComData {
  const dia = lerDiaBr(noticia.data_publicacao);
  return { data: dia ? diaCivilCurto(dia) : '', noticia };
}

/** The institute's news feed, memoised per argument list. */
@Injectable({ providedIn: 'root' })
export class NoticiasService {
  private readonly http = inject(HttpClient);
  private readonly eventos = inject(Eventos);

  /**
   * The early first page lands in this same store, so the tab finds it if it passes the same
   * options in the same order.
   */
  @RxSimpleCache({ cache: cacheNoticias })
  getNoticias(opcoes: OpcoesNoticias): Observable<INoticiaDto[]> {
    // past the browser's HTTP cache: a page-1 request would otherwise wait behind the index's
    // preload of the same address, which the page can't cancel when it stalls
    return this.http
      .get<{ items?: INoticiaDto[] }>(enderecoFeed(opcoes), { cache: 'no-store' })
      .pipe(map(itensDoFeed));
  }

  /**
   * Inside a method the bare name refers to the module's function, so this is a delegation and not
   * a recursion.
   */
  agruparPorData(noticias: INoticiaDto[]): NoticiasPorData[] {
    return agruparPorData(noticias);
  }

  extrairDataFormatada(noticia: INoticiaDto): NoticiaComData {
    return extrairDataFormatada(noticia);
  }

  limparCache(): void {
    // Emptied before the event goes out, so a listener that reloads at once gets a new request and
    // not the old list.
    cacheNoticias.clear();
    this.eventos.publish('limpou_cache');
  }

  enderecoImagem(noticia: INoticiaDto): string | undefined {
    return enderecoImagem(noticia);
  }

  /** The older feed. */
  // nothing in the app calls this, nor the two below
  getNoticiasV1(opcoes: OpcoesNoticiasV1 = {}): Observable<unknown> {
    // `??` replaces just null and undefined, so a 0 is sent as it is. The empty text keeps the key
    // in the query.
    const vazio = (v: unknown) => v ?? '';
    const url = comQuery(`${environment.servicoDados}/api/v1/noticias/${opcoes.lang ?? 'pt'}/`, [
      ['qtd', vazio(opcoes.qtd)],
      ['pagina', vazio(opcoes.pagina)],
      ['de', vazio(diaIso(opcoes.de))],
      ['ate', vazio(diaIso(opcoes.ate))],
      ['chave', vazio(opcoes.chave)],
      ['idpesquisa', vazio(opcoes.idpesquisa)],
      ['idnoticia', vazio(opcoes.idnoticia)],
    ]);
    // The body is passed on as received: no shape check and no memo, so each subscription sends a
    // request.
    return this.http.get(url);
  }

  toNoticiaV1(noticia: INoticiaDto): NoticiaV1 {
    return {
      chamada: noticia.introducao,
      datalancamento: noticia.data_publicacao,
      destaque: noticia.destaque,
      id_noticia: noticia.id,
      id_pesquisa: noticia.produto_id,
      titulo: noticia.titulo,
    };
  }

  /** The item's page on the press-room site. */
  getLinkCompartilhavel(noticia: Pick<Partial<NoticiaV1>, 'id_noticia'>, lang = 'pt'): string {
    return comQuery(`https://${environment.hostNoticias}/${lang}/sala-de-imprensa`, [
      ['view', 'noticia'],
      ['idnoticia', noticia.id_noticia],
    ]);
  }
}
