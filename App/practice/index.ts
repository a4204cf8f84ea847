import { makePlaceholder } from '../shell/PlaceholderScreen';

export const TestDetails = makePlaceholder('TestDetails');
/** The second test page class, reached only from the mock test screen. */
export const PurchasedTestDetails = makePlaceholder('TestDetails');
export const PracticeQuestions = makePlaceholder('PracticeQuestions');
export const ProductQuestionsCategory = makePlaceholder('ProductQuestionsCategory');
export const PurchasedQuestion = makePlaceholder('PurchasedQuestion');
export const TestQuestion1 = makePlaceholder('TestQuestion1');
export const TestQuestion2 = makePlaceholder('TestQuestion2');
export const TestResult = makePlaceholder('TestResult');
export const ViewAnswers = makePlaceholder('ViewAnswers');
export const PerformanceAnalytics = makePlaceholder('PerformanceAnalytics');
