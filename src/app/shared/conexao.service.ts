import { inject, Injectable, Injector } from '@angular/core';
import { Dispositivo } from '../plataforma/dispositivo';
import { Rede } from '../plataforma/rede';

/** Whether the phone has a network connection; false only when the type reported is "none". */
@Injectable({ providedIn: 'root' })
export class ConexaoInternet {
  static injector: Injector;

  private readonly rede = inject(Rede);
  readonly plataforma = inject(Dispositivo);

  isConexaoAtiva(): boolean {
    return this.rede.tipoConexao() !== 'none';
  }
}
