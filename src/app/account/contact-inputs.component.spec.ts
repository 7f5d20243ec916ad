/*
 * Puts ContactInputsComponent inside a small form and checks the round trip between them. The
 * form's signal feeds the fields, typing comes back as an edit, and the form writes that edit into
 * the signal again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import { CONTACT_INPUTS, ContactField, EMAIL_INPUT } from './contact-inputs';
import { ContactEdit, ContactInputsComponent } from './contact-inputs.component';

type Field = 'email' | ContactField;

@Component({
  imports: [ContactInputsComponent],
  template: `<app-contact-inputs [inputs]="inputs" [values]="values()" (edited)="edit($event)"></app-contact-inputs>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormComponent {
  /**
   * A copy of the e-mail field with `required` off, so its label is expected without the star; the
   * shared constant is left as it is.
   */
  readonly inputs = [{ ...EMAIL_INPUT, required: false }, ...CONTACT_INPUTS.slice(0, 2)];
  /**
   * `email` is absent and `last_name` is null; both must show as an empty field.
   */
  readonly values = signal<Partial<Record<Field, string | null>>>({ first_name: 'An', last_name: null });
  readonly edits: ContactEdit<Field>[] = [];

  edit(edit: ContactEdit<Field>): void {
    this.edits.push(edit);
    // A new object each time: a signal compares by identity, so changing the old one in place
    // would not redraw the fields.
    this.values.update((values) => ({ ...values, [edit.name]: edit.value }));
  }
}

describe('ContactInputsComponent', () => {
  it('draws each field with its mark, shows the form’s values and hands each edit to the form', async () => {
    setUpTestApp();
    const fixture = TestBed.createComponent(FormComponent);
    await fixture.whenStable();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const input = (label: string) => el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;

    // The toolkit hands each label on to its native input.
    expect([...el.querySelectorAll('ion-input input')].map((i) => i.getAttribute('aria-label'))).toEqual([
      'PROFILE.EMAIL',
      'PROFILE.FIRST_NAME *',
      'PROFILE.LAST_NAME *',
    ]);
    expect([input('PROFILE.EMAIL').value, input('PROFILE.FIRST_NAME *').value, input('PROFILE.LAST_NAME *').value]).toEqual(['', 'An', '']);

    const last = input('PROFILE.LAST_NAME *');
    last.value = 'Peeters';
    // Setting `value` from code fires no event, so the typing has to be announced; it bubbles to
    // reach the listeners above the native input.
    last.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
    expect(fixture.componentInstance.edits).toEqual([{ name: 'last_name', value: 'Peeters' }]);
    expect(fixture.componentInstance.values()).toEqual({ first_name: 'An', last_name: 'Peeters' });

    // Replaces all values from the form's side, to show that a change not typed by the customer
    // reaches the input too.
    fixture.componentInstance.values.set({ email: 'an@example.be' });
    await fixture.whenStable();
    await settle();
    expect(input('PROFILE.EMAIL').value).toBe('an@example.be');
  });
});
