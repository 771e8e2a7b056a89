/*
 * Hands out random version 4 UUIDs, which browsers offer only in secure contexts.
 */
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class GeradorUuid {
  gerar(): string {
    return crypto.randomUUID();
  }
}
