import { Injectable } from '@angular/core';

/** True for a UUID in its usual text form. */
export const ehUuid = (valor: unknown): valor is string =>
  typeof valor === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(valor);

@Injectable({ providedIn: 'root' })
export class GeradorUuid {
  gerar(): string {
    return crypto.randomUUID();
  }
}
