import { Injectable, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { SharedService } from '../shared.service';
import { NoticeService } from '../feedback/notice.service';

/** The check every form runs before it sends: one notice for the first problem found. */
@Injectable({ providedIn: 'root' })
export class FormCheckService {
  private readonly shared = inject(SharedService);
  private readonly notice = inject(NoticeService);

  /**
   * True when the form may be sent; otherwise tells the user why not, and marks every failing
   * field, also those not visited yet, so that the red outline and the field's own description
   * stay when the notice has gone.
   */
  async passes(form: FormGroup): Promise<boolean> {
    const { error } = await this.shared.validateForm(form);
    const problem = error || (form.invalid ? $localize`Invalid Form` : '');
    if (!problem) return true;
    form.markAllAsTouched();
    void this.notice.show(problem);
    return false;
  }
}
