export { EmptyPage } from './EmptyPage';
export { TermsCondition } from './TermsCondition';
