import { Id } from './id';

export interface QuestionerModel {
  questionerId: Id;
  questionerCode: string;
  questionerActive: boolean | number;
  questionerDetailId: Id;
  questionerDetailValue: string;
  questionerDetailAnswer: string;
  questionerStatusId: Id;
  questionerStatusName: string;
  questionerCreateBy: Id;
  questionerCreateDate: string;
  questionerUpdateBy: Id;
  questionerLastUpdate: string;
}
