import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  afterEveryRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { ruleMessage } from './shared.service';

/**
 * Tells screen readers what is wrong with a field: while its control is touched and fails a
 * rule, Ionic marks the input `aria-invalid` and describes it with the same message the form's
 * notice gives. The text is kept off screen; the notice and the red outline show it to the eye.
 */
@Directive({
  selector: 'ion-input[formControlName], ion-textarea[formControlName]',
  host: { '[attr.error-text]': 'problem() || null', class: 'field-problem' },
})
export class FieldProblemDirective implements OnInit {
  private readonly ngControl = inject(NgControl, { self: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly problem = signal('');

  constructor() {
    // Ionic copies Angular's ng-* state classes to its own ion-* ones a frame after an event,
    // which may come before the view has updated them; copied after each render they are
    // current, and Ionic's invalid state (aria-invalid, the description) with them.
    afterEveryRender({ write: () => copyStateClasses(this.host.nativeElement) });
  }

  ngOnInit(): void {
    const control = this.ngControl.control;
    if (!control) return;
    const name = String(this.ngControl.name ?? '');
    const update = () =>
      this.problem.set(control.touched && control.invalid ? ruleMessage(name, control.errors) : '');
    update();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(update);
  }
}

const STATES = ['valid', 'invalid', 'touched', 'untouched', 'dirty', 'pristine'];

function copyStateClasses(element: HTMLElement): void {
  for (const state of STATES) {
    element.classList.toggle(`ion-${state}`, element.classList.contains(`ng-${state}`));
  }
}
