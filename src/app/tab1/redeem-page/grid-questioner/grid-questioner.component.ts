import { Component, input, output } from '@angular/core';
import { QuestionerModel } from '../../../models';
import { LquestionerComponent } from '../lquestioner/lquestioner.component';

/** The one-question view: the question shown by the pager, numbered by its page. */
@Component({
  selector: 'app-grid-questioner',
  template: `
    @if (questioner(); as question) {
      <app-lquestioner
        [questioner]="question"
        [ind]="page() - 1"
        (formEmit)="formEmit.emit($event)"
      />
    }
  `,
  imports: [LquestionerComponent],
})
export class GridQuestionerComponent {
  /** Unset while the questionnaire has no question. */
  readonly questioner = input<QuestionerModel>();
  readonly page = input.required<number>();
  readonly formEmit = output<QuestionerModel>();
}
