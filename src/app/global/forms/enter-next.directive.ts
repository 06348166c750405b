import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Enter in a field whose keyboard key says "next" moves on to the form's next field, instead of
 * sending a form that is not filled in yet. Enter in the last field sends it as before.
 */
@Directive({
  selector: 'ion-input[enterkeyhint=next]',
  host: { '(keydown.enter)': 'onEnter($event)' },
})
export class EnterNextDirective {
  private readonly host = inject<ElementRef<HTMLIonInputElement>>(ElementRef);

  onEnter(event: Event): void {
    const field = this.host.nativeElement;
    const fields = Array.from(field.closest('form')?.querySelectorAll('ion-input') ?? []);
    const next = fields[fields.indexOf(field) + 1];
    if (!next) return;
    event.preventDefault();
    void next.setFocus();
  }
}
