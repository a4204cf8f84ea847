import { makePlaceholder } from '../shell/PlaceholderScreen';

export const UserInfo = makePlaceholder('UserInfo', 'More');
export const MyProfile = makePlaceholder('MyProfile');
export const UserNotices = makePlaceholder('UserNotices');
export const NoticeDetails = makePlaceholder('NoticeDetails');
export const UserTopics = makePlaceholder('UserTopics');
export const UserSupport = makePlaceholder('UserSupport');
export const EditProfile = makePlaceholder('EditProfile');
