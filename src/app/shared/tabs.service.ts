import { Injectable } from '@angular/core';

/** The five tab titles, in tab order. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  static readonly TAB_NOTICIAS = 'Notícias';
  static readonly TAB_INDICADORES = 'Indicadores';
  static readonly TAB_CALENDARIO = 'Calendário';
  static readonly TAB_SINTESE = 'Síntese';
  static readonly TAB_MENU = 'Extras';
}
