// The records of tests and practice as the server sends them, with the marks
// the timed test and the practice player put on them while a student answers.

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

export interface Category {
  id: string;
  title?: string;
  productId?: string;
  practiceQuestions?: Pick<PracticeQuestion, 'id' | 'categoryId' | 'status' | 'isFree'>[];
  /** Counted on the device, never sent. */
  freeQuestions?: number;
}
