export { TestDetails } from './TestDetails';
/** The second test page class, reached only from the mock test screen. */
export { PurchasedTestDetails } from './PurchasedTestDetails';
export { PracticeQuestions } from './PracticeQuestions';
export { ProductQuestionsCategory } from './ProductQuestionsCategory';
export { PurchasedQuestion } from './PurchasedQuestion';
export { TestQuestion1 } from './TestQuestion1';
export { TestQuestion2 } from './TestQuestion2';
export { TestResult } from './TestResult';
export { ViewAnswers } from './ViewAnswers';
export { PerformanceAnalytics } from './PerformanceAnalytics';
