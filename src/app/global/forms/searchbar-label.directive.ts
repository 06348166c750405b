import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Names a search bar's text field and its clear button in the app's language. Ionic gives them
 * fixed English names ("search text", "reset") and passes no label through, so the screen's own
 * names are set on them once they exist.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarLabel]' })
export class SearchbarLabelDirective implements AfterViewInit {
  readonly appSearchbarLabel = input.required<string>();

  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);
  private readonly clear = $localize`Clear search`;

  ngAfterViewInit(): void {
    const searchbar = this.host.nativeElement;
    void customElements
      .whenDefined('ion-searchbar')
      .then(() => searchbar.getInputElement())
      .then((field) => {
        field.setAttribute('aria-label', this.appSearchbarLabel());
        searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', this.clear);
      });
  }
}
