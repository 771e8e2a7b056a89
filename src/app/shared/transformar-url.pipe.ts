import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** The news reader's frame source: only http and https addresses are admitted. */
@Pipe({ name: 'segura' })
export class TransformarUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: unknown): SafeResourceUrl | null {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
