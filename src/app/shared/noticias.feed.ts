import { Observable, ReplaySubject } from 'rxjs';
import { CacheFactory } from './cache/cacheFactory.service';
import { rotuloChamada } from './cache/rx-simple-cache.decorator';
import { diaIso } from './datas';
import {
  Decodificador,
  decodificador,
  dicionarioDe,
  identificador,
  lerResposta,
  listaDe,
  numeroOuTexto,
  presente,
  registro,
  texto,
} from './decodificar';
import {
  DesfechoPedido,
  enderecoComDias,
  marcarPrimeiraPaginaRespondendo,
  OpcoesNoticias,
  opcoesPaginaNoticias,
  pedirJson,
  primeiraPaginaRespondendo,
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
}

/**
 * One news item of the feed. Only `id` is sure: an item may lack any other field, and then it
 * has no title, no date, no picture or no article.
 */
export interface INoticiaDto {
  id: number | string;
  titulo?: string;
  introducao?: string;
  /** "DD/MM/YYYY HH:mm:ss", phone-local time. */
  data_publicacao?: string;
  destaque?: unknown;
  produto_id?: number | string;
  /** Product codes joined by ",". */
  produtos_relacionados?: string;
  link?: string;
  /** Parsed from the feed's JSON text; a text that does not parse stays as it came. */
  imagens?: string | ImagensNoticia;
  /** The article's text and resources, which no screen shows. */
  texto?: string;
  recursos?: Record<string, unknown>[];
}

export const cacheNoticias = CacheFactory.createCache<Observable<unknown>>('noticiasServ', 10);

const lerImagens = registro({}, { image_fulltext: texto });

const camposNoticia = registro(
  { id: identificador },
  {
    titulo: texto,
    introducao: texto,
    data_publicacao: texto,
    destaque: presente,
    produto_id: numeroOuTexto,
    produtos_relacionados: texto,
    link: texto,
    imagens: texto,
    texto,
    recursos: listaDe(dicionarioDe(presente)),
  },
);

/** One feed item, its `imagens` text parsed. */
const noticia: Decodificador<INoticiaDto> = decodificador((valor) => {
  const item: INoticiaDto | undefined = camposNoticia(valor);
  if (typeof item?.imagens !== 'string' || !item.imagens) return item;
  try {
    // the record is this decoder's own: the parsed pictures take the text's place, in place (a
    // copy of every item went through the build's spread helper, in the drawing of a page)
    const lidas = lerImagens(JSON.parse(item.imagens));
    if (lidas) item.imagens = lidas;
    else delete item.imagens;
    return item;
  } catch {
    // one line, not the parser's stack: the item is still shown, only without its picture
    console.warn(`Notícia ${String(item.id)}: imagens não é JSON, fica sem foto`);
    return item;
  }
});

const respostaFeed = registro({ items: listaDe(noticia, 'Notícias sem id') });

/**
 * The reply's items. A reply without a list of items fails like a failed request, so the memo
 * forgets it and a retry or the next scroll asks again.
 */
export function itensDoFeed(resposta: unknown): INoticiaDto[] {
  return lerResposta(resposta, respostaFeed, 'notícias com lista de itens').items;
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
    enviado ?? pedirJson(enderecoFeed(opcoesPaginaNoticias(1)), buscar, marcarPrimeiraPaginaRespondendo);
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

/**
 * Settles once the first page is settled (`pedirPrimeiraPagina`), or `limiteMs` after the
 * navigation's start if its reply has not begun to come by then. A reply already coming is waited
 * for up to `limiteMs` more: a main thread busy past the bound finds the page there a moment
 * later, and would otherwise draw the first screen twice.
 */
export function esperaPrimeiraPagina(
  pagina: Promise<void>,
  limiteMs: number,
  agora: () => number = () => performance.now(),
): Promise<void> {
  const esperar = (ms: number) => new Promise<void>((pronto) => setTimeout(pronto, Math.max(0, ms)));
  return Promise.race([
    pagina,
    esperar(limiteMs - agora()).then(() =>
      primeiraPaginaRespondendo() ? Promise.race([pagina, esperar(limiteMs)]) : undefined,
    ),
  ]);
}
