/** The chat user server's addresses, after its base address (`serverUserApi`, ending in "/"). */

/** The peer-profile lookup: a form of the project credentials and `userKey` or `phone`. */
export const GET_USER_INFO = 'api/UserTool/GetUserInfo';

/** The default head picture; after the base's "/" it makes the double slash the server serves. */
export const HEAD_IMG_DEFAULT = '/Content/images/HeadImgDefault.jpg';
