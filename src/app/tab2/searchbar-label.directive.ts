import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Names a search bar's text field. Ionic gives the field its own fixed name ("search text") and
 * passes no label through, so the screen's own name is set on the field once it exists.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarLabel]' })
export class SearchbarLabelDirective implements AfterViewInit {
  readonly appSearchbarLabel = input.required<string>();

  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  ngAfterViewInit(): void {
    void customElements
      .whenDefined('ion-searchbar')
      .then(() => this.host.nativeElement.getInputElement())
      .then((field) => field.setAttribute('aria-label', this.appSearchbarLabel()));
  }
}
