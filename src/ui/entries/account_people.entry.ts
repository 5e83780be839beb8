/*
 * Adds the account, personal-data and user-management pages to the page registry, once as a type
 * and once as a loader. The `import()` calls sit inside functions, so loading this module does not
 * load the pages.
 */
import { lazyPage, registerPage } from '../../kit/page_registry';
import type { AddUserPageProps } from '../my/usermanage/add_user_page';

type None = Record<string, never>;

/**
 * Merges into the registry's interface at compile time only; a name added here still needs its
 * `registerPage` call below.
 */
declare module '../../kit/page_registry' {
  interface PageRegistry {
    PersonalSettingPage: None;
    PersonalInfoPage: None;
    ChangePasswordPage: None;
    PrivatePolicyPage: { type: number };
    UserManagePage: None;
    AddUserPage: AddUserPageProps;
    MySetmealApplyPage: None;
  }
}

registerPage(
  'PersonalSettingPage',
  lazyPage(() => import('../my/personal/personal_setting_page')),
);
registerPage(
  'PersonalInfoPage',
  lazyPage(() => import('../my/personal/personal_info_page')),
);
registerPage(
  'ChangePasswordPage',
  lazyPage(() => import('../my/personal/change_password_page')),
);
registerPage(
  'PrivatePolicyPage',
  lazyPage(() => import('../my/private_policy/private_policy')),
);
registerPage(
  'UserManagePage',
  lazyPage(() => import('../my/usermanage/user_manage_page')),
);
registerPage(
  'AddUserPage',
  lazyPage(() => import('../my/usermanage/add_user_page')),
);
registerPage(
  'MySetmealApplyPage',
  lazyPage(() => import('../my/setmeal/my_setmeal_apply_page')),
);
