import { inject, Injectable } from '@angular/core';
import { forkJoin, map, Observable, of, Subject, switchMap } from 'rxjs';
import { Analytics } from './analytics';
import { Dispositivo } from '../plataforma/dispositivo';
import {
  ApiBuscaNOLUService,
  buscaIndicadoresEm,
  CATALOGO_BUSCA,
  localidadesPorPalavras,
  RetornoBuscaExterna,
} from './api-busca-nolu';
import { diaDoTextoBr } from './datas';
import { Eventos } from './eventos';
import { ItemIndicador } from './indicadores.service';
import { LocalCacheService } from './local-cache.service';
import { Localidade, LocalidadesService } from './localidades.service';
import { LoggerService } from './logger.service';
import { INoticiaDto, NoticiasService } from './noticias.service';

/** The results bundle that "pesquisa_realizada" carries to every result list. */
export interface ResultadosPesquisa {
  retornoBuscaExterna?: RetornoBuscaExterna | null;
  indicadores: ItemIndicador[];
  localidades: Localidade[];
  busca: string;
  erroAcessoServico?: boolean;
  erroConexao?: boolean;
  /** 1 when the bundle continues the search on screen (a facet or a further page). */
  facetas?: number;
}

export const ATRASO_BUSCA_MS = 300;

/** The app-wide driver of the global search. */
@Injectable({ providedIn: 'root' })
export class PesquisaService {
  private readonly eventos = inject(Eventos);
  private readonly api = inject(ApiBuscaNOLUService);
  private readonly localidadesServ = inject(LocalidadesService);
  private readonly logger = inject(LoggerService);
  private readonly plataforma = inject(Dispositivo);
  private readonly analytics = inject(Analytics);
  private readonly noticiasServ = inject(NoticiasService);
  private readonly catalogo = inject(CATALOGO_BUSCA);
  // held for its version rule only
  protected readonly cache = inject(LocalCacheService);

  // Replies come back in any order: each search (or facet search) gets its own stream of bundles,
  // and the lists follow only the latest one started (switchMap).
  private readonly buscas = new Subject<Subject<ResultadosPesquisa>>();
  private atual = new Subject<ResultadosPesquisa>();
  private ultimo?: ResultadosPesquisa;

  constructor() {
    this.buscas.pipe(switchMap((busca) => busca)).subscribe((pacote) => {
      this.ultimo = pacote;
      this.eventos.publish('pesquisa_realizada', pacote);
    });
    this.buscas.next(this.atual);
  }

  buscar(chave: string): void {
    const busca = this.iniciarBusca();
    // the delay runs from the keystroke: the screens' switch to their search view takes part of it
    setTimeout(() => {
      if (this.plataforma.isDevice()) this.logger.registraBusca(chave);
      let locais: ReturnType<PesquisaService['resultadosLocais']> | undefined = undefined;
      this.api.pesquisaGlobal(chave).subscribe({
        next: (retorno) =>
          this.concluir(busca, {
            retornoBuscaExterna: retorno,
            ...(locais ?? this.resultadosLocais(chave)),
          }),
        error: () =>
          this.concluir(busca, {
            ...(locais ?? this.resultadosLocais(chave)),
            erroAcessoServico: true,
            erroConexao: true,
          }),
      });
      // the catalogue and the places are matched while the reply is on its way
      locais = this.resultadosLocais(chave);
    }, ATRASO_BUSCA_MS);
    this.eventos.publish('pesquisa_iniciada');
  }

  /**
   * Starts a new search (a search or a facet search) and returns where its bundles go; from now
   * on the bundles of every earlier search are dropped. `observed` tells whether it is still the
   * one on screen.
   */
  iniciarBusca(): Subject<ResultadosPesquisa> {
    this.atual = new Subject<ResultadosPesquisa>();
    this.ultimo = undefined;
    this.buscas.next(this.atual);
    return this.atual;
  }

  /** Where the bundles of the search on screen go (its further pages). */
  buscaAtual(): Subject<ResultadosPesquisa> {
    return this.atual;
  }

  /** The latest search's last bundle, when it has arrived (for a list created late). */
  pacoteAtual(): ResultadosPesquisa | undefined {
    return this.ultimo;
  }

  /** The search event of both analytics services. */
  registrarAnalytics(termo: string): void {
    this.analytics.evento({ categoria: 'busca', acao: termo, rotulo: 'Pesquisa Global', nome: 'busca' });
  }

  buscaIndicadores(busca: string): ItemIndicador[] {
    return buscaIndicadoresEm(this.catalogo, busca);
  }

  buscaLocalidadesTermoCompleto(chave: string): Localidade[] {
    console.log(chave);
    return this.localidadesServ.getResults(chave);
  }

  // nothing in the app calls this, nor the two below; a search goes through `buscar`
  pesquisaGlobal(termo: string): Observable<{ noticias: INoticiaDto[]; indicadores: ItemIndicador[] }> {
    return forkJoin({ noticias: this.buscaNoticias(termo), indicadores: of(this.buscaIndicadores(termo)) });
  }

  buscaNoticias(termo: string): Observable<INoticiaDto[]> {
    return this.noticiasServ.getNoticias({ busca: termo }).pipe(
      map((itens) =>
        itens.map((item) => ({
          ...item,
          data_publicacao: diaDoTextoBr(item.data_publicacao)?.format('DD/MM/YYYY') ?? '',
        })),
      ),
    );
  }

  buscaLocalidades(termo: string): Localidade[] {
    return localidadesPorPalavras(this.localidadesServ, termo);
  }

  resultadosLocais(chave: string): Pick<ResultadosPesquisa, 'indicadores' | 'localidades' | 'busca'> {
    return {
      indicadores: this.buscaIndicadores(chave),
      localidades: this.buscaLocalidadesTermoCompleto(chave),
      busca: chave,
    };
  }

  private concluir(busca: Subject<ResultadosPesquisa>, pacote: ResultadosPesquisa): void {
    this.registrarAnalytics(pacote.busca);
    busca.next(pacote);
  }
}
