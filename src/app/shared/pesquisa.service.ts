import { inject, Injectable } from '@angular/core';
import { forkJoin, map, Observable, of } from 'rxjs';
import { AnalyticsMovel, RastreadorWeb } from '../plataforma/analytics';
import { Dispositivo } from '../plataforma/dispositivo';
import {
  ApiBuscaNOLUService,
  buscaIndicadoresEm,
  CATALOGO_BUSCA,
  localidadesPorPalavras,
  RetornoBuscaExterna,
} from './api-busca-nolu';
import { dayjs } from './datas';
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
  private readonly rastreador = inject(RastreadorWeb);
  private readonly analytics = inject(AnalyticsMovel);
  private readonly noticiasServ = inject(NoticiasService);
  private readonly catalogo = inject(CATALOGO_BUSCA);
  // held for its version rule only
  protected readonly cache = inject(LocalCacheService);

  // Replies come back in any order: only the latest search started may reach the lists.
  private geracao = 0;
  private ultimo?: { geracao: number; pacote: ResultadosPesquisa };

  buscar(chave: string): void {
    const geracao = this.novaGeracao();
    this.eventos.publish('pesquisa_iniciada');
    setTimeout(() => {
      if (this.plataforma.isDevice()) this.logger.registraBusca(chave);
      let locais: ReturnType<PesquisaService['resultadosLocais']> | undefined = undefined;
      this.api.pesquisaGlobal(chave).subscribe({
        next: (retorno) =>
          this.concluir(geracao, {
            retornoBuscaExterna: retorno,
            ...(locais ?? this.resultadosLocais(chave)),
          }),
        error: () =>
          this.concluir(geracao, {
            ...(locais ?? this.resultadosLocais(chave)),
            erroAcessoServico: true,
            erroConexao: true,
          }),
      });
      // the catalogue and the places are matched while the reply is on its way
      locais = this.resultadosLocais(chave);
    }, ATRASO_BUSCA_MS);
  }

  /** Starts a new search generation (a search or a facet search); older bundles are dropped. */
  novaGeracao(): number {
    return ++this.geracao;
  }

  /** The generation of the latest search started. */
  geracaoAtual(): number {
    return this.geracao;
  }

  /** Publishes a bundle when it belongs to the latest search; returns whether it went out. */
  publicar(geracao: number, pacote: ResultadosPesquisa): boolean {
    if (geracao !== this.geracao) return false;
    this.ultimo = { geracao, pacote };
    this.eventos.publish('pesquisa_realizada', pacote);
    return true;
  }

  /** The latest search's last bundle, when it has arrived (for a list created late). */
  pacoteAtual(): ResultadosPesquisa | undefined {
    return this.ultimo?.geracao === this.geracao ? this.ultimo.pacote : undefined;
  }

  /** The search event of both analytics services. */
  registrarAnalytics(termo: string): void {
    this.rastreador.comando('send', 'event', 'busca', termo, 'Pesquisa Global');
    this.analytics
      .registrarEvento('busca', { action: termo, label: 'Pesquisa Global' })
      .catch((erro: unknown) => console.error(erro));
  }

  buscaIndicadores(busca: string): ItemIndicador[] {
    return buscaIndicadoresEm(this.catalogo, busca);
  }

  buscaLocalidadesTermoCompleto(chave: string): Localidade[] {
    console.log(chave);
    return this.localidadesServ.getResults(chave);
  }

  pesquisaGlobal(termo: string): Observable<{ noticias: INoticiaDto[]; indicadores: ItemIndicador[] }> {
    return forkJoin({ noticias: this.buscaNoticias(termo), indicadores: of(this.buscaIndicadores(termo)) });
  }

  buscaNoticias(termo: string): Observable<INoticiaDto[]> {
    return this.noticiasServ.getNoticias({ busca: termo }).pipe(
      map((itens) =>
        itens.map((item) => ({
          ...item,
          data_publicacao: dayjs(item.data_publicacao, 'DD/MM/YYYY HH:mm:ss').format('DD/MM/YYYY'),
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

  private concluir(geracao: number, pacote: ResultadosPesquisa): void {
    this.registrarAnalytics(pacote.busca);
    this.publicar(geracao, pacote);
  }
}
