// Values the fake server accepts, shared with the tests that sign in.
export const TEST_PHONE = '13800138000';
export const TEST_SMS_CODE = '123456';
export const TEST_OPERATOR_ID = 1;
export const TEST_USER_ID = 1001;
