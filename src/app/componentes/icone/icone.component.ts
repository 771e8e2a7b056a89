import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { lerIcone } from './icone';

// an icon read once stays read: the same few icons come back at every drawing
const lidos = new Map<string, ReturnType<typeof lerIcone>>();

/**
 * An icon of the installed icon set, drawn as inline SVG in the text's colour, always hidden from
 * screen readers (the control around it carries the name). The first screen's icons use it: the
 * set's own element brings a second component runtime and parses each icon's SVG as HTML, a
 * visible share of the start's work; the other screens keep that element.
 */
@Component({
  selector: 'icone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @if (desenho(); as d) {
      <svg [attr.viewBox]="d.viewBox" focusable="false">
        @for (c of d.caminhos; track $index) {
          <path
            [attr.d]="c.d"
            [class.linha]="c.traco !== undefined"
            [attr.stroke-width]="c.traco"
            [attr.stroke-linecap]="c.ponta"
            [attr.stroke-linejoin]="c.juncao"
            [attr.stroke-miterlimit]="c.limiteQuina"
          />
        }
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      flex-shrink: 0;
    }
    /* the size the framework gives its own icon alone in a toolbar button */
    :host([slot='icon-only']) {
      font-size: 1.8em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    .linha {
      fill: none;
    }
  `,
})
export class IconeComponent {
  /** The icon's export of `ionicons/icons`. */
  readonly icone = input.required<string>();

  protected readonly desenho = computed(() => {
    const dados = this.icone();
    if (!lidos.has(dados)) lidos.set(dados, lerIcone(dados));
    return lidos.get(dados);
  });
}
