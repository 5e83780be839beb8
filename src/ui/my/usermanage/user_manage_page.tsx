import { memo, useCallback, useMemo, useState } from 'react';
import type { CorporateCustomerMemberModel } from '../../../api/account/corporate_customer_model';
import { EasyRefreshListView } from '../../../libs/datalist/easy_refresh';
import { ListLoadingView } from '../../../libs/datalist/list_parts';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { openPage } from '../../../kit/page_registry';
import { useSystemProvide } from '../../../system_provide';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import { isCorpAdmin, isSelf, UserManagePageControl } from './user_manage_page.control';
import { useFirstPage } from '../../../libs/datalist/use_first_page';

const BLUE = '#27B0E7';
const RED = '#FE7461';

/** The company's members for its administrator. */
export default function UserManagePage() {
  const provide = useSystemProvide();
  const user = provide.curUser;
  const admin = isCorpAdmin(user);
  const control = useMemo(() => new UserManagePageControl(() => provide.curUser), [provide]);
  const snap = usePageList(control.pager);
  const first = useFirstPage(control.pager, admin);
  const [adminsOnly, setAdminsOnly] = useState(false);

  const reload = useCallback(() => {
    void control.pager.refreshPageFromServer().catch(() => undefined);
  }, [control]);

  const openForm = useCallback(
    async (member?: CorporateCustomerMemberModel) => {
      await openPage(
        'AddUserPage',
        member ? { certificateId: member.userCertificateId, member } : {},
        member ? '修改用户' : '添加用户',
      );
      reload();
    },
    [reload],
  );

  const remove = useCallback(
    (m: CorporateCustomerMemberModel) =>
      void dialog.showConfirmDialog('用户: ' + (m.userName ?? '') + ',确定要删除吗?', async () => {
        await control.deleteMember(m);
        dialog.showToastSuccInfo('删除成功');
      }),
    [control],
  );

  const self = useCallback((m: CorporateCustomerMemberModel) => isSelf(m, user), [user]);

  return (
    <div
      style={{
        minHeight: '100%',
        background: `${'#F9FAFC'} url(assets/images/img_fuwu_bg.png) top / 100% auto no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {common.buildAppBar(user?.corpName ?? '', { bgColor: Palette.transparent, elevation: 0 })}
      {!admin ? (
        <div style={{ padding: '80px 24px', textAlign: 'center', color: '#fff', fontSize: 15 }}>
          只有企业管理员可以管理用户
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', padding: '4px 16px', gap: 12 }}>
            <span style={{ color: '#fff', fontWeight: 700, fontSize: 18 }}>用户管理</span>
            <div style={{ width: 80 }}>
              {common.buildCheckBox(
                '管理员',
                adminsOnly,
                (v) => {
                  setAdminsOnly(v);
                  void control.setAdminsOnly(v).catch(() => undefined);
                },
                { activeColor: Palette.white, textColor: Palette.white, fs: 14 },
              )}
            </div>
            {common.buildExpanded()}
            <img
              role="button"
              aria-label="添加用户"
              src="assets/images/icon_tianjia.png"
              alt=""
              width={28}
              height={28}
              onClick={() => void openForm()}
              style={{ cursor: 'pointer' }}
            />
          </div>
          <div style={{ color: '#fff', fontSize: 13, padding: '2px 16px 10px' }}>
            {snap.total === null ? null : `共${snap.total}个用户`}
          </div>
          <div style={{ flex: 1 }}>
            {first ? (
              <EasyRefreshListView
                childCount={snap.items.length}
                itemBuilder={(i) => {
                  const m = snap.items[i];
                  return (
                    <MemberCard
                      key={m.id ?? i}
                      member={m}
                      canDelete={!self(m)}
                      onDelete={remove}
                      onEdit={openForm}
                    />
                  );
                }}
                onRefresh={() => control.pager.refreshPageFromServer()}
                onLoad={() => control.pager.addOneNewPagefromServer()}
                error={snap.error}
              />
            ) : (
              <ListLoadingView />
            )}
          </div>
        </>
      )}
    </div>
  );
}

function mark(present: boolean) {
  return (
    <span style={{ fontSize: 13 }}>
      (<b style={{ color: present ? BLUE : RED }}>{present ? '√' : '×'}</b>)
    </span>
  );
}

const MemberCard = memo(function MemberCard({
  member: m,
  canDelete,
  onDelete,
  onEdit,
}: {
  member: CorporateCustomerMemberModel;
  canDelete: boolean;
  onDelete: (m: CorporateCustomerMemberModel) => void;
  onEdit: (m: CorporateCustomerMemberModel) => unknown;
}) {
  const show = (kind: string, no: string | null) => {
    if (no) dialog.showToast(kind + ': ' + no, 5000);
  };
  const cell = (icon: string, label: string, onTap: () => void, beside: React.ReactNode) => (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <img src={icon} alt="" width={24} height={18} />
      {beside}
    </div>
  );
  return (
    <div
      data-testid="member"
      style={{ margin: '0 12px 10px', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', padding: '12px 14px', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#666', lineHeight: 1.8 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>
              {m.userName ?? '未知'}
            </span>
            {common.buildExpanded()}
            {canDelete ? (
              <img
                role="button"
                aria-label={'删除' + (m.userName ?? '')}
                src="assets/images/icon_fuwu_clgj_shanchu_blue.png"
                alt=""
                width={20}
                height={20}
                onClick={() => onDelete(m)}
                style={{ cursor: 'pointer' }}
              />
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <img src="assets/images/icon_lianxidianhua.png" alt="" width={14} height={14} />
            {m.phone ?? '未知'}
          </div>
          <div>驾驶证有效期截止: {(m.licenseEndDate as string | null) || '--'}</div>
          <div>资格证有效期截止: {(m.freightEndDate as string | null) || '--'}</div>
        </div>
        <div style={{ flex: 'none', width: 64 }}>
          {common.iconText(m.memberRoleName ?? '未知', 'assets/images/icon_qiyeguanli.png', 32, {
            fontSize: 12,
            color: BLUE,
          })}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          padding: '10px 0',
          background: 'linear-gradient(180deg, #EEF1F5, #fff)',
        }}
      >
        {cell(
          'assets/images/icon_sfz.png',
          '身份证',
          () => show('身份证', m.personIdNo),
          mark(!!m.personIdNo),
        )}
        {cell(
          'assets/images/icon_jsz.png',
          '驾驶证',
          () => show('驾驶证', m.licenseNo),
          m.licenseNo ? (
            <b style={{ color: BLUE, fontSize: 13 }}>{m.licenseTypeName ?? '未知'}</b>
          ) : (
            mark(false)
          ),
        )}
        {cell(
          'assets/images/icon_cyzgz.png',
          '资格证',
          () => show('资格证', m.freightNo),
          mark(!!m.freightNo),
        )}
        {cell(
          'assets/images/icon_bianji.png',
          '编辑' + (m.userName ?? ''),
          () => void onEdit(m),
          null,
        )}
      </div>
    </div>
  );
});
