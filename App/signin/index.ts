export { Login } from './Login';
export { MobileVerify } from './MobileVerify';
export { RoleSelection } from './RoleSelection';
export { UserBasicInfo } from './UserBasicInfo';
export { ChooseApplicableTopics } from './ChooseApplicableTopics';
export { BasicInfo } from './BasicInfo';
export { BusinessManagerSignup } from './BusinessManagerSignup';
