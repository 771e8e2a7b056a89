/** One drawn path of an icon, with what the icon set leaves to its own stylesheet written out. */
export interface CaminhoIcone {
  d: string;
  /** Drawn as a line of this width, not filled; nothing for a filled shape. */
  traco?: string;
  ponta?: string;
  juncao?: string;
  limiteQuina?: string;
}

export interface DesenhoIcone {
  viewBox: string;
  caminhos: CaminhoIcone[];
}

// the icon set's own classes: an unfilled line, and its usual width
const SEM_PREENCHIMENTO = 'ionicon-fill-none';
const LARGURA_PADRAO = 'ionicon-stroke-width';
const TRACO_PADRAO = '32';

function atributos(texto: string): Map<string, string> {
  const lidos = new Map<string, string>();
  for (const [, nome, simples, duplas] of texto.matchAll(/([\w-]+)=(?:'([^']*)'|"([^"]*)")/g))
    lidos.set(nome, simples ?? duplas);
  return lidos;
}

/**
 * The drawing of an icon of the installed icon set (`ionicons/icons`: a data address holding an
 * SVG of paths), read with two patterns instead of an HTML parser; elements other than paths are
 * left out. Nothing for a text that is no such SVG.
 */
export function lerIcone(dados: string): DesenhoIcone | undefined {
  const svg = dados.replace(/^data:image\/svg\+xml;utf8,/, '');
  const raiz = /<svg\b([^>]*)>/.exec(svg);
  if (!raiz) return undefined;
  const caminhos: CaminhoIcone[] = [];
  for (const [, texto] of svg.matchAll(/<path\b([^>]*?)\/?>/g)) {
    const a = atributos(texto);
    const d = a.get('d');
    if (!d) continue;
    const classes = (a.get('class') ?? '').split(/\s+/);
    const linha = classes.includes(SEM_PREENCHIMENTO);
    caminhos.push({
      d,
      traco: linha
        ? (a.get('stroke-width')?.replace(/px$/, '') ??
          (classes.includes(LARGURA_PADRAO) ? TRACO_PADRAO : '1'))
        : undefined,
      ponta: a.get('stroke-linecap'),
      juncao: a.get('stroke-linejoin'),
      limiteQuina: a.get('stroke-miterlimit'),
    });
  }
  return caminhos.length
    ? { viewBox: atributos(raiz[1]).get('viewBox') ?? '0 0 512 512', caminhos }
    : undefined;
}
