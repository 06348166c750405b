/*
 * Renders a point row and a voucher row from hand-made records and compares the resulting text,
 * colours, icon and picture. The rows are driven from outside: an input is set, change detection
 * runs, then the DOM is read and clicked. A fake PictureUrlService turns a name into a predictable
 * address, and the router has no routes, so navigation is replaced by a spy before the click.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PointHistoryModel, VoucherHistoryModel } from '../../models';
import { PictureUrlService } from '../store/picture-url.service';
import { VoucherHistoryComponent } from '../voucher-history/voucher-history.component';
import { PointHistoryComponent } from './point-history.component';

/**
 * The two no-break spaces expected between status name and date. `\s` in a regular expression
 * matches them too, so the date checks read the raw `textContent`, not the collapsed text.
 */
const NBSP2 = '\u00a0\u00a0';

describe('history rows', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: PictureUrlService,
          useValue: { url: (name?: string) => (name ? `pic/${name}` : undefined) },
        },
      ],
    });
  });

  it('shows a point entry and opens its detail', () => {
    const fixture = TestBed.createComponent(PointHistoryComponent);
    // The input is required, so it must be set before the first `detectChanges`; reading it unset
    // throws.
    fixture.componentRef.setInput('pointHistory', {
      transpointId: '41',
      transpointCode: 'TP-2024-0000000123',
      transpointItemname: 'Espresso machine deluxe',
      transpointPoint: 1500,
      transpointStatusid: '5',
      transpointStatusName: 'Finished',
      transpointCreatedate: '2024-06-05 23:59:00',
    } as PointHistoryModel);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const text = element.textContent?.replace(/\s+/g, ' ');
    // The cut falls after 15 characters: `TP-2024-` is 8 and seven zeros make 15. The next check,
    // one character longer, proves that nothing follows the cut.
    expect(text).toContain('TP-2024-0000000');
    expect(text).not.toContain('TP-2024-00000001');
    expect(text).toContain('Espresso machin (+1,500 Point)');
    expect(element.querySelector('strong')?.getAttribute('style')).toContain('rgb(45, 211, 111)');
    // One minute before midnight: a shift of the time zone while parsing could move the entry to
    // another day.
    expect(element.textContent).toContain(`Finished${NBSP2}Jun 5, 2024`);
    expect(element.querySelector('ion-icon[name="qr-code-outline"]')).not.toBeNull();

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (element.querySelector('ion-item') as HTMLElement).click();
    // The id is passed on as it came, here as text; the voucher row below hands over the number 9.
    expect(navigate).toHaveBeenCalledWith(['/tabs/tab2/detail-point', '41']);
  });

  it.each([
    { image: 'voucher-01.png', pictures: 1 },
    { image: '', pictures: 0 },
  ])('shows a voucher entry with picture "$image"', ({ image, pictures }) => {
    const fixture = TestBed.createComponent(VoucherHistoryComponent);
    fixture.componentRef.setInput('voucherHistory', {
      transvoucherId: 9,
      transvoucherCode: 'TV-1',
      transvoucherVoucherName: 'Cinema ticket',
      transvoucherVoucherPoint: 2.5,
      transvoucherVoucherImage: image,
      transvoucherStatusId: 7,
      transvoucherStatusName: 'Other',
      transvoucherCreateDate: '2023-12-31 00:00:01',
    } as VoucherHistoryModel);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.textContent?.replace(/\s+/g, ' ')).toContain('Cinema ticket (-2.5 Point)');
    expect(element.textContent).toContain(`Other${NBSP2}Dec 31, 2023`);
    // Status 7 gets no colour of its own, unlike status 5 in the point row. The `?? ''` covers an
    // element with no style attribute at all.
    expect(element.querySelector('strong')?.getAttribute('style') ?? '').not.toContain('color');
    expect(element.querySelectorAll('img')).toHaveLength(pictures);
    // A picture the server cannot deliver leaves the avatar empty, with no broken mark.
    element.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    // Holds for both rows of the table: the first loses its picture through the error event, the
    // second had none to begin with.
    expect(element.querySelectorAll('img')).toHaveLength(0);

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (element.querySelector('ion-item') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['/tabs/tab2/detail-voucher', 9]);
  });
});
