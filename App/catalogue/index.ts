export { DashBoard } from './DashBoard';
export { Subjects } from './Subjects';
export { Topics } from './Topics';
export { TopicDetails } from './TopicDetails';
export { SearchPage } from './SearchPage';
