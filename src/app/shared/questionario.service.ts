import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { comQuery } from './http';

/** The form's values of the feedback questionnaire. */
export interface FormularioQuestionario {
  pergunta1: number;
  pergunta2: number;
  pergunta3: string | null;
  pergunta4: string | null;
  pergunta5: string;
  pergunta6: string;
  outros: string;
  email: string;
}

/** The answers before the user touches anything. */
export function formularioInicial(): FormularioQuestionario {
  return {
    pergunta1: 3,
    pergunta2: 3,
    pergunta3: null,
    pergunta4: null,
    pergunta5: '',
    pergunta6: '',
    outros: '',
    email: '',
  };
}

interface RespostaQuestao {
  questao: number;
  value: number | string | null;
  observacao: string | null;
}

interface RespostasQuestionario {
  id_aplicacao: number;
  email: string;
  respostas: RespostaQuestao[];
}

const ID_APLICACAO = 2;

/** The request body: six answers in question order; question 4 carries the "Outros" text. */
function montarRespostas(f: FormularioQuestionario): RespostasQuestionario {
  const valores = [f.pergunta1, f.pergunta2, f.pergunta3, f.pergunta4, f.pergunta5, f.pergunta6];
  return {
    id_aplicacao: ID_APLICACAO,
    email: f.email,
    respostas: valores.map((value, i) => ({
      questao: i + 1,
      value,
      observacao: i === 3 ? f.outros : null,
    })),
  };
}

/** Sends the questionnaire's answers to the cities portal. */
@Injectable({ providedIn: 'root' })
export class QuestionarioService {
  private readonly http = inject(HttpClient);

  /** One request per subscription; the reply's content is not read. */
  enviarRespostas(formulario: FormularioQuestionario): Observable<string> {
    return this.http.post(
      comQuery(`${environment.portalCidades}/questionario`, [['withCredentials', 'false']]),
      montarRespostas(formulario),
      { headers: new HttpHeaders({ accept: '*/*' }), responseType: 'text' },
    );
  }
}
