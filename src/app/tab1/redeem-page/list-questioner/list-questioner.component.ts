import { Component, input, output } from '@angular/core';
import { QuestionerModel, sameId } from '../../../models';
import { LquestionerComponent } from '../lquestioner/lquestioner.component';

/** The all-questions view: every question of the list, in list order. */
@Component({
  selector: 'app-list-questioner',
  template: `
    @for (question of questioner(); track question; let i = $index) {
      <app-lquestioner [questioner]="question" [ind]="i" (formEmit)="onGetForm($event)" />
    }
  `,
  imports: [LquestionerComponent],
})
export class ListQuestionerComponent {
  readonly questioner = input.required<QuestionerModel[]>();
  /** The whole list, with the answered record in its place. */
  readonly formEmit = output<QuestionerModel[]>();

  onGetForm(record: QuestionerModel): void {
    const list = [...this.questioner()];
    const index = list.findIndex((q) => sameId(q.questionerDetailId, record.questionerDetailId));
    if (index < 0) return;
    list[index] = record;
    this.formEmit.emit(list);
  }
}
