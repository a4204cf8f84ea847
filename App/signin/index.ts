import { makePlaceholder } from '../shell/PlaceholderScreen';

export const Login = makePlaceholder('Login');
export const MobileVerify = makePlaceholder('MobileVerify');
export const RoleSelection = makePlaceholder('RoleSelection');
export const UserBasicInfo = makePlaceholder('UserBasicInfo');
export const ChooseApplicableTopics = makePlaceholder('ChooseApplicableTopics');
export const BasicInfo = makePlaceholder('BasicInfo');
export const BusinessManagerSignup = makePlaceholder('BusinessManagerSignup');
