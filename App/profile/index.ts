export { UserInfo } from './UserInfo';
export { MyProfile } from './MyProfile';
export { UserNotices } from './UserNotices';
export { NoticeDetails } from './NoticeDetails';
export { UserTopics } from './UserTopics';
export { UserSupport } from './UserSupport';
export { EditProfile } from './EditProfile';
