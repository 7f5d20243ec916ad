/*
 * Loads the open shop's languages, marks one of them without a tap and emits it. ngOnInit starts
 * load, which fills the list and hands a preselected entry to choose, the method a tap also calls,
 * so the parent hears of the preselection just as it hears of a tap. A shop without languages
 * leaves the list empty and emits nothing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, output, signal } from '@angular/core';
import type { Language } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { StorageService } from '../core/storage/storage.service';
import { StoredKey } from '../core/storage/stored-keys';

/** The open shop's languages as a radio list; reports the marked one. */
@Component({
  selector: 'language',
  template: `
    <div role="radiogroup" class="languages">
      @for (language of languages(); track language.code) {
        <button type="button" role="radio" class="language" [attr.aria-checked]="language.code === selected()" (click)="choose(language)">
          <span class="name">{{ language.name }}</span>
          <span class="mark" [class.on]="language.code === selected()" aria-hidden="true"></span>
        </button>
      }
    </div>
  `,
  styles: `
    .language {
      display: flex;
      width: 100%;
      align-items: center;
      justify-content: space-between;
      padding: 14px 8px;
      background: none;
      border: 0;
      border-bottom: 1px solid rgba(var(--main-gradient-contrast), 0.2);
      color: rgb(var(--main-gradient-contrast));
      font-size: 1em;
    }
    .mark {
      width: 20px;
      height: 20px;
      border-radius: 50%;
      border: 2px solid currentColor;
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    .mark.on::after {
      content: '';
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageComponent implements OnInit {
  private readonly firms = inject(FirmService);
  private readonly storage = inject(StorageService);
  readonly chosen = output<Language>();
  readonly languages = signal<Language[]>([]);
  /**
   * The code of the marked language, compared with each row's code. Null until choose first runs,
   * so no radio is marked while the list loads.
   */
  readonly selected = signal<string | null>(null);

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const firm = await this.firms.getFirmData(false);
    const languages = firm?.languages ?? [];
    this.languages.set(languages);
    if (!languages.length) return;
    const stored = await this.storage.get(StoredKey.language);
    // Falls back to the first entry when nothing is stored or this shop does not offer the stored
    // language: with nl and fr on offer and de stored, nl is marked.
    this.choose(languages.find((l) => l.code === stored?.code) ?? languages[0]);
  }

  choose(language: Language): void {
    this.selected.set(language.code);
    this.chosen.emit(language);
  }
}
