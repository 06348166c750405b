/*
 * Pins down which failures count as silence: status 0 or an RxJS TimeoutError. Any other status,
 * even 504 or a 200 whose body did not parse, means that something answered, so the result is
 * false.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { isNoReply } from './no-reply';

describe('isNoReply', () => {
  it.each([
    ['no connection or a refused one', new HttpErrorResponse({ status: 0 }), true],
    ['a time limit that ran out', new TimeoutError(), true],
    ['a gateway that answered 504', new HttpErrorResponse({ status: 504 }), false],
    ['a refusal with a message', new HttpErrorResponse({ status: 400, error: {} }), false],
    ['a successful status whose body is not JSON', new HttpErrorResponse({ status: 200 }), false],
    ['an error of the app itself', new Error('broken'), false],
  ])('%s: %s', (_case, failure, expected) => {
    expect(isNoReply(failure)).toBe(expected);
  });
});
