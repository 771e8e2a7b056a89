import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** One news item of the feed. */
export interface INoticiaDto {
  id: number | string;
  titulo: string;
  introducao?: string;
  data_publicacao: string;
  destaque?: unknown;
  produto_id?: number | string;
  produtos_relacionados?: string;
  link: string;
  imagens?: string | { image_fulltext?: string; [k: string]: unknown };
  [campo: string]: unknown;
}

export interface NoticiasPorData {
  data: string;
  dataFormatada: string;
  noticias: INoticiaDto[];
}

export interface NoticiaComData {
  data: string;
  noticia: INoticiaDto;
}

export interface OpcoesNoticias {
  tipo?: string | number;
  qtd?: string | number;
  page?: string | number;
  de?: Date;
  ate?: Date;
  introsize?: string | number;
  destaque?: string | number;
  busca?: string;
  idproduto?: string | number;
}

@Injectable({ providedIn: 'root' })
export class NoticiasService {
  getNoticias(_opcoes: OpcoesNoticias): Observable<INoticiaDto[]> {
    return of([]);
  }
  agruparPorData(_noticias: INoticiaDto[]): NoticiasPorData[] {
    return [];
  }
  extrairDataFormatada(noticia: INoticiaDto): NoticiaComData {
    return { data: '', noticia };
  }
  limparCache(): void {}
}
