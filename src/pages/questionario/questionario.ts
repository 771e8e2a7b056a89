import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { timer } from 'rxjs';
import { BotaoVoltarDirective } from '../../app/componentes/botao-voltar/botao-voltar.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Alertas } from '../../app/ionic';
import { Armazenamento } from '../../app/plataforma/armazenamento';
import { Teclado } from '../../app/plataforma/nativo';
import { CHAVE_ENVIADO } from '../../app/shared/chaves';
import { pilhaDoElemento } from '../../app/shared/navegacao';
import {
  FormularioQuestionario,
  formularioInicial,
  QuestionarioService,
} from '../../app/shared/questionario.service';
import { alertarFalhaConexao } from '../menu/notificacoes';
import { booleano } from '../../app/shared/decodificar';

const GRUPOS = [
  { valor: '1', texto: 'Acadêmico/Pesquisador' },
  { valor: '2', texto: 'Gestor público' },
  { valor: '3', texto: 'Empresário' },
  { valor: '4', texto: 'Estudante' },
  { valor: '5', texto: 'Jornalista' },
  { valor: '6', texto: 'Outros' },
];

// "Todos" has a value of its own so that it is told apart from "Síntese"
const CONTEUDOS = [
  { valor: '1', texto: 'Indicadores' },
  { valor: '2', texto: 'Notícias' },
  { valor: '3', texto: 'Calendário' },
  { valor: '4', texto: 'Síntese' },
  { valor: '5', texto: 'Todos' },
];

const VALOR_OUTROS = '6';

/**
 * The part of the modal element that `dismiss` needs when the screen was opened in one.
 */
type ElementoModal = HTMLElement & { dismiss(dados?: unknown): Promise<boolean> };

/**
 * How long after choosing "Outros" its field takes the focus. In the tap's own task the radio takes
 * the focus after the group has told the choice, so a field focused within that task hands it back
 * to the radio; the field waits until the task is over, with a margin.
 */
const ESPERA_FOCO_OUTROS_MS = 100;

/** The feedback questionnaire: six questions, one step at a time, then the thank-you step. */
@Component({
  selector: 'page-questionario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BotaoVoltarDirective,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonRange,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './questionario.html',
  styleUrl: './questionario.scss',
})
export class QuestionarioPage implements OnInit {
  /**
   * Runs from 1 to `ultimaPergunta`: steps 1 to 6 are the questions and 7 is the thank-you step.
   */
  readonly pergunta = signal(1);
  readonly ultimaPergunta = 7;
  readonly label = signal('Próximo');
  readonly questionarioRespondido = signal(false);
  readonly formulario = signal<FormularioQuestionario>(formularioInicial());
  readonly enviando = signal(false);
  readonly enunciadosEscala = [
    '1. O aplicativo é fácil de utilizar?',
    '2. O aplicativo atende as suas necessidades?',
  ];
  readonly grupos = GRUPOS;
  readonly conteudos = CONTEUDOS;
  readonly valorOutros = VALOR_OUTROS;

  private readonly armazenamento = inject(Armazenamento);
  private readonly questionarioServ = inject(QuestionarioService);
  private readonly teclado = inject(Teclado);
  private readonly alertCtrl = inject(Alertas);
  private readonly elemento: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  private readonly campoOutros = viewChild<IonInput>('campoOutros');
  private readonly destroyRef = inject(DestroyRef);
  private aberta = true;

  constructor() {
    this.destroyRef.onDestroy(() => (this.aberta = false));
  }

  ngOnInit(): void {
    this.armazenamento.lerComo(CHAVE_ENVIADO, booleano).then(
      (enviado) => {
        if (enviado) this.questionarioRespondido.set(true);
      },
      () => undefined,
    );
    this.formulario.set(formularioInicial());
  }

  /** A screen reader starts the questionnaire at its title. */
  ionViewDidEnter(): void {
    this.elemento.nativeElement.querySelector<HTMLElement>('.titulo')?.focus({ preventScroll: true });
  }

  /** Changes one field of the form. */
  /** The option chosen in a question of options. */
  escolhido(campo: 'pergunta3' | 'pergunta4'): string | null {
    return this.formulario()[campo];
  }

  /** A slider's answer; the sliders have a single knob, so the value is a number. */
  definirNota(campo: 'pergunta1' | 'pergunta2', valor: number | { lower: number; upper: number }): void {
    // The type also allows a pair of knob values, which is ignored and leaves the earlier answer
    // in place.
    if (typeof valor === 'number') this.definir(campo, valor);
  }

  definir<K extends keyof FormularioQuestionario>(campo: K, valor: FormularioQuestionario[K]): void {
    this.formulario.update((f) => ({ ...f, [campo]: valor }));
    if (campo === 'pergunta3' && valor === VALOR_OUTROS) {
      afterNextRender(
        () =>
          timer(ESPERA_FOCO_OUTROS_MS)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => void this.campoOutros()?.setFocus()),
        { injector: this.injector },
      );
    }
  }

  /**
   * Moves on without checking the answers. From step 6 it goes to 7, and at 7 further calls change
   * nothing.
   */
  avancar(_valores?: FormularioQuestionario): void {
    if (this.pergunta() < this.ultimaPergunta) this.pergunta.update((p) => p + 1);
  }

  /**
   * One send at a time: taps while it runs send nothing. Success stores the flag and closes the
   * screen; a failure alerts and keeps every answer for another try.
   */
  enviaQuestionario(valores: FormularioQuestionario = this.formulario()): void {
    // The flag is set before the request starts, so a second tap returns here.
    if (this.enviando()) return;
    this.enviando.set(true);
    this.questionarioServ.enviarRespostas(valores).subscribe({
      // `enviando` stays true on success, so a tap while the flag is stored and the screen closes
      // cannot send twice. A failure to store the flag is only logged: the answers have been sent,
      // and the screen closes all the same.
      next: () => {
        this.armazenamento
          .set(CHAVE_ENVIADO, true)
          .catch((erro: unknown) => console.error(erro))
          .finally(() => void this.dismiss(valores));
      },
      error: () => {
        // Releases the lock for another try; the form and the current step are untouched.
        this.enviando.set(false);
        console.warn('Falha ao enviar o questionário');
        void alertarFalhaConexao(this.alertCtrl);
      },
    });
  }

  /**
   * Enter closes the keyboard instead of triggering the browser's default action. `keyCode` 13
   * covers events that do not report the key by name.
   */
  evitaSubmit(evento: KeyboardEvent): void {
    if (evento.key === 'Enter' || evento.keyCode === 13) {
      evento.preventDefault();
      this.teclado.fechar();
    }
  }

  /**
   * Closes the modal around the screen if there is one, handing it the answers; otherwise pops the
   * stack that holds the screen, and the answers are not passed on.
   */
  async dismiss(valores?: FormularioQuestionario): Promise<void> {
    if (!this.aberta) return;
    const el = this.elemento.nativeElement;
    const modal = el.closest<ElementoModal>('ion-modal');
    if (modal) await modal.dismiss(valores);
    else await pilhaDoElemento(el)?.pop();
  }
}
