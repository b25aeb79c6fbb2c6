import { Pipe, PipeTransform, inject } from '@angular/core';
import { Localisation } from './localisation';

/**
 * `{{ 'EditX' | translate: 'Project' }}`: the translated text with its arguments. Not pure, and reading the
 * table signal, so a language switch re-renders every text.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly localisation = inject(Localisation);

  transform(key: string, ...args: unknown[]): string {
    return this.localisation.getTranslation(key, ...args);
  }
}
