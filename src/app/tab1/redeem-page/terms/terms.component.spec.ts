import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TermsComponent } from './terms.component';

describe('TermsComponent', () => {
  it('numbers the lines in the order received and closes its modal view', () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(TermsComponent);
    // As the modal hands its props over.
    Object.assign(fixture.componentInstance, {
      terms: [
        { detailTermValue: 'First' },
        { detailTermValue: 'Second' },
        { detailTermValue: 'Third' },
      ],
    });
    fixture.detectChanges();
    // Ionic's items keep their text out of reach of textContent under jsdom; the markup holds it.
    const rows = [...fixture.nativeElement.querySelectorAll('ion-label')].map((e) =>
      e.innerHTML.replace(/<!--.*?-->/g, '').trim(),
    );
    expect(rows).toEqual(['1. First', '2. Second', '3. Third']);
    fixture.componentInstance.onCloseModal();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
