// Values the fake server accepts, shared with the tests that sign in.
export const TEST_PHONE = '13800138000';
export const TEST_SMS_CODE = '123456';
export const TEST_OPERATOR_ID = 1;
export const TEST_USER_ID = 1001;
// The company the test user administers, and the operator; every area of the fake server uses these.
export const TEST_CORP_ID = 1;
export const TEST_CORP_NAME = '上海氢途物流有限公司';
export const TEST_OPERATOR_NAME = '上海氢行汽车租赁有限公司';
/** A registered phone for which the server first asks for the picture check code. */
export const TEST_CAPTCHA_PHONE = '13900139000';
/** The answer the fake server's check-code picture shows. */
export const TEST_CAPTCHA_CODE = '8341';
/** A phone the operator does not know yet. */
export const TEST_UNREGISTERED_PHONE = '13700137000';
/** A registered driver who rents on his own account and belongs to no company. */
export const TEST_PRIVATE_PHONE = '13611820437';
