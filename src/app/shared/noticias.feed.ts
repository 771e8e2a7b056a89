import { Observable, ReplaySubject } from 'rxjs';
import { CacheFactory } from './cache/cacheFactory.service';
import { rotuloChamada } from './cache/rx-simple-cache.decorator';
import { diaIso } from './datas';
import { itensDaResposta } from './utils';
import {
  DesfechoPedido,
  enderecoComDias,
  OpcoesNoticias,
  opcoesPaginaNoticias,
  pedirJson,
  tomarPrimeiraPagina,
} from './noticias.pedido';

export { opcoesPaginaNoticias } from './noticias.pedido';
export type { OpcoesNoticias } from './noticias.pedido';

/** The feed's address for the given options. */
export function enderecoFeed(opcoes: OpcoesNoticias): string {
  return enderecoComDias(opcoes, diaIso(opcoes.de), diaIso(opcoes.ate));
}

// The feed's items and memo, free of the framework, so that the first page can be handed over
// while the app is still starting.

/** The pictures of an item once its `imagens` text was parsed. */
interface ImagensNoticia {
  image_fulltext?: string;
  [k: string]: unknown;
}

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
  imagens?: string | ImagensNoticia;
  [campo: string]: unknown;
}

export const cacheNoticias = CacheFactory.createCache<Observable<unknown>>('noticiasServ', 10);

function interpretarImagens(noticia: INoticiaDto): INoticiaDto {
  if (typeof noticia?.imagens !== 'string' || noticia.imagens === '') return noticia;
  try {
    noticia.imagens = JSON.parse(noticia.imagens) as ImagensNoticia;
  } catch {
    // one line, not the parser's stack: the item is still shown, only without its picture
    console.warn(`Notícia ${String(noticia.id)}: imagens não é JSON, fica sem foto`);
  }
  return noticia;
}

/**
 * The reply's `items`, each with its `imagens` text parsed. A reply without a list of records
 * fails like a failed request, so the memo forgets it and a retry or the next scroll asks again.
 */
export function itensDoFeed(resposta: unknown): INoticiaDto[] {
  const items = itensDaResposta(resposta, 'Resposta de notícias sem lista de itens');
  return (items as INoticiaDto[]).map(interpretarImagens);
}

/**
 * Puts the News tab's first-page request in the feed's memo, where the tab's first load finds
 * it: the one the early entry sent, or a new one. A failure reaches that first load and only
 * then leaves the memo, so the load shows it as it would its own failure instead of asking again.
 * Resolves once the reply is settled in the memo (never rejects).
 */
export function pedirPrimeiraPagina(buscar: typeof fetch = fetch.bind(globalThis)): Promise<void> {
  const rotulo = rotuloChamada('getNoticias', [opcoesPaginaNoticias(1)]);
  const enviado = tomarPrimeiraPagina();
  if (cacheNoticias.get(rotulo)) return Promise.resolve();
  const replay = new ReplaySubject<INoticiaDto[]>(1);
  let recebida = false;
  let falhou = false;
  const registro = new Observable<INoticiaDto[]>((assinante) => {
    recebida = true;
    const inscricao = replay.subscribe(assinante);
    if (falhou) cacheNoticias.erase(rotulo);
    return inscricao;
  });
  cacheNoticias.set(rotulo, registro);
  const desfecho: Promise<DesfechoPedido> =
    enviado ?? pedirJson(enderecoFeed(opcoesPaginaNoticias(1)), buscar);
  return desfecho.then((d) => {
    if ('json' in d) {
      try {
        replay.next(itensDoFeed(d.json));
        return;
      } catch (erro) {
        d = { falha: erro };
      }
    }
    falhou = true;
    replay.error(d.falha);
    if (recebida) cacheNoticias.erase(rotulo);
  });
}
