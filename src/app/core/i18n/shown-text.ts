import { Pipe, PipeTransform } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A text for people: a translation key, or a text of the shop's (or the back end's) shown as it stands. */
export type ShownText = { key: string } | { text: string };

/** Shows a `ShownText`: a key in the current language, redrawn when the language changes; a text as it is. */
@Pipe({ name: 'shownText', pure: false })
export class ShownTextPipe implements PipeTransform {
  private readonly translate = new TranslatePipe();

  transform(value: ShownText | null | undefined): string {
    if (!value) return '';
    return 'key' in value ? (this.translate.transform(value.key) as string) : value.text;
  }
}
