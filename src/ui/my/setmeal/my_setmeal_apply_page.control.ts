import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import { ServiceRequestInfoApiService } from '../../../api/account/service_request_info_api_service';
import {
  ServiceRequestInfoPageQueryModel,
  type ServiceRequestInfoModel,
} from '../../../api/account/service_request_info_model';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { ActionsOnce } from '../../../api/send_action';
import { SaveFailure } from '../../../api/save_once';

/** The server's no to deleting what is gone already. */
export const GONE_REFUSAL = /不存在|已删除/;

/** The signed-in user's package applications, each with its first audit note. */
export class MySetmealApplyPageControl {
  readonly pager = new PageListHelper<ServiceRequestInfoModel>(1, 10);
  private readonly audits = new Map<number, Promise<AuditInfoModel[]>>();
  private readonly service = new ServiceRequestInfoApiService();
  /** Deletes whose outcome is not known yet: the next tap reads the list back first. */
  private readonly deletes = new ActionsOnce<number, unknown>();

  constructor() {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new ServiceRequestInfoPageQueryModel();
    q.page = page;
    q.pageSize = pageSize;
    q.sorts = ['-requestTime'];
    return this.service.queryByPageMy(q);
  }

  /** Fetched once per application while the page lives; a failed fetch may be tried again. */
  getAuditInfoFromServer(id: number): Promise<AuditInfoModel[]> {
    let p = this.audits.get(id);
    if (!p) {
      p = new AuditInfoApiService()
        .getRecordAuditInfo(AuditModule.serviceRequest, id)
        .then((r) => r.data ?? []);
      p.catch(() => this.audits.delete(id));
      this.audits.set(id, p);
    }
    return p;
  }

  /**
   * Deletes one application; the list starts again from page 1. A lost reply, or the refusal
   * that it is gone, is settled by reading the list back. Throws the failure.
   */
  async cancelRecord(id: number): Promise<void> {
    const reload = () => void this.pager.refreshPageFromServer().catch(() => undefined);
    try {
      await this.deletes.run(id, () => this.service.delItems([id]), {
        exists: GONE_REFUSAL,
        isDone: async () => !(await this.stillListed(id)),
      });
    } catch (e) {
      if (e instanceof SaveFailure) reload();
      throw e;
    }
    reload();
  }

  /** Whether the server still lists the application. */
  private async stillListed(id: number): Promise<boolean> {
    const q = new ServiceRequestInfoPageQueryModel();
    q.id = id;
    q.page = 1;
    q.pageSize = 10;
    q.sorts = ['-requestTime'];
    const r = await this.service.queryByPageMy(q);
    return (r.data?.items ?? []).some((a) => a.id === id);
  }
}

/** The day of a server time text as yyyy-MM-dd; "未知" when there is none or it cannot be read. */
export function dayOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return '未知';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return '未知';
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}
