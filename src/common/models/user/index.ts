export { UserProfileModel } from './userProfileModel';
export type { UserProfileFields } from './userProfileModel';
export { DynamicData } from './dynamicData';
export { VipMemberData } from './vipMemberData';
export { UserTokenModel } from './userTokenModel';
export { UserLoginReq } from './userLoginReq';
