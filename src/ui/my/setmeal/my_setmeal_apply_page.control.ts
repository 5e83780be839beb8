import { AuditInfoApiService, AuditModule, type AuditInfoModel } from '../../../api/audit_info';
import { ServiceRequestInfoApiService } from '../../../api/account/service_request_info_api_service';
import {
  ServiceRequestInfoPageQueryModel,
  type ServiceRequestInfoModel,
} from '../../../api/account/service_request_info_model';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';

/** The signed-in user's package applications, each with its first audit note. */
export class MySetmealApplyPageControl {
  readonly pager = new PageListHelper<ServiceRequestInfoModel>(1, 10);
  private readonly audits = new Map<number, Promise<AuditInfoModel[]>>();
  private readonly service = new ServiceRequestInfoApiService();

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

  /** Deletes one application; the list starts again from page 1. Throws the failure. */
  async cancelRecord(id: number): Promise<void> {
    await this.service.delItems([id]);
    void this.pager.refreshPageFromServer().catch(() => undefined);
  }
}

/** The day of a server time text as yyyy-MM-dd; "未知" when there is none or it cannot be read. */
export function dayOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return '未知';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return '未知';
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}
