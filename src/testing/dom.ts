import { ComponentFixture } from '@angular/core/testing';

/**
 * The native input of the field with this accessible label: the toolkit hands the label on to its native
 * input once it has drawn it. The whole label first, else a label that starts with it (required fields
 * add " *").
 */
export function inputLabelled(root: HTMLElement, label: string): HTMLInputElement | null {
  const find = (op: string) =>
    root.querySelector<HTMLInputElement>(`input[aria-label${op}"${label}"], ion-input[aria-label${op}"${label}"] input`);
  return find('=') ?? find('^=');
}

/** Types a value into the labelled field as a person would (the input event the toolkit listens to), then redraws. */
export function typeInto(fixture: ComponentFixture<unknown>, label: string, value: string): void {
  const input = inputLabelled(fixture.nativeElement as HTMLElement, label);
  if (!input) throw new Error(`no field labelled "${label}"`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  fixture.detectChanges();
}
