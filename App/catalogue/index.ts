import { makePlaceholder } from '../shell/PlaceholderScreen';

export const DashBoard = makePlaceholder('DashBoard', 'Dashboard');
export const Subjects = makePlaceholder('Subjects');
export const Topics = makePlaceholder('Topics');
export const TopicDetails = makePlaceholder('TopicDetails');
export const SearchPage = makePlaceholder('SearchPage');
