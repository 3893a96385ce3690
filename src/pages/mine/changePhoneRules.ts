// Shared by the three phone-change pages.

export const CHANGE_PHONE_TITLE = '更改手机号码';
export const CODE_FIELD_LENGTH = 6;
