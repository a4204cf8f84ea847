export { TestDetails } from './TestDetails';
// The second test page class, reached only from the mock test screen, is
// also named TestDetails; its own folder keeps each file named after the class
// it holds.
export { TestDetails as PurchasedTestDetails } from './purchased/TestDetails';
export { PracticeQuestions } from './PracticeQuestions';
export { ProductQuestionsCategory } from './ProductQuestionsCategory';
export { PurchasedQuestion } from './PurchasedQuestion';
export { TestQuestion1 } from './TestQuestion1';
export { TestQuestion2 } from './TestQuestion2';
export { TestResult } from './TestResult';
export { ViewAnswers } from './ViewAnswers';
export { PerformanceAnalytics } from './PerformanceAnalytics';
