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

/** The longest answer the server keeps; a longer one is refused (MAX_ANSWER_LENGTH there). */
export const ANSWER_MAX_LENGTH = 1000;
