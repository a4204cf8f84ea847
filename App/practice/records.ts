import type { Reader } from '../shell/read';
import { flag, id, list, nullable, number, record, text } from '../shell/read';

// The records of tests and practice as the server sends them, with the marks
// the timed test and the practice player put on them while a student answers,
// and a reader for each (the shell's readers: numbers may come as text, ids as
// numbers).

export interface QuestionOption {
  option?: string;
  /** True on a correct option; test questions arrive without it. */
  answer?: boolean;
  image?: string | null;
  /** Set on the device on a chosen or ticked option. */
  selectedAnswer?: boolean;
}

export interface TestQuestion {
  id: string;
  productId?: string;
  status?: string;
  title?: string;
  optionType?: string;
  image?: string | null;
  options?: QuestionOption[];
  /** Single answer: the chosen position; several: the ticked positions as texts. */
  selectedAnswerIndex?: number | string[];
}

export interface TestResultRecord {
  id?: string;
  userId?: string;
  productId?: string;
  totalQuestion?: number;
  totalMarks?: number;
  correctAnswer?: number;
  incorrectAnswer?: number;
  unanswered?: number;
  rank?: number | string | null;
}

export interface PracticeQuestion {
  id: string;
  productId?: string;
  categoryId?: string;
  status?: string;
  isFree?: boolean;
  title?: string;
  image?: string | null;
  optionType?: string;
  options?: QuestionOption[];
}

export type CategoryQuestion = Pick<PracticeQuestion, 'id' | 'categoryId' | 'status' | 'isFree'>;

export interface Category {
  id: string;
  title?: string;
  productId?: string;
  practiceQuestions?: CategoryQuestion[];
  /** Counted on the device, never sent. */
  freeQuestions?: number;
}

const readOption: Reader<QuestionOption> = record<QuestionOption>({
  option: text,
  answer: flag,
  image: nullable(text),
  selectedAnswer: flag,
});

const options = list(readOption);

export const readTestQuestion: Reader<TestQuestion> = record<TestQuestion>(
  {
    id,
    productId: id,
    status: text,
    title: text,
    optionType: text,
    image: nullable(text),
    options,
    selectedAnswerIndex: (value) => number(value) ?? list(text)(value),
  },
  ['id'],
);

export const readTestResult: Reader<TestResultRecord> = record<TestResultRecord>({
  id,
  userId: id,
  productId: id,
  totalQuestion: number,
  totalMarks: number,
  correctAnswer: number,
  incorrectAnswer: number,
  unanswered: number,
  rank: nullable((value) => number(value) ?? text(value)),
});

/**
 * The first element of the results reply, or null when the list is empty or
 * no list. A first element that cannot be read is still a result: the student
 * has taken the test, though the result screen has no id to open.
 */
export function firstResult(results: unknown): TestResultRecord | null {
  if (!Array.isArray(results) || results.length === 0) return null;
  return readTestResult(results[0]) ?? {};
}

export const readPracticeQuestion: Reader<PracticeQuestion> = record<PracticeQuestion>(
  {
    id,
    productId: id,
    categoryId: id,
    status: text,
    isFree: flag,
    title: text,
    image: nullable(text),
    optionType: text,
    options,
  },
  ['id'],
);

export const readCategory: Reader<Category> = record<Category>(
  {
    id,
    title: text,
    productId: id,
    practiceQuestions: list(
      record<CategoryQuestion>({ id, categoryId: id, status: text, isFree: flag }),
    ),
    freeQuestions: number,
  },
  ['id'],
);
